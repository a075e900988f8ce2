import { spawnSync } from "node:child_process";

// The activity list's first render with 10,000 items against 1,000 (budget 1.2×). Rendering
// needs React Native, which plain Node cannot load, so the measurement runs in the app's Jest
// project (bench/activityList.render.tsx); both sides run there alike, so the ratio holds.
const result = spawnSync(
  "npx",
  [
    "jest",
    "--config",
    "bench/render.jest.config.js",
    "--ci",
    "--silent=false",
    "bench/activityList.render.tsx",
  ],
  { stdio: "inherit" },
);
process.exitCode = result.status ?? 1;
