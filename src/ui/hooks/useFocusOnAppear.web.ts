import { useEffect, useRef } from "react";
import type { View } from "react-native";

/**
 * Moves the focus to the element it is given once it appears: a view that replaces the one a user
 * was working in (a form giving way to its result) would otherwise leave the focus on the page,
 * and a screen reader silent.
 */
export function useFocusOnAppear(): {
  readonly ref: React.RefObject<View | null>;
  readonly focusTargetProps: { readonly tabIndex?: -1 };
} {
  const ref = useRef<View>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  // Focusable from code only: the element joins no tab order.
  return { ref, focusTargetProps: { tabIndex: -1 } };
}
