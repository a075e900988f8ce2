import { useCallback, useEffect, useRef } from "react";
import { platform, type TimerHandle } from "../../../platform";

/** The withdrawal status is asked for this often while it is in progress. */
export const STATUS_POLL_MS = 8000;

export interface StatusPoll {
  /** Stops a running poll, then ticks every period; ticks do not wait for each other. */
  readonly start: () => void;
  /** Starts the poll unless it runs already. */
  readonly resume: () => void;
  readonly stop: () => void;
}

/**
 * A periodic tick on the platform clock that ends when a tick answers true (finished), or at the
 * latest when the screen goes.
 */
export function useStatusPoll(tick: () => Promise<boolean>): StatusPoll {
  const timer = useRef<TimerHandle | null>(null);
  const latestTick = useRef(tick);
  useEffect(() => {
    latestTick.current = tick;
  }, [tick]);
  const stop = useCallback(() => {
    if (timer.current === null) return;
    platform().clock.clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    const handle = platform().clock.setInterval(() => {
      void latestTick.current().then((finished) => {
        // A tick of an earlier poll says nothing about a newer one.
        if (finished && timer.current === handle) stop();
      });
    }, STATUS_POLL_MS);
    timer.current = handle;
  }, [stop]);
  const resume = useCallback(() => {
    if (timer.current === null) start();
  }, [start]);
  useEffect(() => stop, [stop]);
  return { start, resume, stop };
}
