import { useEffect, useRef } from "react";
import { AccessibilityInfo, type View } from "react-native";

/**
 * Moves TalkBack to the element it is given once it appears: a view that replaces the one a user
 * was working in (a form giving way to its result) is otherwise never read out.
 */
export function useFocusOnAppear(): {
  readonly ref: React.RefObject<View | null>;
  readonly focusTargetProps: { readonly tabIndex?: -1 };
} {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (ref.current !== null) AccessibilityInfo.sendAccessibilityEvent(ref.current, "focus");
  }, []);
  return { ref, focusTargetProps: {} };
}
