// `npm run bench`: the performance budgets, each measured as a ratio within one run.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUNDLE_BUDGET = 2.5;
const FORBIDDEN_ON_START_PATH = [/canvaskit/i, /react-native-skia/i];

function exportTo(projectDir, outDir) {
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
    cwd: projectDir,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

function mainChunk(outDir) {
  const dir = join(outDir, "_expo/static/js/web");
  const name = readdirSync(dir).find((file) => /^index-.*\.js$/.test(file));
  if (!name) throw new Error(`no main chunk in ${dir}`);
  return readFileSync(join(dir, name));
}

function benchBundle() {
  const work = mkdtempSync(join(tmpdir(), "qiv-bench-"));
  exportTo("bench/blankApp", join(work, "blank"));
  exportTo(".", join(work, "app"));
  const blank = gzipSync(mainChunk(join(work, "blank"))).length;
  const main = mainChunk(join(work, "app"));
  const app = gzipSync(main).length;
  const ratio = app / blank;
  const text = main.toString("utf8");
  const heavy = FORBIDDEN_ON_START_PATH.filter((pattern) => pattern.test(text)).map(String);
  console.log(
    `web main bundle (gzip): app ${(app / 1024).toFixed(1)} KB, blank ${(blank / 1024).toFixed(1)} KB, ` +
      `ratio ${ratio.toFixed(2)} (budget ${BUNDLE_BUDGET})`,
  );
  const failures = [];
  if (ratio > BUNDLE_BUDGET) failures.push(`bundle ratio ${ratio.toFixed(2)} exceeds ${BUNDLE_BUDGET}`);
  if (heavy.length > 0) failures.push(`heavy modules on the start path: ${heavy.join(", ")}`);
  return failures;
}

// Runtime benches run in plain Node on the TypeScript sources (modern output, as the web export
// ships), outside Jest's sandboxed contexts, which slow plain loops several times over.
function benchRuntime() {
  const failures = [];
  for (const file of readdirSync("bench").filter((name) => name.endsWith(".bench.ts"))) {
    const result = spawnSync("npx", ["tsx", join("bench", file)], { stdio: "inherit" });
    if (result.status !== 0) failures.push(`${file} over budget`);
  }
  return failures;
}

const failures = [...benchBundle(), ...benchRuntime()];
if (failures.length > 0) {
  for (const failure of failures) console.error(`over budget: ${failure}`);
  process.exit(1);
}
console.log("all budgets kept");
