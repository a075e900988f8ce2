// `npm run bench`: the performance budgets, each measured as a ratio within one run.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { copyCanvasKitWasm } from "./canvasKitAsset.mjs";

const BUNDLE_BUDGET = 2.5;
const FORBIDDEN_ON_START_PATH = [/canvaskit/i, /react-native-skia/i];

function exportTo(projectDir, outDir) {
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
    cwd: projectDir,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
  if (projectDir === ".") copyCanvasKitWasm(outDir);
}

// Everything the page loads before the app can draw: the scripts that index.html names. Chunks
// fetched later (screens loaded on demand) are not counted.
function startScripts(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`no scripts in ${outDir}/index.html`);
  return Buffer.concat(sources.map((source) => readFileSync(join(outDir, source))));
}

function benchBundle() {
  const work = mkdtempSync(join(tmpdir(), "qiv-bench-"));
  exportTo("bench/blankApp", join(work, "blank"));
  exportTo(".", join(work, "app"));
  const blank = gzipSync(startScripts(join(work, "blank"))).length;
  const main = startScripts(join(work, "app"));
  const app = gzipSync(main).length;
  const ratio = app / blank;
  const text = main.toString("utf8");
  const heavy = FORBIDDEN_ON_START_PATH.filter((pattern) => pattern.test(text)).map(String);
  console.log(
    `web start scripts (gzip): app ${(app / 1024).toFixed(1)} KB, blank ${(blank / 1024).toFixed(1)} KB, ` +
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
