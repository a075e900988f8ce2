/**
 * Runs the sandbox backend as a child process for tests of the app project (whose React Native
 * preset cannot load the server itself), on a free loopback port, and stops it again.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";

export interface SandboxProcess {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  readonly apiKey: string;
  /** Calls the control API: JSON in, JSON out; fails on a non-2xx answer. */
  control(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** Ends the process and waits until it has exited. */
  stop(): Promise<void>;
}

/**
 * Two levels up from this directory; both the tsx binary and sandbox/main.ts are resolved from
 * here.
 */
const ROOT = join(__dirname, "..", "..");
const START_LIMIT_MS = 30_000;
const SANDBOX_TEST_KEY = "sandbox-test-key";

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe has closed, since the child could not bind a port still held here.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * While the server is still coming up, fetch rejects on the refused connection; that counts as
 * "not yet" so the start loop keeps polling.
 */
async function answersHealthy(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}/health`);
    return response.ok;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no second "exit", so waiting for one would hang. Both
  // fields are checked because a child killed by a signal keeps a null exitCode.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once("exit", () => resolve()));
}

export async function startSandboxProcess(): Promise<SandboxProcess> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(join(ROOT, "node_modules", ".bin", "tsx"), ["sandbox/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_HOST: "127.0.0.1",
      SANDBOX_API_KEY: SANDBOX_TEST_KEY,
    },
    stdio: "ignore",
  });
  const stop = async (): Promise<void> => {
    // The exit listener is attached before the signal is sent, so the event cannot be missed.
    const done = exited(child);
    child.kill("SIGTERM");
    await done;
  };

  const deadline = Date.now() + START_LIMIT_MS;
  while (!(await answersHealthy(url))) {
    // A child that exits by itself ends the wait early instead of using up the 30 s.
    if (child.exitCode !== null || Date.now() > deadline) {
      // Stopping first leaves no child running after a failed start; for one that has already
      // exited it resolves at once.
      await stop();
      throw new Error("the sandbox did not start");
    }
    await pause(100);
  }

  const control: SandboxProcess["control"] = async (method, path, body) => {
    // Without a body, neither a Content-Type header nor an empty payload is sent.
    const response = await fetch(`${url}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new Error(`sandbox control ${method} ${path} failed: ${response.status}`);
    return answer;
  };

  return { url, apiKey: SANDBOX_TEST_KEY, control, stop };
}
