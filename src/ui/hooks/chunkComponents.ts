import { lazy, type FunctionComponent } from "react";

type LazyModule = { readonly default: FunctionComponent<object> };

/** A thenable that hands over its value at once, where a promise would wait a turn. */
const settledWith = <T>(value: T): Promise<T> =>
  ({ then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) }) as unknown as Promise<T>;

/**
 * The named components of a module that comes as a chunk of its own. One fetch at a time; a failed
 * one is asked again by the next component drawn. Once the chunk is in, its components draw at
 * once: React suspends a lazy component on its first render whatever its promise holds, and keeps
 * a fallback it has shown for at least 300 ms, so each first visit to a screen of a chunk already
 * loaded drew a blank page for that long.
 */
export function chunkComponents<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const fetchChunk = (): Promise<M> =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const component = <K extends keyof M>(name: K): M[K] => {
    const pick = (module: M): LazyModule => ({ default: module[name] as FunctionComponent<object> });
    return lazy(() => (loaded !== null ? settledWith(pick(loaded)) : fetchChunk().then(pick))) as M[K];
  };
  return { fetchChunk, component };
}
