import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { spawn } from "node:child_process";
import { pageProbe, type DrawWatch, type ProbeState } from "./pageProbe";

// What the browser benches share: the served builds, pages carrying the probe, the sandbox's
// control API, and a new user signed up, verified and past the PIN setup.

export const PIN = "482615";
const STEP_TIMEOUT = 20_000;

/** The backend services the app asks; everything else the page loads is its own files. */
const BACKEND_PREFIXES = [
  "/health",
  "/api/",
  "/update-server/",
  "/market-data/",
  "/market-exchange/",
  "/fear-greed/",
];

export const isBackendRequest = (url: string): boolean =>
  BACKEND_PREFIXES.some((prefix) => new URL(url).pathname.startsWith(prefix));

/** A sandbox in a process of its own, so serving never waits on the process driving the browser. */
export interface BenchSite {
  readonly url: string;
  close(): Promise<void>;
}

export interface BenchSites {
  readonly app: BenchSite;
  readonly blank: BenchSite;
  readonly emptyScreens: BenchSite;
  close(): Promise<void>;
}

async function startSite(port: number, webDir: string, env: Record<string, string> = {}): Promise<BenchSite> {
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_WEB_DIR: webDir, SANDBOX_QUIET: "1", ...env },
  });
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const close = async () => {
    if (child.exitCode === null) child.kill("SIGTERM");
    await exited;
  };
  const deadline = Date.now() + STEP_TIMEOUT;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the sandbox for ${webDir} ended at start`);
    const up = await fetch(`${url}/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return { url, close };
    if (Date.now() > deadline) {
      await close();
      throw new Error(`the sandbox for ${webDir} did not answer on port ${port}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Each build from a sandbox of its own on loopback, all served by the same code. The app's build
 * names `appPort` as its backend, so its sandbox must listen there; the others take the next two.
 */
export async function startSites(dirs: {
  readonly app: string;
  readonly blank: string;
  readonly emptyScreens: string;
  readonly appPort: number;
}): Promise<BenchSites> {
  // The backend's clock stands still, so prices hold and an idle poll really finds nothing new.
  const app = await startSite(dirs.appPort, dirs.app, { SANDBOX_MANUAL_CLOCK: "1" });
  const emptyScreens = await startSite(dirs.appPort + 1, dirs.emptyScreens, { SANDBOX_MANUAL_CLOCK: "1" });
  const blank = await startSite(dirs.appPort + 2, dirs.blank);
  return {
    app,
    blank,
    emptyScreens,
    close: async () => {
      await Promise.all([app.close(), blank.close(), emptyScreens.close()]);
    },
  };
}

export const launchBrowser = (executablePath: string): Promise<Browser> =>
  chromium.launch({ executablePath });

/**
 * A browser profile of its own: cold cache, no storage. No request is intercepted: the driver's
 * interception adds a round trip of its own to every request, which would weigh on the app's
 * start-up chain and not on the blank app's single script. The bench builds probe no local
 * development addresses, so every request goes to the build's own sandbox.
 */
export const freshContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 400, height: 860 } });

/** A new page of `context` carrying the probe, watching for `watch` from its first script on. */
export async function probePage(context: BrowserContext, watch?: DrawWatch): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(pageProbe(watch));
  return page;
}

export const probeState = (page: Page): Promise<ProbeState> =>
  page.evaluate(() => {
    const { commits, tapAt, drawnAt } = (window as unknown as { __benchProbe: ProbeState }).__benchProbe;
    return { commits, tapAt, drawnAt };
  });

/** Arms the probe for the next drawing of `watch`. */
export const watchFor = (page: Page, watch: DrawWatch): Promise<void> =>
  page.evaluate(
    (w) => (window as unknown as { __benchProbe: { watch(w: DrawWatch): void } }).__benchProbe.watch(w),
    watch,
  );

/** The page-clock time at which the watched content was drawn. */
export async function drawnAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __benchProbe: ProbeState }).__benchProbe.drawnAt !== null,
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  return (await probeState(page)).drawnAt ?? Number.NaN;
}

/** The sandbox's control API, as a journey uses it. */
export async function control(
  site: BenchSite,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${site.url}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path} answered ${response.status}`);
  return response.json();
}

/** Every backend answer held back by `latencyMs`. */
export async function delayBackend(site: BenchSite, latencyMs: number): Promise<void> {
  for (const prefix of BACKEND_PREFIXES) {
    const pathPattern = prefix.endsWith("/") ? `${prefix}*` : prefix;
    await control(site, "POST", "/faults", { pathPattern, latencyMs });
  }
}

async function latestSignupCode(site: BenchSite, email: string): Promise<string> {
  const { messages } = (await control(site, "GET", `/outbox?to=${encodeURIComponent(email)}`)) as {
    messages: { purpose: string; code: string }[];
  };
  const code = messages.filter((mail) => mail.purpose === "signup").pop()?.code;
  if (code === undefined) throw new Error(`no sign-up code was sent to ${email}`);
  return code;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

export async function enterPin(page: Page): Promise<void> {
  for (const digit of PIN) await button(page, digit).click();
  await button(page, "Submit").click();
}

/** From the landing page to the signed-in home screen: sign-up, the e-mailed code, the PIN twice. */
export async function signUpToHome(page: Page, site: BenchSite, email: string): Promise<void> {
  await page.goto(`${site.url}/`);
  await button(page, "Create a New Wallet").click({ timeout: STEP_TIMEOUT });
  await page.getByLabel("Full Name", { exact: true }).fill("Bench User");
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill("bench-pass-1");
  await button(page, "Continue").click();
  const code = page.getByLabel("Verification code", { exact: true });
  await code.waitFor({ timeout: STEP_TIMEOUT });
  await code.fill(await latestSignupCode(site, email));
  await button(page, "Set up PIN").click({ timeout: STEP_TIMEOUT });
  await enterPin(page);
  await page.getByText("Confirm your PIN").waitFor({ timeout: STEP_TIMEOUT });
  await enterPin(page);
  await button(page, "Go to wallet").click({ timeout: STEP_TIMEOUT });
  await page.getByRole("heading", { name: "Home" }).waitFor({ timeout: STEP_TIMEOUT });
}
