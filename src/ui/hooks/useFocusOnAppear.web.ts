import { useEffect, useRef } from "react";
import type { View } from "react-native";
import type { FocusOnAppear, FocusTarget } from "./focusOnAppear";
import { focusFellToPage } from "./pageFocus";

/**
 * Moves the focus to the element it is given once it appears. A view that replaces the control a
 * user was on would otherwise leave the focus fallen to the page: the next Tab starts again at the
 * top, and a screen reader says nothing of the change. With "when-lost" (a new screen's title) the
 * focus moves only if it did fall; where it still rests (the tab bar, a field that took it), it stays.
 */
export function useFocusOnAppear(when: FocusOnAppear = "always"): FocusTarget {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (when === "always" || focusFellToPage()) ref.current?.focus();
    // A caller's choice is fixed, so this runs once: only the first appearance counts.
  }, [when]);
  // Focusable from code only: the element joins no tab order.
  return { ref, focusTargetProps: { tabIndex: -1 } };
}
