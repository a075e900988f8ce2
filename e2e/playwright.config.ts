/*
 * Runs the `*.e2e.ts` journeys one at a time, since they reset and fault the one sandbox server
 * they share. Playwright starts that server itself, and the same port feeds the base URL, the
 * health check and the sandbox's environment.
 */
import { defineConfig } from "@playwright/test";

const port = process.env.E2E_SANDBOX_PORT ?? "19180";

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  outputDir: "artifacts/results",
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 400, height: 860 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
    trace: "retain-on-failure",
  },
  webServer: {
    command: "npx tsx sandbox/main.ts",
    cwd: "..",
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_PORT: port,
      SANDBOX_WEB_DIR: process.env.E2E_WEB_DIR ?? "dist-e2e",
      SANDBOX_QUIET: "1",
      SANDBOX_WITHDRAWAL_STEP_MS: "1000",
    },
  },
});
