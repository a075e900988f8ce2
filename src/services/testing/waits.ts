/** Waiting on conditions in tests, never on a fixed stretch of wall time. */

/** One turn of the event loop: every promise chain that is already able to run has run. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Resolves once `condition` holds (checked every turn); fails the test after `limitMs` of real time. */
export async function until(condition: () => boolean, limitMs = 5000): Promise<void> {
  const giveUpAt = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > giveUpAt) throw new Error(`condition not reached within ${limitMs} ms`);
    await nextTurn();
  }
}

/** Tracks whether a promise has settled, without letting its rejection go unhandled. */
export function watch<T>(promise: Promise<T>): { readonly settled: boolean; readonly result: Promise<T> } {
  const state = { settled: false, result: promise };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}
