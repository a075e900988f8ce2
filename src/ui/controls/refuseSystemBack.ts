import { useEffect } from "react";
import { BackHandler } from "react-native";

/** While the caller is shown, the system back button and gesture do nothing. */
export function useRefuseSystemBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => subscription.remove();
  }, []);
}
