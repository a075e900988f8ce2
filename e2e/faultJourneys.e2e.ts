import type { Page } from "@playwright/test";
import {
  DEPOSIT,
  creditDeposit,
  expectDepositShown,
  refreshThroughActivity,
  requestSignIn,
  signedUpAtHome,
  type JourneyWorld,
} from "./coreJourneys";
import { button, field, freshDevice, openLanding, reopenAndUnlock, signUpAndVerify } from "./journeySteps";
import { SandboxControl, type SandboxFault } from "./sandboxControl";
import { expect, test } from "./secretScan";

// Each step of sign-in and of the wallet refresh under each fault the sandbox can inject: the
// journey survives (no crash), says what the rules say for that failure, keeps what was typed
// and stored, and goes on once the backend is back.

/** The backend the journey app talks to (the development profile moved to the journey port). */
const backendOf = (baseURL: string | undefined): string => (baseURL ?? "").replace(/\/$/, "");

/** Longer than the app's longest deadline (60 s to receive an answer). */
const PAST_THE_DEADLINE_MS = 61_000;

interface FaultKind {
  readonly name: string;
  readonly fault: Omit<SandboxFault, "pathPattern">;
  /** What a screen shows for it, for the backend at `base`. */
  readonly message: (base: string) => string;
  /** Runs the app's timers on the page clock so the deadline can pass at once. */
  readonly slow?: boolean;
}

const FAULT_KINDS: readonly FaultKind[] = [
  {
    name: "the backend is down",
    fault: { drop: true },
    message: (base) => `Cannot reach API at ${base}. Check the base URL and server.`,
  },
  {
    name: "the backend is slower than the time-out",
    fault: { latencyMs: 120_000 },
    message: (base) => `Server timed out. Check your connection or API URL (${base}).`,
    slow: true,
  },
  {
    name: "the backend fails with 500",
    fault: { status: 500, body: { ok: false, error: "internal_error", message: "Internal error" } },
    message: () => "Internal error",
  },
  {
    name: "the backend answers malformed JSON",
    fault: { status: 200, body: '{"ok": tru' },
    message: () => "Invalid response from server",
  },
  {
    name: "the session has expired (401)",
    fault: { status: 401, body: { ok: false, error: "login_required", message: "Login required" } },
    message: () => "Login required",
  },
  {
    name: "the account is restricted (423)",
    fault: {
      status: 423,
      body: {
        ok: false,
        error: "account_restricted",
        code: "ACCOUNT_RESTRICTED",
        message: "This account is restricted.",
      },
    },
    message: () => "This account is restricted.",
  },
];

const tally = { injected: 0, survived: 0 };

async function inject(sandbox: SandboxControl, pathPattern: string, kind: FaultKind): Promise<void> {
  await sandbox.addFault({ pathPattern, ...kind.fault });
  tally.injected += 1;
}

/** Lets a slow answer's deadline pass on the page clock; nothing to do for the other faults. */
async function outlast(page: Page, kind: FaultKind): Promise<void> {
  if (kind.slow) await page.clock.runFor(PAST_THE_DEADLINE_MS);
}

/** Lines the pages printed so far (the secret scan captures them all). */
let consoleLines: readonly string[] = [];

/** No render failure reached a recovery view or the root's restart page, and nothing went uncaught. */
async function expectNoCrash(page: Page): Promise<void> {
  await expect(page.getByText("Something went wrong", { exact: true })).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith("[pageerror]"))).toEqual([]);
}

const activityTab = (page: Page) => page.getByRole("tab", { name: "Activity", exact: true });

async function newDevice(world: Pick<JourneyWorld, "browser" | "baseURL">, kind: FaultKind): Promise<Page> {
  const device = await freshDevice(world.browser, world.baseURL);
  if (kind.slow) await device.clock.install();
  return device;
}

test.beforeEach(async ({ request, secretScan }) => {
  await new SandboxControl(request).reset();
  consoleLines = secretScan.consoleLines;
});

test.afterAll(() => {
  console.log(`fault journeys: ${tally.injected} faults injected, ${tally.survived} survived`);
});

