// `npm start`: export the web app if needed, then run the sandbox backend that also serves it.
import { spawn } from "node:child_process";
import { DEFAULT_SANDBOX_PORT, developmentProfileOnPort, settingOverrides } from "./devProfile.mjs";
import { exportWeb } from "./webExport.mjs";

// The app is built for the port the sandbox will listen on; settings given here still win.
const port = process.env.SANDBOX_PORT ?? DEFAULT_SANDBOX_PORT;
exportWeb({ outDir: "dist", env: { ...developmentProfileOnPort(port), ...settingOverrides() } });

const sandbox = spawn("npx", ["tsx", "sandbox/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, SANDBOX_WEB_DIR: process.env.SANDBOX_WEB_DIR ?? "dist" },
});
const stop = () => sandbox.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
sandbox.on("exit", (code) => process.exit(code ?? 0));
