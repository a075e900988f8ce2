import { memo } from "react";
import { Path, Svg } from "./svgElements";
import { useQivTokens } from "../theme/qivTokens";
import { decorativeSvgProps } from "./decorativeSvgProps";
import { qivIconPaths, type QivIconName } from "./qivIconPaths";

export interface QivIconProps {
  readonly name: QivIconName;
  readonly size: number;
  /** Defaults to the theme's primary text colour. */
  readonly color?: string;
}

/** One icon of the set at size × size. Decorative: the control around it carries the name. */
export const QivIcon = memo(function QivIcon({ name, size, color }: QivIconProps) {
  const tokens = useQivTokens();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorativeSvgProps(`qiv-icon-${name}`)}>
      {qivIconPaths[name].map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color ?? tokens.textPrimary}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
});
