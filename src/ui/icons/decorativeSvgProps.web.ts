import type { SvgProps } from "react-native-svg";

/**
 * Marks an icon as decoration (its control carries the name). The SVG element takes its props
 * as attributes, so they must be ones a browser knows: `aria-hidden`, and `data-testid` for the name.
 */
export function decorativeSvgProps(testID: string): SvgProps {
  const attributes = { "aria-hidden": true, "data-testid": testID };
  return attributes as SvgProps;
}
