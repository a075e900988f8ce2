// Re-makes assets/images/hero.jpg: node scripts/hero/render.mjs [quality]
// Chromium draws scene.html and encodes the JPEG itself; we only read the result back.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { findChromium } from "../findChromium.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, "..", "..", "assets", "images", "hero.jpg");
/**
 * The first argument after the script path. It stays text, default included, and reaches the page
 * as the query value q.
 */
const quality = process.argv[2] ?? "0.78";

const chromium = findChromium();
if (chromium === null) {
  console.error("Chromium not found: set CHROMIUM_PATH or put chromium on PATH");
  process.exit(1);
}

const url = pathToFileURL(join(here, "scene.html"));
url.search = new URLSearchParams({ w: "1080", h: "1350", q: quality }).toString();

/**
 * A non-zero exit makes execFileSync throw, so the script ends before anything is written. The
 * dumped DOM carries the whole image as base64 text, hence the 64 MiB buffer instead of Node's
 * much smaller default.
 */
const dom = execFileSync(
  chromium,
  [
    "--headless",
    "--no-sandbox",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--virtual-time-budget=5000",
    "--dump-dom",
    url.href,
  ],
  { encoding: "utf8", maxBuffer: 64 * 1024 * 1024, stdio: ["ignore", "pipe", "ignore"] },
);

/**
 * The capture stops at the first character outside the base64 alphabet, such as an attribute's
 * closing quote. Checking it before the write keeps the existing hero.jpg when the drawing failed.
 */
const match = /data:image\/jpeg;base64,([A-Za-z0-9+/=]+)/.exec(dom);
if (match === null || match[1] === undefined) {
  console.error("The page produced no JPEG");
  process.exit(1);
}
const bytes = Buffer.from(match[1], "base64");
writeFileSync(target, bytes);
console.log(`hero.jpg: ${bytes.length} bytes`);
