// `npm run bench`: the performance budgets, each measured as a ratio (or a count) within one run,
// printed as one table at the end.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { copyCanvasKitWasm } from "./canvasKitAsset.mjs";
import { developmentProfileOnPort } from "./devProfile.mjs";
import { splitEntryScript } from "./entryScriptSplit.js";
import { figureTable, readFigures, recordFigure, withinBudget } from "./benchTable.mjs";
import { findChromium } from "./findChromium.mjs";

const BUNDLE_BUDGET = 2.5;
// The SVG library is known by a message of its own: in the browser the app draws with the page's
// SVG elements, and only the QR code, on a later screen, needs the library.
const FORBIDDEN_ON_START_PATH = [/canvaskit/i, /react-native-skia/i, /\[RNSVG\]/];
// The browser benches' app sandbox listens here, the empty-screens build's on the next port and
// the blank app's on the one after.
const BENCH_PORT = process.env.BENCH_SANDBOX_PORT ?? "19371";

const work = mkdtempSync(join(tmpdir(), "qiv-bench-"));
const results = join(work, "results.jsonl");
writeFileSync(results, "");

const record = (figure) => recordFigure(results, figure);

function exportTo(projectDir, outDir, env = {}) {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--clear", "--output-dir", outDir],
    { cwd: projectDir, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
  // The blank app too: every build here goes through the same steps.
  splitEntryScript(outDir);
  if (projectDir === ".") copyCanvasKitWasm(outDir);
  return outDir;
}

// Everything the page loads before the app can draw: the scripts that index.html names. Chunks
// fetched later (screens loaded on demand) are not counted.
function startScripts(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`no scripts in ${outDir}/index.html`);
  return Buffer.concat(sources.map((source) => readFileSync(join(outDir, source))));
}

function benchBundle(blankDir, appDir) {
  const blank = gzipSync(startScripts(blankDir)).length;
  const main = startScripts(appDir);
  const app = gzipSync(main).length;
  const text = main.toString("utf8");
  const heavy = FORBIDDEN_ON_START_PATH.filter((pattern) => pattern.test(text)).map(String);
  record({
    name: "web start scripts (gzip)",
    value: app / blank,
    budget: BUNDLE_BUDGET,
    unit: "x",
    detail: `${(app / 1024).toFixed(1)} KB against the blank app's ${(blank / 1024).toFixed(1)} KB`,
  });
  record({
    name: "heavy modules on the start path",
    value: heavy.length,
    budget: 0,
    unit: "modules",
    detail: heavy.length === 0 ? "no Skia, no CanvasKit, no SVG library" : heavy.join(", "),
  });
}

// Runtime benches run in plain Node on the TypeScript sources (modern output, as the web export
// ships), outside Jest's sandboxed contexts, which slow plain loops several times over. The
// browser benches (web.bench.ts) get the exported builds and a Chromium.
function benchRuntime(env) {
  const failed = [];
  for (const file of readdirSync("bench").filter((name) => name.endsWith(".bench.ts"))) {
    const result = spawnSync("npx", ["tsx", join("bench", file)], {
      stdio: "inherit",
      env: { ...process.env, ...env },
    });
    if (result.status !== 0) failed.push(file);
  }
  return failed;
}

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}

// Each build names the sandbox that serves it as its backend, so no request crosses origins. The
// empty-screens build is the app with the screens the switches go between left empty
// (bench/emptyScreens), the reference for screen switches. Without the local development
// addresses among the backend candidates, no build asks a server outside the bench.
const benchProfile = (port) => ({ ...developmentProfileOnPort(port), QIV_PROBE_DEV_CANDIDATES: "false" });
const blankDir = exportTo("bench/blankApp", join(work, "blank"));
const appDir = exportTo(".", join(work, "app"), benchProfile(BENCH_PORT));
const emptyScreensDir = exportTo(".", join(work, "empty-screens"), {
  ...benchProfile(String(Number(BENCH_PORT) + 1)),
  QIV_BENCH_EMPTY_SCREENS: "1",
});
benchBundle(blankDir, appDir);
const failed = benchRuntime({
  BENCH_RESULTS: results,
  BENCH_APP_DIR: appDir,
  BENCH_BLANK_DIR: blankDir,
  BENCH_EMPTY_SCREENS_DIR: emptyScreensDir,
  BENCH_APP_PORT: BENCH_PORT,
  CHROMIUM_PATH: chromium,
});

const figures = readFigures(results);
rmSync(work, { recursive: true, force: true });
console.log(`\n${figureTable(figures)}\n`);
const over = figures.filter((figure) => !withinBudget(figure));
for (const file of failed) console.error(`bench exited with a failure: ${file}`);
for (const figure of over) console.error(`over budget: ${figure.name}`);
if (over.length > 0 || failed.length > 0) process.exit(1);
console.log("all budgets kept");
