import { useState } from "react";
import type { TextStyle } from "react-native";
import { QivColors, useQivTokens } from "../../theme/qivTokens";

/**
 * For an input whose box shows the focus itself: a browser would also ring the input, a second
 * outline inside the box's rounded border. Its focus style draws that ring whatever the width, so
 * the style is set as well.
 */
export const noOwnFocusRing: TextStyle = { outlineStyle: "solid", outlineWidth: 0 };

export interface FocusBorder {
  /** The text field border: the accent while the input has the focus. */
  readonly borderColor: string;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/** The border of a text field's box, following its input's focus. */
export function useFocusBorder(): FocusBorder {
  const tokens = useQivTokens();
  const [focused, setFocused] = useState(false);
  return {
    borderColor: focused ? QivColors.focusBorder : tokens.inputBorder,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}
