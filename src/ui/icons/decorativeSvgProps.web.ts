import type { SvgProps } from "react-native-svg";

/**
 * Marks an icon as decoration (its control carries the name). The SVG element passes unknown
 * props on as attributes, so only ones a browser knows may go: `aria-hidden`, not Android's.
 */
export function decorativeSvgProps(testID: string): SvgProps {
  return { testID, "aria-hidden": true };
}
