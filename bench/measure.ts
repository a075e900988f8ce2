import { recordFigure } from "./results";

function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * How many times slower `candidate` is than `baseline`. The two run in turns, so drift in the
 * machine's speed hits both alike, and each side keeps its fastest run: the one least disturbed
 * by garbage collection and other processes.
 */
export function measureRatio(baseline: () => unknown, candidate: () => unknown, runs = 60): number {
  for (let i = 0; i < 10; i++) {
    baseline();
    candidate();
  }
  let fastestBaseline = Number.POSITIVE_INFINITY;
  let fastestCandidate = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    fastestBaseline = Math.min(fastestBaseline, timeOnce(baseline));
    fastestCandidate = Math.min(fastestCandidate, timeOnce(candidate));
  }
  return fastestCandidate / fastestBaseline;
}

/** Records the measured ratio against its budget. */
export function reportBudget(name: string, ratio: number, budget: number, detail: string): void {
  recordFigure({ name, value: ratio, budget, unit: "x", detail });
}
