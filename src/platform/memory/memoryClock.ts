import type { Clock, TimerHandle } from "../types";

interface PendingTimer {
  readonly id: number;
  readonly callback: () => void;
  /** Repeat period for intervals; null for one-shot timeouts. */
  readonly period: number | null;
  dueAt: number;
  /** Creation order, so timers due at the same instant fire in the order they were set. */
  sequence: number;
}

/** A clock that only moves when a test moves it. */
export interface MemoryClock extends Clock {
  /**
   * Moves time forward by `ms`, firing every timer that falls due on the way in due order, with
   * `now()` set to each timer's due time while it runs. Timers set by a callback fire too when
   * they fall due inside the window.
   */
  advance(ms: number): void;
  /**
   * Fires pending one-shot timeouts (and the intervals due before them) until none is left.
   * Intervals alone never end, so they do not keep this running; a chain of timeouts that keeps
   * re-arming itself throws after `limit` firings instead of hanging the test.
   */
  runAll(limit?: number): void;
  /** How many timers (timeouts and intervals) are armed. */
  pendingCount(): number;
  /**
   * Resolves once `count` timers are armed at the same time (at once when they already are), so
   * a test can move time only after the code under test has set its deadline, whatever the
   * machine's speed. Rejects after `realMs` of real time, naming what it waited for.
   */
  whenArmed(count?: number, realMs?: number): Promise<void>;
}

interface ArmedWaiter {
  readonly count: number;
  readonly resolve: () => void;
}

export function createMemoryClock(startAt = 0): MemoryClock {
  let now = startAt;
  let nextId = 1;
  let nextSequence = 0;
  const timers = new Map<number, PendingTimer>();
  let waiters: ArmedWaiter[] = [];

  const wakeWaiters = (): void => {
    const ready = waiters.filter((waiter) => timers.size >= waiter.count);
    if (ready.length === 0) return;
    waiters = waiters.filter((waiter) => timers.size < waiter.count);
    for (const waiter of ready) waiter.resolve();
  };

  const whenArmed = (count = 1, realMs = 5000): Promise<void> => {
    if (timers.size >= count) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      // The give-up timer runs on real time: this clock never moves by itself.
      const giveUp = globalThis.setTimeout(() => {
        waiters = waiters.filter((waiter) => waiter !== entry);
        reject(new Error(`Waited ${realMs} ms for ${count} armed timers; ${timers.size} armed`));
      }, realMs);
      const entry: ArmedWaiter = {
        count,
        resolve: () => {
          globalThis.clearTimeout(giveUp);
          resolve();
        },
      };
      waiters.push(entry);
    });
  };

  const arm = (callback: () => void, ms: number, repeat: boolean): TimerHandle => {
    // Browsers and React Native treat negative, NaN and missing delays as 0; intervals as at least 1 ms
    // here so an interval of 0 cannot stall `advance` forever.
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const id = nextId++;
    timers.set(id, {
      id,
      callback,
      period: repeat ? Math.max(delay, 1) : null,
      dueAt: now + (repeat ? Math.max(delay, 1) : delay),
      sequence: nextSequence++,
    });
    wakeWaiters();
    return { id };
  };

  const cancel = (handle: TimerHandle): void => {
    timers.delete(handle.id);
  };

  const earliestDueBy = (limitTime: number): PendingTimer | null => {
    let best: PendingTimer | null = null;
    for (const timer of timers.values()) {
      if (timer.dueAt > limitTime) continue;
      if (
        best === null ||
        timer.dueAt < best.dueAt ||
        (timer.dueAt === best.dueAt && timer.sequence < best.sequence)
      ) {
        best = timer;
      }
    }
    return best;
  };

  const fire = (timer: PendingTimer): void => {
    now = timer.dueAt;
    if (timer.period === null) {
      timers.delete(timer.id);
    } else {
      timer.dueAt += timer.period;
      timer.sequence = nextSequence++;
    }
    timer.callback();
  };

  const advance = (ms: number): void => {
    if (!Number.isFinite(ms) || ms < 0) {
      throw new RangeError(`Cannot move the clock by ${ms} ms`);
    }
    const target = now + ms;
    for (let timer = earliestDueBy(target); timer !== null; timer = earliestDueBy(target)) {
      fire(timer);
    }
    now = target;
  };

  const latestTimeoutDue = (): number | null => {
    let latest: number | null = null;
    for (const timer of timers.values()) {
      if (timer.period === null && (latest === null || timer.dueAt > latest)) latest = timer.dueAt;
    }
    return latest;
  };

  const runAll = (limit = 10000): void => {
    let fired = 0;
    for (let target = latestTimeoutDue(); target !== null; target = latestTimeoutDue()) {
      for (let timer = earliestDueBy(target); timer !== null; timer = earliestDueBy(target)) {
        if (++fired > limit) {
          throw new Error(`Clock still had timers after ${limit} firings: a timer keeps re-arming itself`);
        }
        fire(timer);
      }
    }
  };

  return {
    now: () => now,
    setTimeout: (callback, ms) => arm(callback, ms, false),
    clearTimeout: cancel,
    setInterval: (callback, ms) => arm(callback, ms, true),
    clearInterval: cancel,
    advance,
    runAll,
    pendingCount: () => timers.size,
    whenArmed,
  };
}
