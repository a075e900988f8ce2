// CanvasKit's wasm goes into every web export, where the app asks for it when it first draws a
// deposit card: the export then works without reaching anything outside it.
import { copyFileSync, existsSync, mkdirSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";

const require = createRequire(import.meta.url);

/** The folder of the export the app loads it from (the app's CANVASKIT_PATH). */
export const CANVASKIT_DIR = "canvaskit";

/** Copies canvaskit.wasm (the build the app's CanvasKit loader expects) into `outDir`. */
export function copyCanvasKitWasm(outDir) {
  const source = require.resolve("canvaskit-wasm/bin/full/canvaskit.wasm");
  const target = join(outDir, CANVASKIT_DIR, "canvaskit.wasm");
  if (existsSync(target) && statSync(target).size === statSync(source).size) return;
  mkdirSync(join(outDir, CANVASKIT_DIR), { recursive: true });
  copyFileSync(source, target);
}
