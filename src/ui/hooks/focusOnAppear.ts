import type { RefObject } from "react";
import type { View } from "react-native";

/** "always": the element takes the focus as it appears; "when-lost": only if it fell to the page. */
export type FocusOnAppear = "always" | "when-lost";

export interface FocusTarget {
  /** For the element that takes the focus. */
  readonly ref: RefObject<View | null>;
  /** Spread onto that element: what makes it focusable where that takes a prop. */
  readonly focusTargetProps: { readonly tabIndex?: -1 };
}
