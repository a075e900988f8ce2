import type { TextStyle } from "react-native";

/**
 * For an input drawn inside a box that shows the focus itself: a browser would also ring the
 * input, a second outline inside the box's rounded border. Its focus style draws that ring
 * whatever the width, so the style is set as well.
 */
export const noOwnFocusRing: TextStyle = { outlineStyle: "solid", outlineWidth: 0 };