for (const kind of FAULT_KINDS) {
  test(`sign-in request: ${kind.name}`, async ({ page, request, browser, baseURL }) => {
    const sandbox = new SandboxControl(request);
    await signUpAndVerify(page, sandbox, "request@example.com", "request-pass-1");
    const device = await newDevice({ browser, baseURL }, kind);
    await openLanding(device);

    await inject(sandbox, "/api/auth/login/request", kind);
    await requestSignIn(device, "request@example.com", "request-pass-1");
    await outlast(device, kind);
    await expect(device.getByText(kind.message(backendOf(baseURL)))).toBeVisible();
    await expectNoCrash(device);
    await expect(field(device, "Email")).toHaveValue("request@example.com");
    await expect(field(device, "Password")).toHaveValue("request-pass-1");

    await sandbox.clearFaults();
    await button(device, "Log In").click();
    await expect(device.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
    tally.survived += 1;
    await device.context().close();
  });

  test(`sign-in code: ${kind.name}`, async ({ page, request, browser, baseURL }) => {
    const sandbox = new SandboxControl(request);
    await signUpAndVerify(page, sandbox, "confirm@example.com", "confirm-pass-1");
    const device = await newDevice({ browser, baseURL }, kind);
    await openLanding(device);
    await requestSignIn(device, "confirm@example.com", "confirm-pass-1");
    await expect(device.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
    const code = await sandbox.latestCode("confirm@example.com", "login");

    await inject(sandbox, "/api/auth/login/confirm", kind);
    await field(device, "Sign-in code").fill(code);
    await outlast(device, kind);
    await expect(device.getByText(kind.message(backendOf(baseURL)))).toBeVisible();
    await expectNoCrash(device);
    await expect(device.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
    // A failed confirmation clears the boxes for a new try; the pending sign-in stays.
    await expect(field(device, "Sign-in code")).toHaveValue("");

    await sandbox.clearFaults();
    await field(device, "Sign-in code").fill(code);
    await expect(device.getByText("Signed in")).toBeVisible();
    await expect(device.getByText("Protect your wallet")).toBeVisible();
    tally.survived += 1;
    await device.context().close();
  });

  test(`wallet refresh: ${kind.name}`, async ({ page, request, browser, baseURL }) => {
    const sandbox = new SandboxControl(request);
    if (kind.slow) await page.clock.install();
    const world = { page, browser, baseURL, request, sandbox };
    await signedUpAtHome(world, "refresh@example.com", "refresh-pass-1");
    await creditDeposit(request, "refresh@example.com");
    await refreshThroughActivity(page);
    await expectDepositShown(page);

    await inject(sandbox, "/api/*", kind);
    const failedRefresh = refreshSettled(page);
    if (kind.fault.status === 401) {
      // The refresh (or a poll that saw the 401 first) ends the session: the login screen follows.
      await activityTab(page)
        .click({ timeout: 3_000 })
        .catch(() => undefined);
      await expect(page.getByRole("heading", { name: "Welcome back." })).toBeVisible();
      await expectNoCrash(page);
      await sandbox.clearFaults();
      // Sign in again; the PIN stays on the device, so home follows the code.
      await field(page, "Email").fill("refresh@example.com");
      await field(page, "Password").fill("refresh-pass-1");
      await button(page, "Log In").click();
      await expect(page.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
      await field(page, "Sign-in code").fill(await sandbox.latestCode("refresh@example.com", "login"));
      await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
      await refreshThroughActivity(page);
    } else {
      await refreshThroughActivity(page);
      // The refresh asks its sources one after another, each with its own deadline.
      if (kind.slow) while (!failedRefresh.isSettled()) await outlast(page, kind);
      await failedRefresh.done;
      await expectNoCrash(page);
      if (!kind.slow) {
        // The device copy survives too: a fresh start while the fault lasts shows the cached wallet.
        await reopenAndUnlock(page);
        await expect(page.getByText(DEPOSIT.shown, { exact: true }).first()).toBeVisible();
        await refreshThroughActivity(page);
        await expectNoCrash(page);
      }
      await sandbox.clearFaults();
    }
    // What the wallet showed stays; the next refresh works again.
    await expectDepositShown(page);
    await refreshThroughActivity(page);
    await expectDepositShown(page);
    tally.survived += 1;
  });
}

/** A wallet refresh that has run out of sources: its last lookup is the second GET /api/wallet. */
interface RefreshWatch {
  readonly done: Promise<void>;
  isSettled(): boolean;
}

function refreshSettled(page: Page): RefreshWatch {
  let seen = 0;
  let settled = false;
  const done = new Promise<void>((resolve) => {
    const onEnd = (request: { url(): string; method(): string }) => {
      if (request.method() !== "GET" || new URL(request.url()).pathname !== "/api/wallet") return;
      seen += 1;
      if (seen < 2) return;
      page.off("requestfinished", onEnd);
      page.off("requestfailed", onEnd);
      settled = true;
      resolve();
    };
    page.on("requestfinished", onEnd);
    page.on("requestfailed", onEnd);
  });
  return { done, isSettled: () => settled };
}
