import { appendFileSync } from "node:fs";

/** One measured figure against its budget: a ratio, or a count whose budget is 0. */
export interface BenchFigure {
  readonly name: string;
  readonly value: number;
  readonly budget: number;
  /** "x" for a ratio; otherwise the unit of a count. */
  readonly unit: string;
  /** What was measured on each side, for the table. */
  readonly detail: string;
}

const withinBudget = (figure: BenchFigure): boolean => figure.value <= figure.budget;

const shown = (value: number, unit: string): string =>
  unit === "x" ? `${value.toFixed(2)}x` : `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;

/**
 * Prints the figure and adds it to the run's table: the file that `npm run bench` names in
 * BENCH_RESULTS, read back by scripts/benchTable.mjs, which judges every figure at the run's end.
 */
export function recordFigure(figure: BenchFigure): void {
  const verdict = withinBudget(figure) ? "ok" : "OVER BUDGET";
  console.log(
    `${figure.name}: ${shown(figure.value, figure.unit)} (budget ${shown(figure.budget, figure.unit)}) ${verdict}; ${figure.detail}`,
  );
  const file = process.env.BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
}
