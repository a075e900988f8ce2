/** Runs `work` until it succeeds once, then hands back that result; a failure lets the next call try again. */
export function onceSucceeded<T>(work: () => Promise<T>): () => Promise<T> {
  let result: Promise<T> | null = null;
  return () => {
    result ??= work().catch((error: unknown) => {
      result = null;
      throw error;
    });
    return result;
  };
}
