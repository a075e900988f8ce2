import { useCallback, useEffect, useRef, useState } from "react";
import { platform, type TimerHandle } from "../../platform";

export const RESEND_COOLDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface ResendCooldown {
  /** Whole seconds until another code may be asked for; 0 when it may be asked for now. */
  readonly seconds: number;
  /** Starts the wait afresh, cancelling one that is running. */
  readonly start: () => void;
}

export interface ResendCooldownOptions {
  /**
   * The wait is already on when the screen opens (a code has just been sent), so even the first
   * frame shows the count instead of an active "Resend code".
   */
  readonly startsRunning?: boolean;
}

/**
 * The wait between two code requests, so a user cannot flood their inbox. It counts down once a
 * second on the platform clock and stops when the screen closes.
 */
export function useResendCooldown({ startsRunning = false }: ResendCooldownOptions = {}): ResendCooldown {
  const initialSeconds = startsRunning ? RESEND_COOLDOWN_SECONDS : 0;
  const [seconds, setSeconds] = useState(initialSeconds);
  const remaining = useRef(initialSeconds);
  const timer = useRef<TimerHandle | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      platform().clock.clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const countDown = useCallback(() => {
    timer.current = platform().clock.setInterval(() => {
      if (remaining.current > 1) {
        remaining.current -= 1;
      } else {
        stop();
        remaining.current = 0;
      }
      setSeconds(remaining.current);
    }, TICK_MS);
  }, [stop]);

  const start = useCallback(() => {
    stop();
    remaining.current = RESEND_COOLDOWN_SECONDS;
    setSeconds(RESEND_COOLDOWN_SECONDS);
    countDown();
  }, [stop, countDown]);

  useEffect(() => {
    // A wait shown from the first frame starts ticking once the screen is on; a remount (as in
    // strict mode) carries on from where it stood.
    if (remaining.current > 0 && timer.current === null) countDown();
    return stop;
  }, [countDown, stop]);

  return { seconds, start };
}
