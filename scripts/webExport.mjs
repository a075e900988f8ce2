// Exports the web app when the export is missing or older than its sources.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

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
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= Math.max(...sources.map(newestMtime));
  if (fresh && !force) return;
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
}
