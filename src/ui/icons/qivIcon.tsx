import { memo } from "react";
import { StyleSheet } from "react-native";
import Svg, { Path } from "react-native-svg";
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
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={styles.icon}
      {...decorativeSvgProps(`qiv-icon-${name}`)}
    >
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

const styles = StyleSheet.create({
  // Positioned as every view is: in the browser an SVG element is not, and a gradient fill laid
  // beneath the icon (placed absolutely, first among its siblings) would be drawn over it.
  icon: { position: "relative" },
});
