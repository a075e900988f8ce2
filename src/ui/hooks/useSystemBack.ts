import { useEffect } from "react";
import { BackHandler } from "react-native";

/**
 * Sends the system back gesture to `onBack` while the component is shown. The page walks its own
 * way back, so the system never pops it from under its steps.
 */
export function useSystemBack(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
