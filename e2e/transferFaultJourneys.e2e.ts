import type { Page } from "@playwright/test";
import { signedUpAtHome } from "./coreJourneys";
import {
  backendOf,
  expectNoCrash as expectNoCrashIn,
  FAULT_KINDS,
  FaultTally,
  type FaultKind,
} from "./faultKinds";
import { button, field } from "./journeySteps";
import { SandboxControl } from "./sandboxControl";
import { expect, test } from "./secretScan";
import {
  confirmWithPin,
  control,
  fundedAccount,
  openTronForm,
  RECIPIENT,
  reviewFive,
  sandboxWithdrawals,
  sendFive,
  stage,
  STATUS_TICK_MS,
  withdrawalReaches,
} from "./transferSteps";

// Each step of send and receive under each fault the sandbox can inject: no crash, the message
// the failure calls for, nothing typed lost, never a second withdrawal, and the step works again
// once the backend is back. The transfer calls wait a minute or more for an answer, so a slow
// backend is left to the sign-in journeys; a dropped connection stands in for it here.

const TRANSFER_FAULTS = FAULT_KINDS.filter((kind) => !kind.slow);
const endsTheSession = (kind: FaultKind) => kind.fault.status === 401;

const tally = new FaultTally();
let consoleLines: readonly string[] = [];
const expectNoCrash = (page: Page) => expectNoCrashIn(page, consoleLines);

const loginScreen = (page: Page) => page.getByRole("heading", { name: "Welcome back." });

/** Settles when a call to `path` that starts from now has been answered or has failed. */
function callSettles(page: Page, path: string): Promise<unknown> {
  const isCall = (request: { url(): string }) => new URL(request.url()).pathname === path;
  return Promise.race([
    page.waitForEvent("requestfinished", isCall),
    page.waitForEvent("requestfailed", isCall),
  ]);
}

test.beforeEach(async ({ request, secretScan }) => {
  await new SandboxControl(request).reset();
  consoleLines = secretScan.consoleLines;
});

test.afterAll(() => {
  console.log(tally.report("transfer fault journeys"));
});

for (const kind of TRANSFER_FAULTS) {
  test(`send, the fee lookups: ${kind.name}`, async ({ page, request }) => {
    const sandbox = new SandboxControl(request);
    await fundedAccount(page, request, "fees@example.com");
    await tally.inject(sandbox, "/api/fees", kind);
    const failedLookup = callSettles(page, "/api/fees");
    // The flow carries on with the fees it already had, for the network list and the review.
    await openTronForm(page);
    await failedLookup;
    await reviewFive(page);
    await confirmWithPin(page);
    await expect(page.getByRole("heading", { name: "Withdrawal details" })).toBeVisible();
    await expectNoCrash(page);
    expect(await sandboxWithdrawals(request)).toHaveLength(1);
    tally.survived += 1;
  });

  test(`send, the withdrawal request: ${kind.name}`, async ({ page, request, baseURL }) => {
    const sandbox = new SandboxControl(request);
    await fundedAccount(page, request, "request@example.com");
    await openTronForm(page);
    await reviewFive(page);
    await tally.inject(sandbox, "/api/withdrawal-request", kind);
    await confirmWithPin(page);

    if (endsTheSession(kind)) {
      await expect(loginScreen(page)).toBeVisible();
      await expectNoCrash(page);
      expect(await sandboxWithdrawals(request)).toHaveLength(0);
      tally.survived += 1;
      return;
    }
    // Back on the review with the reason; the form keeps what was typed.
    await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
    await expect(page.getByText(kind.message(backendOf(baseURL))).first()).toBeVisible();
    await expectNoCrash(page);
    expect(await sandboxWithdrawals(request)).toHaveLength(0);
    await button(page, "Back").click();
    await expect(field(page, "Recipient Address")).toHaveValue(RECIPIENT);
    await expect(field(page, "Amount")).toHaveValue("5");

    await sandbox.clearFaults();
    await button(page, "Review").click();
    await confirmWithPin(page);
    await expect(page.getByRole("heading", { name: "Withdrawal details" })).toBeVisible();
    await withdrawalReaches(request, "processing");
    expect(await sandboxWithdrawals(request)).toHaveLength(1);
    tally.survived += 1;
  });

  test(`send, the status poll: ${kind.name}`, async ({ page, request }) => {
    const sandbox = new SandboxControl(request);
    await fundedAccount(page, request, "poll@example.com");
    await sendFive(page);
    await expect(stage(page, "Under Review", "in progress")).toBeVisible();

    await tally.inject(sandbox, "/api/*", kind);
    const failedTick = callSettles(page, "/api/wallet");
    await page.clock.fastForward(STATUS_TICK_MS);
    await failedTick;
    if (endsTheSession(kind)) {
      await expect(loginScreen(page)).toBeVisible();
      await expectNoCrash(page);
    } else {
      // The tick changes nothing; the next one after the backend is back moves the timeline on.
      await expect(stage(page, "Under Review", "in progress")).toBeVisible();
      await expectNoCrash(page);
      await sandbox.clearFaults();
      await withdrawalReaches(request, "sent");
      await page.clock.fastForward(STATUS_TICK_MS);
      await expect(stage(page, "Sent", "done")).toBeVisible();
    }
    expect(await sandboxWithdrawals(request)).toHaveLength(1);
    tally.survived += 1;
  });

  test(`receive, the deposit address: ${kind.name}`, async ({ page, browser, baseURL, request }) => {
    const sandbox = new SandboxControl(request);
    await signedUpAtHome(
      { page, browser, baseURL, request, sandbox },
      "address@example.com",
      "address-pass-1",
    );
    await tally.inject(sandbox, "/api/deposit-address", kind);
    await openTronDeposit(page);

    if (endsTheSession(kind)) {
      await expect(loginScreen(page)).toBeVisible();
      await expectNoCrash(page);
      tally.survived += 1;
      return;
    }
    await expect(page.getByText(kind.message(backendOf(baseURL))).first()).toBeVisible();
    await expect(page.getByText("Please login again to fetch your deposit address.")).toBeVisible();
    await expect(button(page, "Copy")).toBeDisabled();
    await expect(button(page, "Share")).toBeDisabled();
    await expectNoCrash(page);

    await sandbox.clearFaults();
    await button(page, "Back").click();
    await page.getByRole("button", { name: /^TRON \(TRC-20\)/ }).click();
    await expect(page.getByText("Deposit address", { exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: /^QR code of T/ })).toBeVisible();
    tally.survived += 1;
  });
}

