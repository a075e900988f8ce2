/*
 * Reports whether the app is in the foreground, from React Native's AppState. The value read on
 * demand and the change events pass through one mapping, so they cannot disagree on a status.
 */
import { AppState, type AppStateStatus } from "react-native";
import type { AppLifecycle, AppLifecycleState } from "../types";

/** "unknown" (before the first report) and "extension" count as in the foreground. */
const fromAppState = (status: AppStateStatus | null): AppLifecycleState =>
  status === "background" || status === "inactive" ? status : "active";

export function createNativeLifecycle(): AppLifecycle {
  return {
    current: () => fromAppState(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener("change", (status) => listener(fromAppState(status)));
      return () => subscription.remove();
    },
  };
}
