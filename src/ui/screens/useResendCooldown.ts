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

/**
 * The wait between two code requests, so a user cannot flood their inbox. It counts down once a
 * second on the platform clock and stops when the screen closes.
 */
export function useResendCooldown(): ResendCooldown {
  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<TimerHandle | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      platform().clock.clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const start = useCallback(() => {
    stop();
    remaining.current = RESEND_COOLDOWN_SECONDS;
    setSeconds(RESEND_COOLDOWN_SECONDS);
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

  useEffect(() => stop, [stop]);

  return { seconds, start };
}