/** The card is drawn in the browser; what it needs from the server is CanvasKit's wasm. */
const CARD_FAULTS = TRANSFER_FAULTS.filter((kind) => kind.fault.drop === true || kind.fault.status === 500);

for (const kind of CARD_FAULTS) {
  test(`receive, the card download: ${kind.name}`, async ({ page, browser, baseURL, request }) => {
    const sandbox = new SandboxControl(request);
    await signedUpAtHome({ page, browser, baseURL, request, sandbox }, "card@example.com", "card-pass-12");
    await openTronDeposit(page);
    await expect(page.getByText("Deposit address", { exact: true })).toBeVisible();

    await tally.inject(sandbox, "/canvaskit/*", kind);
    await button(page, "Download QR").click();
    await expect(page.getByText(/^Download failed: /)).toBeVisible();
    await expect(button(page, "Download QR")).toBeEnabled();
    await expectNoCrash(page);

    await sandbox.clearFaults();
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      button(page, "Download QR").click(),
    ]);
    expect(download.suggestedFilename()).toBe("qiv-usdt-trc20-deposit.png");
    await expect(page.getByText("QR saved to gallery")).toBeVisible();
    tally.survived += 1;
  });
}

// When the connection drops after the backend took the request, Chromium resends the POST on its
// own (a reused keep-alive connection that closed without an answer). The request's key lets the
// backend answer the repeat with the withdrawal it already booked instead of booking a second.
test("send: the answer to the withdrawal request is lost after the backend took it", async ({
  page,
  request,
}) => {
  await fundedAccount(page, request, "lost@example.com");
  await openTronForm(page);
  await reviewFive(page);
  await control(request, "faults", {
    pathPattern: "/api/withdrawal-request",
    afterRoute: true,
    drop: true,
    times: 1,
  });
  tally.injected += 1;
  await confirmWithPin(page);
  // The wallet shows the withdrawal pending, so the flow follows it instead of offering a retry.
  const [withdrawal] = await sandboxWithdrawals(request);
  await expect(page.getByText(`#${withdrawal!.id}`, { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Review" })).toHaveCount(0);
  await expectNoCrash(page);
  expect(await sandboxWithdrawals(request)).toHaveLength(1);
  tally.survived += 1;
});

async function openTronDeposit(page: Page): Promise<void> {
  await button(page, "Receive").click();
  await button(page, "Tether, USDT").click();
  await page.getByRole("button", { name: /^TRON \(TRC-20\)/ }).click();
}
