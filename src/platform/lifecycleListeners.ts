import type { AppLifecycleState } from "./types";

type Listener = (state: AppLifecycleState) => void;

/** The listener list every lifecycle adapter shares: add, remove, tell everyone. */
export function createLifecycleListeners() {
  const listeners = new Set<Listener>();
  return {
    add(listener: Listener): () => void {
      // A wrapper per subscription, so subscribing the same function twice needs two removals.
      const entry: Listener = (state) => listener(state);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    notify(state: AppLifecycleState): void {
      for (const listener of [...listeners]) listener(state);
    },
    get size(): number {
      return listeners.size;
    },
  };
}
