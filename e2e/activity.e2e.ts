import { expect, test, type APIRequestContext } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

const EMAIL = "ledger@example.com";

async function credit(
  request: APIRequestContext,
  asset: string,
  network: string,
  amount: string,
): Promise<void> {
  const response = await request.post("/__sandbox/deposit", {
    data: { email: EMAIL, asset, network, amount },
  });
  expect(response.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("activity: filter the ledger, open a transaction's details and its explorer page", async ({
  page,
  request,
}) => {
  await signUpAndVerify(page, new SandboxControl(request), EMAIL, "ledger-pass-1");
  await setUpPinAndEnter(page);
  await credit(request, "USDT", "TRC20", "125.5");
  await credit(request, "BTC", "Bitcoin", "0.02");

  // Opening the tab refreshes the wallet, so the two deposits arrive without a reload.
  await page.getByRole("tab", { name: "Activity", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Activity", exact: true })).toBeVisible();
  const usdtRow = page.getByRole("button", { name: /Received USDT/ });
  await expect(usdtRow).toBeVisible();
  await expect(page.getByRole("button", { name: /Received BTC/ })).toBeVisible();

  const chip = (name: string) => page.getByRole("tab", { name, exact: true });
  // The chips keep their own height: a strip that grew to fill the page drew them as tall columns.
  expect((await chip("All").boundingBox())?.height ?? Infinity).toBeLessThan(60);
  await chip("Sent").click();
  await expect(chip("Sent")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("Nothing here yet.")).toBeVisible();
  await expect(usdtRow).toHaveCount(0);
  await chip("Received").click();
  await expect(usdtRow).toBeVisible();

  await usdtRow.click();
  await expect(page.getByRole("heading", { name: "Transaction Details" })).toBeVisible();
  // The dialog's first focus is a control the user can see: the area around the sheet is none.
  const sheet = page.getByRole("dialog", { name: "Transaction Details" });
  await expect(sheet.getByRole("button", { name: "Close", exact: true })).toHaveCount(0);
  await expect(sheet.locator(":focus")).toBeVisible();
  expect((await sheet.locator(":focus").boundingBox())?.height ?? Infinity).toBeLessThan(200);
  await expect(page.getByText("125.5 USDT", { exact: true })).toBeVisible();
  await expect(page.getByText("Transaction successful")).toBeVisible();
  await expect(page.getByText("TRON (TRC-20)")).toBeVisible();
  const idRow = page.getByRole("button", { name: /^Transaction ID / });
  const shortId = ((await idRow.getAttribute("aria-label")) ?? "").replace("Transaction ID ", "");
  const [head, tail] = shortId.split("…");

  // The explorer page opens in a tab of its own, on the TRON explorer, for this transaction.
  // Followed from the keyboard, as a link is.
  const opened = page.context().waitForEvent("page");
  await page.getByRole("link", { name: "View Transaction on Explorer" }).press("Enter");
  const explorer = await opened;
  await explorer.waitForLoadState();
  // The explorer gets no handle on the wallet's window.
  expect(await explorer.evaluate(() => window.opener)).toBeNull();
  const url = new URL(explorer.url());
  expect(url.pathname).toBe("/explorer/tron/");
  const txid = url.hash.replace("#/transaction/", "");
  expect(txid.startsWith(head ?? "?") && txid.endsWith(tail ?? "?")).toBe(true);
  await explorer.close();

  await page.getByRole("button", { name: "Close details" }).click();
  await expect(page.getByRole("heading", { name: "Transaction Details" })).toHaveCount(0);

  // A click above the sheet closes it as well.
  await usdtRow.click();
  await expect(page.getByRole("heading", { name: "Transaction Details" })).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(page.getByRole("heading", { name: "Transaction Details" })).toHaveCount(0);
});
