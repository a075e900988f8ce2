/*
 * Takes a freshly signed-up wallet from failing price requests to live prices on the markets tab.
 * The faults go into the sandbox before sign-up, because a first load that succeeded would leave
 * prices on the device. The list is then checked and searched in that state, and prices arrive
 * after the faults are cleared and refresh is pressed.
 */
import { expect, test } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("markets: no prices at first, search, then the refresh button brings live prices", async ({
  page,
  request,
}, testInfo) => {
  const sandbox = new SandboxControl(request);
  // Neither the backend nor the public market data answers, so the device has no prices yet.
  await sandbox.addFault({ pathPattern: "/api/crypto-prices", status: 500 });
  await sandbox.addFault({ pathPattern: "/market-data/*", status: 500 });
  await signUpAndVerify(page, sandbox, "markets@example.com", "markets-pass-1");
  await setUpPinAndEnter(page);

  await page.getByRole("tab", { name: "Markets", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Markets", exact: true })).toBeVisible();
  const rows = page.getByRole("listitem");
  // The comma closes the name: a row asked for as "Ethereum" would not also match "Ethereum
  // Classic, ETC, …".
  const row = (name: string) => page.getByRole("listitem", { name: new RegExp(`^${name}, `) });
  await expect(page.getByText("Prices unavailable")).toBeVisible();
  await expect(rows).toHaveCount(8);
  await expect(row("Solana")).toHaveAccessibleName("Solana, SOL, —");
  await expect(row("Bitcoin")).toHaveAccessibleName("Bitcoin, BTC, $64,200.00, 0.00%");

  const search = page.getByRole("searchbox", { name: "Search coins" });
  await search.fill("eth");
  // "eth" is matched inside names too, as in "Tether"; the first two hits are pinned by order,
  // with Ethereum ahead of Ethereum Classic.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAccessibleName(/^Ethereum, ETH, /);
  await expect(rows.nth(1)).toHaveAccessibleName(/^Ethereum Classic, ETC, /);
  await expect(rows.nth(1)).toContainText("2");
  await search.fill("xyz");
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('No coins match "xyz"')).toBeVisible();
  await search.fill("");
  await expect(rows).toHaveCount(8);

  // Neither fault was given a `times`, so both are lifted here, before the press that has to
  // succeed.
  await sandbox.clearFaults();
  await button(page, "Refresh prices").click();
  await expect(page.getByText("Live prices · CoinMarketCap")).toBeVisible();
  await expect(page.getByText("Just now")).toBeVisible();
  // The coin outside the wallet's assets now has the market's price and change.
  await expect(row("Solana")).toHaveAccessibleName(/^Solana, SOL, \$\d[\d,]*\.\d{2}, [+-]?\d+\.\d{2}%$/);
  await expect(button(page, "Refresh prices")).toBeEnabled();
  // Disabled while it ran, it has the focus back for another press.
  await expect(button(page, "Refresh prices")).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath("markets.png"), fullPage: true });
});
