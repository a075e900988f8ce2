import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import {
  button,
  enterPin,
  field,
  PIN,
  setUpPinAndEnter,
  signUpAndVerify,
  START_TIMEOUT,
} from "./journeySteps";

const PASSWORD = "sender-pass-12";
const RECIPIENT = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
/** The app asks for the withdrawal's status this often; the journeys jump the page's clock by it. */
const STATUS_TICK_MS = 8000;

interface SandboxWithdrawal {
  readonly id: number;
  readonly status: string;
}

async function control(request: APIRequestContext, path: string, data?: unknown): Promise<void> {
  const response = await request.post(`/__sandbox/${path}`, { data });
  if (!response.ok()) throw new Error(`sandbox ${path} failed: ${response.status()}`);
}

async function sandboxWithdrawals(request: APIRequestContext): Promise<readonly SandboxWithdrawal[]> {
  const response = await request.get("/__sandbox/withdrawals");
  return ((await response.json()) as { withdrawals: SandboxWithdrawal[] }).withdrawals;
}

/** Waits until the sandbox's only withdrawal has reached `status` (its stages last a second). */
async function withdrawalReaches(request: APIRequestContext, status: string): Promise<SandboxWithdrawal> {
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
async function fundedAccount(page: Page, request: APIRequestContext, email: string): Promise<void> {
  // Installed before the first page: time runs as usual until a journey jumps it forward.
  await page.clock.install();
  await signUpAndVerify(page, new SandboxControl(request), email, PASSWORD);
  await setUpPinAndEnter(page);
  await control(request, "deposit", { email, asset: "USDT", network: "TRC20", amount: "50" });
  await page.reload();
  const lock = page.getByTestId("qiv-app-lock");
  await expect(lock.getByText("Unlock your wallet")).toBeVisible({ timeout: START_TIMEOUT });
  await page.keyboard.type(PIN);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(page.getByText("$50.00", { exact: true }).first()).toBeVisible();
}

/** From home to the send form for USDT on TRC20. */
async function openTronForm(page: Page): Promise<void> {
  await button(page, "Send").click();
  await expect(page.getByRole("heading", { name: "Send", exact: true })).toBeVisible();
  await page.getByRole("button", { name: /^Tether, 50 USDT/ }).click();
  await expect(page.getByRole("heading", { name: "Select Network" })).toBeVisible();
  await page.getByRole("button", { name: /^TRC20, Fee 1 USDT/ }).click();
  await expect(page.getByRole("heading", { name: "Send USDT" })).toBeVisible();
}

/** Fills the form, reviews, and confirms with the PIN. */
async function sendFive(page: Page): Promise<void> {
  await openTronForm(page);
  await field(page, "Recipient Address").fill(RECIPIENT);
  await field(page, "Amount").fill("5");
  await expect(page.getByText("≈ 5 USDT", { exact: true })).toBeVisible();
  await button(page, "Review").click();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
  await expect(page.getByLabel("Receiver gets: 4 USDT")).toBeVisible();
  await button(page, "Confirm & Send").click();
  await expect(page.getByText("Confirm sending $5.00 (5 USDT)")).toBeVisible();
  await enterPin(page);
  await expect(page.getByRole("heading", { name: "Withdrawal details" })).toBeVisible();
}

const stage = (page: Page, name: string, mark: string) =>
  page.getByLabel(`${name}, ${mark}`, { exact: true });

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("send USDT on TRON: review, PIN, the timeline to Sent with a txid, then the activity lists it", async ({
  page,
  request,
}) => {
  await fundedAccount(page, request, "sender@example.com");
  await sendFive(page);
  await expect(stage(page, "Under Review", "in progress")).toBeVisible();
  await expect(page.getByText("Can take up to 30 min", { exact: true })).toBeVisible();

  await withdrawalReaches(request, "processing");
  await page.clock.fastForward(STATUS_TICK_MS);
  await expect(stage(page, "Processing", "in progress")).toBeVisible();
  await expect(page.getByText("Broadcasting to the network", { exact: true })).toBeVisible();

  await withdrawalReaches(request, "sent");
  await page.clock.fastForward(STATUS_TICK_MS);
  await expect(stage(page, "Sent", "done")).toBeVisible();
  for (const name of ["Confirming", "Under Review", "Processing"]) {
    await expect(stage(page, name, "done")).toBeVisible();
  }
  await expect(page.getByText("Transaction can take up to 30 minutes to complete successfully.")).toHaveCount(
    0,
  );
  await expect(button(page, "Copy TXID")).toBeVisible();

  await button(page, "Done").click();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await page.getByRole("tab", { name: "Activity", exact: true }).click();
  await expect(page.getByRole("button", { name: /Sent USDT/ })).toBeVisible();
});

test("a withdrawal the backend fails shows as failed in red, and the balance comes back", async ({
  page,
  request,
}) => {
  await fundedAccount(page, request, "refund@example.com");
  await sendFive(page);
  const [withdrawal] = await sandboxWithdrawals(request);
  await control(request, `withdrawals/${withdrawal!.id}/fail`);

  await page.clock.fastForward(STATUS_TICK_MS);
  const failed = stage(page, "Transaction failed", "failed");
  await expect(failed).toBeVisible();
  await expect(failed.getByText("Transaction failed")).toHaveCSS("color", "rgb(239, 68, 68)");
  await expect(stage(page, "Sent", "done")).toHaveCount(0);
  await expect(page.getByText("Status updates automatically.")).toHaveCount(0);

  await button(page, "Done").click();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(page.getByText("$50.00", { exact: true }).first()).toBeVisible();
});

test("a request whose answer breaks after the backend took it lands on the progress page", async ({
  page,
  request,
}) => {
  await fundedAccount(page, request, "late@example.com");
  await control(request, "faults", {
    pathPattern: "/api/withdrawal-request",
    afterRoute: true,
    status: 500,
    body: { ok: false, error: "internal" },
    times: 1,
  });
  await sendFive(page);
  const [withdrawal] = await sandboxWithdrawals(request);
  await expect(page.getByText(`#${withdrawal!.id}`, { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Review" })).toHaveCount(0);
  expect(await sandboxWithdrawals(request)).toHaveLength(1);
});

test("an address saved from the send form is offered by the book", async ({ page, request }) => {
  await fundedAccount(page, request, "book@example.com");
  await openTronForm(page);
  await field(page, "Recipient Address").fill(RECIPIENT);
  await button(page, "Save to address book").click();
  await field(page, "Title").fill("Savings");
  await button(page, "Save address").click();
  await expect(button(page, "Already saved")).toBeDisabled();

  // Leaving the form forgets the address; the book brings it back.
  await button(page, "Back").click();
  await page.getByRole("button", { name: /^TRC20, Fee 1 USDT/ }).click();
  await expect(field(page, "Recipient Address")).toHaveValue("");
  await button(page, "Book").click();
  await page.getByRole("button", { name: /^Savings, / }).click();
  await expect(field(page, "Recipient Address")).toHaveValue(RECIPIENT);
  await expect(button(page, "Already saved")).toBeVisible();
});
