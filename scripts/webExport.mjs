// Exports the web app when the export is missing, older than its sources, or built with other settings.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { copyCanvasKitWasm } from "./canvasKitAsset.mjs";
import { splitEntryScript } from "./entryScriptSplit.js";

const sources = ["src", "assets", "config", "app.config.ts", "index.ts", "package-lock.json"];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

// --clear: the bundler caches the embedded app config without regard to the environment, so an
// export for another profile or port would otherwise keep the previous addresses.
/** Runs `expo export` into `outDir` with `env` unless a fresh export is already there. */
export function exportWeb({ outDir, env = {}, force = false }) {
  const marker = join(outDir, "index.html");
  // The settings are embedded in the bundle, so an export made with others is stale too.
  // A digest only: the settings include the API key.
  const stamp = join(outDir, ".export-settings.sha256");
  const qivSettings = Object.entries({ ...process.env, ...env }).filter(([key]) => key.startsWith("QIV_"));
  const settings = createHash("sha256")
    .update(JSON.stringify(qivSettings.sort(([a], [b]) => a.localeCompare(b))))
    .digest("hex");
  const fresh =
    existsSync(marker) &&
    statSync(marker).mtimeMs >= Math.max(...sources.map(newestMtime)) &&
    existsSync(stamp) &&
    readFileSync(stamp, "utf8") === settings;
  if (fresh && !force) {
    copyCanvasKitWasm(outDir);
    return;
  }
  console.log(`Exporting the web app to ${outDir} …`);
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--clear", "--output-dir", outDir],
    {
      stdio: "inherit",
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) {
    console.error("The web export failed.");
    process.exit(result.status ?? 1);
  }
  splitEntryScript(outDir);
  copyCanvasKitWasm(outDir);
  writeFileSync(stamp, settings);
}
