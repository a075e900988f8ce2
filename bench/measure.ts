import { recordFigure } from "./results";

function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const fastest = (values: readonly number[]): number => Math.min(...values);

export interface RatioOptions {
  readonly runs?: number;
  /**
   * Which run of each side speaks for it. The fastest is the one least disturbed by garbage
   * collection and other processes, right for work whose runs keep close together. Where single
   * runs spread widely (a screen's render under Jest takes 60 to 180 ms), the fastest is a rare
   * outlier on either side and the ratio of two of them swings across a budget; the medians hold.
   */
  readonly keep?: "fastest" | "median";
}

/**
 * How many times slower `candidate` is than `baseline`. The two run in turns, so drift in the
 * machine's speed hits both alike.
 */
export function measureRatio(
  baseline: () => unknown,
  candidate: () => unknown,
  { runs = 60, keep = "fastest" }: RatioOptions = {},
): number {
  for (let i = 0; i < 10; i++) {
    baseline();
    candidate();
  }
  const baselineTimes: number[] = [];
  const candidateTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    baselineTimes.push(timeOnce(baseline));
    candidateTimes.push(timeOnce(candidate));
  }
  const statistic = keep === "median" ? median : fastest;
  return statistic(candidateTimes) / statistic(baselineTimes);
}

/** Records the measured ratio against its budget. */
export function reportBudget(name: string, ratio: number, budget: number, detail: string): void {
  recordFigure({ name, value: ratio, budget, unit: "x", detail });
}
