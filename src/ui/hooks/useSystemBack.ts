import { useEffect, useEffectEvent } from "react";
import { BackHandler } from "react-native";
import { useAppLocked } from "./appLockContext";
import { useScreensCovered } from "./screensCoveredContext";

/**
 * Sends the system back gesture to `onBack` while the component is shown. The page walks its own
 * way back, so the system never pops it from under its steps. While the lock screen covers the
 * app, back is the system's: a page the user cannot see must not move. Under a pinned
 * announcement back does nothing at all, as it does for the root.
 */
export function useSystemBack(onBack: () => void): void {
  const locked = useAppLocked();
  const covered = useScreensCovered();
  const handle = useEffectEvent((): boolean => {
    if (locked) return false;
    if (!covered) onBack();
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => handle());
    return () => subscription.remove();
  }, []);
}
