import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, enterPin, field, reopenAndUnlock, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

// Steps of the send journeys, shared by the send, fault and older-deployment journeys.

export const SENDER_PASSWORD = "sender-pass-12";
export const RECIPIENT = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
/** The app asks for the withdrawal's status this often; the journeys jump the page's clock by it. */
export const STATUS_TICK_MS = 8000;

export interface SandboxWithdrawal {
  readonly id: number;
  readonly status: string;
}

export async function control(request: APIRequestContext, path: string, data?: unknown): Promise<void> {
  const response = await request.post(`/__sandbox/${path}`, { data });
  if (!response.ok()) throw new Error(`sandbox ${path} failed: ${response.status()}`);
}

export async function sandboxWithdrawals(request: APIRequestContext): Promise<readonly SandboxWithdrawal[]> {
  const response = await request.get("/__sandbox/withdrawals");
  return ((await response.json()) as { withdrawals: SandboxWithdrawal[] }).withdrawals;
}

/** Waits until the sandbox's only withdrawal has reached `status` (its stages last a second). */
export async function withdrawalReaches(
  request: APIRequestContext,
  status: string,
): Promise<SandboxWithdrawal> {
  let found: SandboxWithdrawal | undefined;
  await expect
    .poll(
      async () => {
        found = (await sandboxWithdrawals(request))[0];
        return found?.status;
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(status);
  return found!;
}

/** A new account with 50 USDT on TRON, signed in on home with its balance shown. */
export async function fundedAccount(page: Page, request: APIRequestContext, email: string): Promise<void> {
  // Installed before the first page: time runs as usual until a journey jumps it forward.
  await page.clock.install();
  await signUpAndVerify(page, new SandboxControl(request), email, SENDER_PASSWORD);
  await setUpPinAndEnter(page);
  await control(request, "deposit", { email, asset: "USDT", network: "TRC20", amount: "50" });
  await reopenAndUnlock(page);
  await expect(page.getByText("$50.00", { exact: true }).first()).toBeVisible();
}

/** From home to the send form for USDT on TRC20. */
export async function openTronForm(page: Page): Promise<void> {
  await button(page, "Send").click();
  await expect(page.getByRole("heading", { name: "Send", exact: true })).toBeVisible();
  await page.getByRole("button", { name: /^Tether, 50 USDT/ }).click();
  await expect(page.getByRole("heading", { name: "Select Network" })).toBeVisible();
  await page.getByRole("button", { name: /^TRC20, Fee 1 USDT/ }).click();
  await expect(page.getByRole("heading", { name: "Send USDT" })).toBeVisible();
}

/** Fills the open form with five dollars to the recipient and opens the review. */
export async function reviewFive(page: Page): Promise<void> {
  await field(page, "Recipient Address").fill(RECIPIENT);
  await field(page, "Amount").fill("5");
  await expect(page.getByText("≈ 5 USDT", { exact: true })).toBeVisible();
  await button(page, "Review").click();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
  await expect(page.getByLabel("Receiver gets: 4 USDT")).toBeVisible();
}

/** Confirms the reviewed withdrawal with the PIN. */
export async function confirmWithPin(page: Page): Promise<void> {
  await button(page, "Confirm & Send").click();
  await expect(page.getByText("Confirm sending $5.00 (5 USDT)")).toBeVisible();
  await enterPin(page);
}

/** Fills the form, reviews, and confirms with the PIN. */
export async function sendFive(page: Page): Promise<void> {
  await openTronForm(page);
  await reviewFive(page);
  await confirmWithPin(page);
  await expect(page.getByRole("heading", { name: "Withdrawal details" })).toBeVisible();
}

export const stage = (page: Page, name: string, mark: string) =>
  page.getByLabel(`${name}, ${mark}`, { exact: true });
