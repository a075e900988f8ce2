import type { Clock } from "../platform";

/**
 * Settles as `work` does, or as `onExpiry` does once `ms` have passed on `clock`, whichever comes
 * first. The work itself is not cancelled and goes on in the background.
 */
export function withinDeadline<T>(work: Promise<T>, ms: number, clock: Clock, onExpiry: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      try {
        resolve(onExpiry());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
