/*
 * Holds the current app state in a closure and passes each emitted state to the shared listener
 * registry.
 */
import { createLifecycleListeners } from "../lifecycleListeners";
import type { AppLifecycle, AppLifecycleState } from "../types";

export interface MemoryLifecycle extends AppLifecycle {
  /** Makes `state` current and tells every subscriber, as the system would. */
  emit(state: AppLifecycleState): void;
  listenerCount(): number;
}

export function createMemoryLifecycle(initial: AppLifecycleState = "active"): MemoryLifecycle {
  let state = initial;
  const listeners = createLifecycleListeners();
  return {
    current: () => state,
    subscribe: (listener) => listeners.add(listener),
    emit(next) {
      // Set before the listeners run, so one that calls current() already sees the new state.
      state = next;
      listeners.notify(next);
    },
    listenerCount: () => listeners.size,
  };
}
