import { useEffect, useRef } from "react";
import { AccessibilityInfo, type View } from "react-native";
import type { FocusOnAppear, FocusTarget } from "./focusOnAppear";

/**
 * Moves TalkBack to the element it is given once it appears: a view that replaces the one a user
 * was working in (a form giving way to its result) is otherwise never read out. A new screen's
 * title ("when-lost") is left alone here: there is no page for the focus to fall to, and moving
 * TalkBack at every new screen would also take it from the tab bar at each tab switch.
 */
export function useFocusOnAppear(when: FocusOnAppear = "always"): FocusTarget {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (when === "always" && ref.current !== null) {
      AccessibilityInfo.sendAccessibilityEvent(ref.current, "focus");
    }
    // A caller's choice is fixed, so this runs once: only the first appearance counts.
  }, [when]);
  return { ref, focusTargetProps: {} };
}
