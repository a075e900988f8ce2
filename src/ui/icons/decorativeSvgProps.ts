import type { SvgProps } from "react-native-svg";

/**
 * Marks an icon as decoration (its control carries the name): TalkBack skips the drawing, and in
 * the browser the element set hides it from screen readers.
 */
export function decorativeSvgProps(testID: string): SvgProps {
  return { testID, accessible: false, importantForAccessibility: "no-hide-descendants" };
}
