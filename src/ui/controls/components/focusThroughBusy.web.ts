import { useEffect, useRef } from "react";
import type { View } from "react-native";
import { focusFellToPage } from "../../hooks/pageFocus";

/**
 * A browser drops the focus of a button that becomes disabled to the page, with no blur. So a
 * button the user pressed from the keyboard (going busy while its request runs) takes the focus
 * back once it can act again, if the focus is still on the page; where the user has moved it
 * meanwhile, it stays.
 */
export function useFocusThroughBusy(inert: boolean): object {
  const ref = useRef<View>(null);
  const hadFocus = useRef(false);
  useEffect(() => {
    if (!inert && hadFocus.current && focusFellToPage()) ref.current?.focus();
  }, [inert]);
  return {
    ref,
    onFocus: () => void (hadFocus.current = true),
    onBlur: () => void (hadFocus.current = false),
  };
}
