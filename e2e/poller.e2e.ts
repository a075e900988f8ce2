import { expect, test, type APIRequestContext, type Page, type Response } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

const EMAIL = "listener@example.com";
const PASSWORD = "listener-pass-1";

// One period of each foreground poll, with room for the request itself.
const POPUP_POLL_MS = 2_000 + 1_500;
const WALLET_POLL_MS = 20_000 + 3_000;

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

async function control(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const response = await request.post(path, { data });
  if (!response.ok()) throw new Error(`sandbox ${path} failed: ${response.status()}`);
}

const isAnswerTo = (answer: Response, path: string) => new URL(answer.url()).pathname === path;

/** The next answer to `path` whose body satisfies `matches`, within `timeout` ms. */
function nextAnswer(page: Page, path: string, matches: (body: string) => boolean, timeout: number) {
  return page.waitForResponse(async (answer) => isAnswerTo(answer, path) && matches(await answer.text()), {
    timeout,
  });
}

test("a popup posted on the server appears as the in-app banner within one popup poll, and only once", async ({
  page,
  request,
}) => {
  await signUpAndVerify(page, new SandboxControl(request), EMAIL, PASSWORD);
  await setUpPinAndEnter(page);
  // The poller runs: a popup poll has just been answered, empty.
  await nextAnswer(page, "/api/popup-notifications", () => true, POPUP_POLL_MS);

  const title = "Deposit confirmed";
  const fetched = nextAnswer(page, "/api/popup-notifications", (body) => body.includes(title), POPUP_POLL_MS);
  await control(request, "/__sandbox/popups", { email: EMAIL, title, body: "Your USDT has arrived." });
  await fetched;
  const banner = page.getByRole("alert").filter({ hasText: title });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("Your USDT has arrived.");
  // A message shown meanwhile goes below the banner rather than over its text and close button.
  await page.getByRole("tab", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: /^Wallet Guide/ }).click();
  const notice = page.getByRole("alert").filter({ hasText: "Wallet guide — coming soon" });
  await expect(notice).toBeVisible();
  const [above, below] = [await banner.boundingBox(), await notice.boundingBox()];
  expect(below?.y ?? 0).toBeGreaterThanOrEqual((above?.y ?? Infinity) + (above?.height ?? 0));

  await button(page, "Close notification").click();
  await expect(banner).toHaveCount(0);
  // Two more polls go by: the server handed the popup out once, so it does not come back.
  for (let poll = 0; poll < 2; poll += 1) {
    await nextAnswer(page, "/api/popup-notifications", (body) => !body.includes(title), POPUP_POLL_MS);
  }
  await expect(banner).toHaveCount(0);
});

test("a deposit credited on the server shows in the home total and the activity within one wallet poll", async ({
  page,
  request,
}) => {
  await signUpAndVerify(page, new SandboxControl(request), EMAIL, PASSWORD);
  await setUpPinAndEnter(page);
  // The total, first of the zero amounts: the asset rows beneath show theirs too.
  await expect(page.getByText("$0.00", { exact: true }).first()).toBeVisible();

  const credited = nextAnswer(page, "/api/wallet", (body) => body.includes("123.45"), WALLET_POLL_MS);
  await control(request, "/__sandbox/deposit", {
    email: EMAIL,
    asset: "USDT",
    network: "TRC20",
    amount: 123.45,
  });
  await credited;
  // A stable coin holds its peg in the sandbox, so the total is exact.
  await expect(page.getByText("$123.45", { exact: true })).toHaveCount(2);
  await expect(page.getByRole("button", { name: /Tether/ }).getByText("$123.45")).toBeVisible();
  await page.getByRole("tab", { name: "Activity", exact: true }).click();
  await expect(page.getByRole("button", { name: /Received USDT/ })).toBeVisible();
});
