import type { Clock, TimerHandle } from "./types";

/** The real clock on the host's own timers; handles are plain ids whatever the host returns. */
export function createSystemClock(): Clock {
  let nextId = 1;
  const live = new Map<number, ReturnType<typeof setTimeout>>();

  const track = (start: (id: number) => ReturnType<typeof setTimeout>): TimerHandle => {
    const id = nextId++;
    live.set(id, start(id));
    return { id };
  };

  const stop = (handle: TimerHandle): void => {
    const timer = live.get(handle.id);
    if (timer === undefined) return;
    // clearTimeout and clearInterval are interchangeable on every host we run on.
    clearTimeout(timer);
    live.delete(handle.id);
  };

  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) =>
      track((id) =>
        setTimeout(() => {
          live.delete(id);
          callback();
        }, ms),
      ),
    clearTimeout: stop,
    setInterval: (callback, ms) => track(() => setInterval(callback, ms)),
    clearInterval: stop,
  };
}
