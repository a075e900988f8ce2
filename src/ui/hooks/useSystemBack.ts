import { useEffect, useEffectEvent } from "react";
import { BackHandler } from "react-native";
import { useAppLocked } from "./appLockContext";

/**
 * Sends the system back gesture to `onBack` while the component is shown. The page walks its own
 * way back, so the system never pops it from under its steps. While the lock screen covers the
 * app, back is the system's: a page the user cannot see must not move.
 */
export function useSystemBack(onBack: () => void): void {
  const locked = useAppLocked();
  const handle = useEffectEvent((): boolean => {
    if (locked) return false;
    onBack();
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => handle());
    return () => subscription.remove();
  }, []);
}
