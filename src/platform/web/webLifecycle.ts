/*
 * Reports the app state from page visibility, both on request and to subscribers; "inactive" is
 * never given.
 */
import { createLifecycleListeners } from "../lifecycleListeners";
import type { AppLifecycle, AppLifecycleState } from "../types";

/** A hidden tab is the browser's form of an app in the background. */
const fromVisibility = (): AppLifecycleState =>
  typeof document !== "undefined" && document.visibilityState === "hidden" ? "background" : "active";

export function createWebLifecycle(): AppLifecycle {
  const listeners = createLifecycleListeners();
  let listening = false;
  const onChange = () => listeners.notify(fromVisibility());
  return {
    current: fromVisibility,
    subscribe(listener) {
      // One document listener serves all subscribers. It is added with the first and stays, since
      // the function returned comes from `listeners.add` alone.
      if (!listening && typeof document !== "undefined") {
        document.addEventListener("visibilitychange", onChange);
        listening = true;
      }
      return listeners.add(listener);
    },
  };
}
