/*
 * Runs the real clock on Jest's fake timers, so the order and the times of its callbacks can be
 * checked exactly.
 */
import { createSystemClock } from "./systemClock";

describe("system clock", () => {
  beforeEach(() => jest.useFakeTimers({ now: 5000 }));
  afterEach(() => jest.useRealTimers());

  test("timeouts fire once, intervals repeat until cleared, and clearing twice is harmless", () => {
    const clock = createSystemClock();
    const fired: string[] = [];
    const timeout = clock.setTimeout(() => fired.push(`timeout@${clock.now()}`), 100);
    const interval = clock.setInterval(() => fired.push(`tick@${clock.now()}`), 60);
    const cancelled = clock.setTimeout(() => fired.push("cancelled"), 50);
    clock.clearTimeout(cancelled);

    jest.advanceTimersByTime(130);
    clock.clearInterval(interval);
    clock.clearInterval(interval);
    clock.clearTimeout(timeout);
    jest.advanceTimersByTime(500);

    // From 5000, the interval fires after 60 and 120 and the timeout after 100, all within the 130
    // advanced; the further 500 add nothing once the interval is cleared.
    expect(fired).toEqual(["tick@5060", "timeout@5100", "tick@5120"]);
    expect(timeout.id).not.toBe(interval.id);
  });
});
