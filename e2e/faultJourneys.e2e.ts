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
import {
  backendOf,
  expectNoCrash as expectNoCrashIn,
  FAULT_KINDS,
  FaultTally,
  PAST_THE_DEADLINE_MS,
  type FaultKind,
} from "./faultKinds";
import { SandboxControl } from "./sandboxControl";
import { expect, test } from "./secretScan";

// Each step of sign-in and of the wallet refresh under each fault the sandbox can inject: the
// journey survives (no crash), says what the rules say for that failure, keeps what was typed
// and stored, and goes on once the backend is back.

const tally = new FaultTally();
const inject = (sandbox: SandboxControl, pathPattern: string, kind: FaultKind) =>
  tally.inject(sandbox, pathPattern, kind);

/** Lets a slow answer's deadline pass on the page clock; nothing to do for the other faults. */
async function outlast(page: Page, kind: FaultKind): Promise<void> {
  if (kind.slow) await page.clock.runFor(PAST_THE_DEADLINE_MS);
}

/** Lines the pages printed so far (the secret scan captures them all). */
let consoleLines: readonly string[] = [];

const expectNoCrash = (page: Page) => expectNoCrashIn(page, consoleLines);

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
  console.log(tally.report("fault journeys"));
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
    // Busy while it waited, the button kept the focus, so the keyboard can try again from there.
    await expect(button(device, "Log In")).toBeFocused();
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
