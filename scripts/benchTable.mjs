// The figures of one `npm run bench` run: each bench adds a line of JSON (name, value, budget,
// unit, detail) to one file, and the run prints them as one table at its end.
import { readFileSync, writeFileSync } from "node:fs";

const shown = (value, unit) =>
  unit === "x" ? `${value.toFixed(2)}x` : `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;

export const withinBudget = (figure) => figure.value <= figure.budget;

/** Adds `figure` to the run's file and prints it as the TypeScript benches do. */
export function recordFigure(file, figure) {
  const verdict = withinBudget(figure) ? "ok" : "OVER BUDGET";
  console.log(
    `${figure.name}: ${shown(figure.value, figure.unit)} (budget ${shown(figure.budget, figure.unit)}) ${verdict}; ${figure.detail}`,
  );
  writeFileSync(file, `${JSON.stringify(figure)}\n`, { flag: "a" });
}

export function readFigures(file) {
  return readFileSync(file, "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line));
}

export function figureTable(figures) {
  const header = ["figure", "measured", "budget", "", "sides"];
  const rows = figures.map((f) => [
    f.name,
    shown(f.value, f.unit),
    shown(f.budget, f.unit),
    withinBudget(f) ? "ok" : "OVER",
    f.detail,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...rows.map(line)].join("\n");
}
