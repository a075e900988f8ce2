// `npm start`: export the web app if needed, then run the sandbox backend that also serves it.
import { spawn } from "node:child_process";
import { exportWeb } from "./webExport.mjs";

exportWeb({ outDir: "dist" });

const sandbox = spawn("npx", ["tsx", "sandbox/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, SANDBOX_WEB_DIR: process.env.SANDBOX_WEB_DIR ?? "dist" },
});
const stop = () => sandbox.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
sandbox.on("exit", (code) => process.exit(code ?? 0));
