// Time is injected so tests can move withdrawals and code expiry forward without waiting.

export interface Clock {
  now(): number;
}

export interface AdjustableClock extends Clock {
  advance(ms: number): void;
  /** Back to the time it started at. */
  rewind(): void;
}

export const systemClock: Clock = { now: () => Date.now() };

export function createManualClock(startMs: number = Date.now()): AdjustableClock {
  let current = startMs;
  return {
    now: () => current,
    advance: (ms: number) => {
      current += ms;
    },
    rewind: () => {
      current = startMs;
    },
  };
}

export function isAdjustable(clock: Clock): clock is AdjustableClock {
  const candidate = clock as Partial<AdjustableClock>;
  return typeof candidate.advance === "function" && typeof candidate.rewind === "function";
}
