import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, reopenAndUnlock, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

const EMAIL = "holder@example.com";
const PASSWORD = "holder-pass-12";

/** Sends a control call to the sandbox; fails the journey when it is refused. */
async function control(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const response = await request.post(`/__sandbox/${path}`, { data });
  if (!response.ok()) throw new Error(`sandbox ${path} failed: ${response.status()}`);
}

/** The lock drawn on a home action, found whether or not its name says it is locked. */
const lockMarks = (page: Page, action: string) =>
  page
    .getByRole("button", { name: new RegExp(`^${action}(, locked)?$`) })
    .locator('[data-testid="qiv-icon-lock"]');

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("home shows the seeded balances and their total; a restricted account shows the banner and the locked actions", async ({
  page,
  request,
}) => {
  await signUpAndVerify(page, new SandboxControl(request), EMAIL, PASSWORD);
  await setUpPinAndEnter(page);
  // Stable coins hold their peg in the sandbox, so the figures are exact.
  await control(request, "balances", {
    email: EMAIL,
    balances: [
      { asset: "USDT", network: "TRC20", balance: 100 },
      { asset: "USDT", network: "BEP20", balance: 25.5 },
      { asset: "USDC", network: "ERC20", balance: 10 },
    ],
  });
  await reopenAndUnlock(page);

  await expect(page.getByText("$135.50", { exact: true })).toBeVisible();
  const tether = page.getByRole("button", { name: /Tether/ });
  await expect(tether.getByText("$125.50", { exact: true })).toBeVisible();
  await expect(tether.getByText("125.5 USDT", { exact: true })).toHaveCount(2);
  await expect(page.getByRole("button", { name: /USD Coin/ }).getByText("$10.00")).toBeVisible();
  await expect(page.getByTestId("qiv-restriction-banner")).toHaveCount(0);
  // Swap is switched off for everyone; the others are open.
  await expect(lockMarks(page, "Swap")).toHaveCount(1);
  await expect(button(page, "Swap, locked")).toBeVisible();
  for (const action of ["Receive", "Send", "Buy"]) await expect(lockMarks(page, action)).toHaveCount(0);

  // Hiding balances hides the total and the row figures, not the row subtitles.
  await button(page, "Hide balances").click();
  await expect(page.getByText("••••••", { exact: true })).toBeVisible();
  await expect(page.getByText("$135.50", { exact: true })).toHaveCount(0);
  await expect(tether.getByText("125.5 USDT", { exact: true })).toHaveCount(1);
  await button(page, "Show balances").click();

  // The wallet tab: the same total, and each asset with its networks.
  await page.getByRole("tab", { name: "Wallet", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Wallet" })).toBeVisible();
  // The tab bar stays, and so does the focus on it.
  await expect(page.getByRole("tab", { name: "Wallet", exact: true })).toBeFocused();
  await expect(page.getByText("$135.50", { exact: true })).toBeVisible();
  const tetherCard = page.getByRole("button", { name: /Tether/ });
  await expect(tetherCard.getByText("$125.50", { exact: true })).toBeVisible();
  for (const network of ["ERC20", "TRC20", "BEP20"])
    await expect(tetherCard.getByText(network, { exact: true })).toBeVisible();
  await page.getByRole("tab", { name: "Home", exact: true }).click();

  await control(request, "account-status", { email: EMAIL, restricted: true });
  await reopenAndUnlock(page);
  const banner = page.getByTestId("qiv-restriction-banner");
  await expect(banner.getByText("Account restricted")).toBeVisible();
  await expect(
    banner.getByText("Your account has been restricted. Contact support for further help."),
  ).toBeVisible();
  for (const action of ["Receive", "Send", "Swap"]) await expect(lockMarks(page, action)).toHaveCount(1);
  await expect(lockMarks(page, "History")).toHaveCount(0);

  // A locked action still answers: the root explains the restriction instead of opening send.
  await button(page, "Send, locked").click();
  await expect(page.getByTestId("qiv-notice")).toContainText("Your account has been restricted.");
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();

  // Followed from the keyboard, as a link is.
  await banner.getByRole("link", { name: "Contact support" }).press("Enter");
  await expect(page.getByRole("heading", { name: "Support" })).toBeVisible();
});
