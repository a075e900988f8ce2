// `npm run test:e2e`: export the web app against a sandbox on its own port, then run the
// browser journeys in the Chromium found at CHROMIUM_PATH or on PATH (never a downloaded one).
import { spawnSync } from "node:child_process";
import { developmentProfileOnPort } from "./devProfile.mjs";
import { exportWeb } from "./webExport.mjs";
import { findChromium } from "./findChromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its binary.",
  );
  process.exit(1);
}

export const e2ePort = process.env.E2E_SANDBOX_PORT ?? "19180";

// The development profile with every sandbox address moved to the journey sandbox's port.
const profile = developmentProfileOnPort(e2ePort);

// One export per port, so journeys on different ports can run side by side.
const webDir = e2ePort === "19180" ? "dist-e2e" : `dist-e2e-${e2ePort}`;
exportWeb({ outDir: webDir, env: profile });

const result = spawnSync(
  "npx",
  // The journeys' "@playwright/test" resolves to the secret scan through this tsconfig's paths.
  [
    "playwright",
    "test",
    "--config",
    "e2e/playwright.config.ts",
    "--tsconfig",
    "e2e/tsconfig.journeys.json",
    ...process.argv.slice(2),
  ],
  {
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_SANDBOX_PORT: e2ePort, E2E_WEB_DIR: webDir },
  },
);
process.exit(result.status ?? 1);
