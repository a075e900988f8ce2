/*
 * Moves a memory clock by hand and compares what the callbacks logged with the expected order and
 * times. Only the whenArmed tests involve promises, and the last one waits in real time.
 */
import { createMemoryClock } from "./memoryClock";

describe("memory clock", () => {
  test("advance fires due timers in due order, with now() at each due time", () => {
    const clock = createMemoryClock(1000);
    const fired: string[] = [];
    // Reads now() when the timer fires, so the log shows its due time and not the end of the
    // advance.
    const note = (label: string) => () => fired.push(`${label}@${clock.now()}`);
    clock.setTimeout(note("late"), 300);
    clock.setInterval(note("tick"), 100);
    clock.setTimeout(note("early"), 50);
    clock.setTimeout(note("never"), 301);

    clock.advance(300);

    // At 1300 "late" precedes "tick" because an interval gets a new place in the order each time
    // it fires. "never" is due at 1301, just outside.
    expect(fired).toEqual(["early@1050", "tick@1100", "tick@1200", "late@1300", "tick@1300"]);
    expect(clock.now()).toBe(1300);
  });

  test("timers due at the same instant fire in the order they were set", () => {
    const clock = createMemoryClock();
    const fired: number[] = [];
    for (const n of [1, 2, 3]) clock.setTimeout(() => fired.push(n), 10);
    clock.advance(10);
    expect(fired).toEqual([1, 2, 3]);
  });

  test("a timer set by a callback fires within the same advance when it falls due", () => {
    const clock = createMemoryClock();
    const fired: number[] = [];
    // The inner timer is set at 10 and due at 30, so advancing to 25 leaves it waiting.
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 20), 10);
    clock.advance(25);
    expect(fired).toEqual([]);
    clock.advance(5);
    expect(fired).toEqual([30]);
  });

  test("cleared timers do not fire, also when cleared by an earlier callback", () => {
    const clock = createMemoryClock();
    const fired: string[] = [];
    const interval = clock.setInterval(() => fired.push("interval"), 10);
    const timeout = clock.setTimeout(() => fired.push("timeout"), 30);
    // Runs at 15, after the interval's first firing at 10 and before its next at 20.
    clock.setTimeout(() => {
      clock.clearInterval(interval);
      clock.clearTimeout(timeout);
    }, 15);
    clock.advance(100);
    expect(fired).toEqual(["interval"]);
    expect(clock.pendingCount()).toBe(0);
  });

  test("runAll drains timeout chains but leaves intervals armed", () => {
    const clock = createMemoryClock();
    const fired: number[] = [];
    clock.setInterval(() => fired.push(-clock.now()), 40);
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 50), 50);
    clock.runAll();
    // The second timeout ends the chain at 100. The interval, logged as negative, is next due at
    // 120, so it stays armed.
    expect(fired).toEqual([-40, -80, 100]);
    expect(clock.pendingCount()).toBe(1);
  });

  test("runAll stops a timeout that keeps re-arming itself", () => {
    const clock = createMemoryClock();
    const rearm = () => void clock.setTimeout(rearm, 1);
    rearm();
    // The 51st firing exceeds the limit of 50 and throws.
    expect(() => clock.runAll(50)).toThrow(/re-arming/);
  });

  test("advance refuses to move time backwards", () => {
    expect(() => createMemoryClock().advance(-1)).toThrow(RangeError);
  });

  test("whenArmed waits for timers armed later, and resolves at once when they already are", async () => {
    const clock = createMemoryClock();
    let settled = false;
    const waiting = clock.whenArmed(2).then(() => (settled = true));
    clock.setTimeout(() => undefined, 10);
    // Gives an early resolution its turn to set the flag, so false really means still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    clock.setInterval(() => undefined, 10);
    await waiting;
    expect(settled).toBe(true);
    await expect(clock.whenArmed(1)).resolves.toBeUndefined();
  });

  test("whenArmed gives up after its real-time limit, naming what it waited for", async () => {
    await expect(createMemoryClock().whenArmed(1, 10)).rejects.toThrow(/1 armed timers; 0 armed/);
  });
});
