/*
 * Drives the web app in a browser through what a signed-in user does with an account: changing the
 * PIN or password, deleting the account, asking for support, switching the theme and reading the
 * legal pages. Each test signs up a user of its own through `onProfile`, which ends on the profile
 * tab with a PIN set, and goes on from there. One-time codes are read back through
 * `SandboxControl`, so a step that causes a code has to finish before `latestCode` is called.
 * Outcomes are judged by what the page shows, and reloads tell stored state from state held in
 * memory.
 */
import { expect, test, type Page } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import {
  button,
  field,
  PIN,
  pixelsOf,
  setUpPinAndEnter,
  signUpAndVerify,
  START_TIMEOUT,
} from "./journeySteps";

// The tests sign up fixed addresses, so a retry or a second run depends on this reset coming
// before the first sign-up.
test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

/**
 * Narrows text lookups to the lock screen, so a similar message elsewhere on the page cannot
 * satisfy an assertion about unlocking.
 */
const lockScreen = (page: Page) => page.getByTestId("qiv-app-lock");

/**
 * Written exactly as `getComputedStyle` serialises an opaque colour, spaces included, because the
 * tests compare whole strings; a hex value would never match.
 */
const DARK_BACKGROUND = "rgb(10, 10, 10)";
const LIGHT_BACKGROUND = "rgb(244, 247, 255)";

/** The first opaque background at the left edge of the window, beside the cards: the page's own. */
async function pageBackground(page: Page): Promise<string> {
  // The callback runs inside the page, so it cannot reach this module's constants or helpers, and
  // only a serialisable value comes back.
  return page.evaluate(() => {
    let element: Element | null = document.elementFromPoint(2, window.innerHeight / 2);
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      // An element with no background of its own computes to "rgba(0, 0, 0, 0)", which ends in ",
      // 0)", so the walk goes on to its parent. "rgb(10, 10, 10)" ends in ", 10)" and is returned.
      if (colour && colour !== "transparent" && !colour.endsWith(", 0)")) return colour;
      element = element.parentElement;
    }
    // Equal to neither expected colour, so a walk that finds nothing shows up in the failure
    // message as "none".
    return "none";
  });
}

/**
 * Clicks one key at a time, in order, then confirms: "1357" makes five clicks. It checks no
 * outcome, so it serves wrong PINs as well as right ones, and the caller asserts what follows.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await button(page, digit).click();
  await button(page, "Submit").click();
}

/** A new verified user with the journey PIN, on the profile tab. */
async function onProfile(
  page: Page,
  sandbox: SandboxControl,
  email: string,
  password: string,
): Promise<void> {
  await signUpAndVerify(page, sandbox, email, password);
  await setUpPinAndEnter(page);
  await page.getByRole("tab", { name: "Profile", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();
}

/**
 * Starts from the signed-out landing screen and expects the credentials to be accepted. No PIN
 * step comes before home, so the device must still hold a PIN from earlier in the test.
 */
async function signIn(page: Page, sandbox: SandboxControl, email: string, password: string): Promise<void> {
  await button(page, "Log in to Existing Wallet").click();
  await field(page, "Email").fill(email);
  await field(page, "Password").fill(password);
  await button(page, "Log In").click();
  // This heading shows that the password step is over; reading the code before it could fetch
  // none, or an older one.
  await expect(page.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
  // Filling in the code is the last action: the app goes on without a button being pressed.
  await field(page, "Sign-in code").fill(await sandbox.latestCode(email, "login"));
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
}

test("the app PIN is changed in the security sheet, unlocks after a reload, and is removed with itself", async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await onProfile(page, sandbox, "pinner@example.com", "pinner-pass-1");
  await button(page, "Security & Privacy").click();
  await expect(page.getByText("App PIN is enabled. Use fingerprint to unlock faster.")).toBeVisible();
  // A browser has no biometrics: the switch says so and cannot be used.
  await expect(page.getByText("Biometrics not available on this device")).toBeVisible();
  await expect(page.getByRole("switch", { name: "Unlock with fingerprint" })).toBeDisabled();

  await button(page, "Change PIN").click();
  await expect(page.getByText("New PIN")).toBeVisible();
  // Must differ from `PIN`, since the old PIN is tried later and has to be refused.
  await typePin(page, "1357");
  await expect(page.getByText("Re-enter your PIN, then tap ✓")).toBeVisible();
  await typePin(page, "1357");
  await expect(page.getByText("App PIN saved")).toBeVisible();

  // Drops everything held in memory, so the unlock below is checked against what the change really
  // stored.
  await page.reload();
  await expect(lockScreen(page).getByText("Unlock your wallet")).toBeVisible({ timeout: START_TIMEOUT });
  await typePin(page, PIN);
  await expect(lockScreen(page).getByText("Incorrect PIN. Try again.")).toBeVisible();
  await typePin(page, "1357");
  // The reload does not bring back the tab that was open, hence the click on Profile that follows.
  await expect(page.getByRole("heading", { name: "Profile" })).toHaveCount(0);
  await page.getByRole("tab", { name: "Profile", exact: true }).click();

  await button(page, "Security & Privacy").click();
  await button(page, "Remove PIN").click();
  await typePin(page, PIN);
  // Without `exact`, the text would match as a substring and also accept the lock screen's
  // "Incorrect PIN. Try again."
  await expect(page.getByText("Incorrect PIN", { exact: true })).toBeVisible();
  await typePin(page, "1357");
  await expect(page.getByText("App PIN removed")).toBeVisible();
  // A signed-in user must have a PIN, so the app asks for a new one at once.
  await expect(page.getByText("Protect your wallet")).toBeVisible();
  await setUpPinAndEnter(page);
});

test("a changed password signs out with its notice, and only the new password signs back in", async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await onProfile(page, sandbox, "changer@example.com", "changer-pass-1");
  await button(page, "Security & Privacy").click();
  await page.getByRole("button", { name: "Change password" }).click();
  await field(page, "Current password").fill("changer-pass-1");
  await field(page, "New password").fill("changer-pass-2");
  await field(page, "Confirm new password").fill("changer-pass-2");
  await button(page, "Update password").click();

  await expect(page.getByText("Password updated. Please sign in again.")).toBeVisible();
  await expect(button(page, "Create a New Wallet")).toBeVisible();

  await button(page, "Log in to Existing Wallet").click();
  await field(page, "Email").fill("changer@example.com");
  await field(page, "Password").fill("changer-pass-1");
  await button(page, "Log In").click();
  await expect(page.getByText("Wrong email or password.")).toBeVisible();
  // Returns to the landing screen, where `signIn` begins.
  await button(page, "Back").click();
  await signIn(page, sandbox, "changer@example.com", "changer-pass-2");
});

test("deleting the account with the e-mailed code lands signed out; the old credentials are refused, the address may sign up anew", async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await onProfile(page, sandbox, "leaving@example.com", "leaving-pass-1");
  await button(page, "Delete account").click();
  await expect(page.getByRole("heading", { name: "Delete account" })).toBeVisible();
  await expect(page.getByText("leaving@example.com")).toBeVisible();
  // Pressed first with the password still empty, to see that the app asks for it instead of moving
  // on to the code.
  await button(page, "Send delete code").click();
  await expect(page.getByText("Enter your password to continue")).toBeVisible();

  await field(page, "Password").fill("leaving-pass-1");
  await button(page, "Send delete code").click();
  await expect(page.getByText("Enter the code sent to leaving@example.com.")).toBeVisible();
  await field(page, "Delete code").fill(await sandbox.latestCode("leaving@example.com", "delete"));

  await expect(page.getByText("Account deleted")).toBeVisible();
  await expect(button(page, "Create a New Wallet")).toBeVisible();
  // Signed out must also hold for a fresh start, not just for the screen shown after the deletion.
  await page.reload();
  await expect(button(page, "Create a New Wallet")).toBeVisible({ timeout: START_TIMEOUT });

  await button(page, "Log in to Existing Wallet").click();
  await field(page, "Email").fill("leaving@example.com");
  await field(page, "Password").fill("leaving-pass-1");
  await button(page, "Log In").click();
  await expect(page.getByText("This account is scheduled for deletion and cannot log in.")).toBeVisible();
  // Means something only after the refusal above is visible: a count of zero would also pass while
  // the answer was still on its way.
  await expect(page.getByRole("heading", { name: "Verify sign-in" })).toHaveCount(0);

  // As the warning promised, the address may be signed up again, as a new account.
  // The app PIN belongs to the device, so it leads straight home.
  await signUpAndVerify(page, sandbox, "leaving@example.com", "leaving-pass-2");
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
});

test("a support ticket is filed from the profile and its reference shown", async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await onProfile(page, sandbox, "asker@example.com", "asker-pass-1");
  await button(page, "Help & Support").click();
  // The form's heading sits under the page's title, a level below it.
  await expect(page.getByRole("heading", { name: "How can we help?", level: 2 })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Help & Support", level: 1 })).toBeVisible();
  // The row that opened the page is gone with its screen: the focus moves to the new title.
  await expect(page.getByRole("heading", { name: "Help & Support" })).toBeFocused();
  await field(page, "Subject").fill("Late deposit");
  await field(page, "Message").fill("My USDT deposit has not arrived yet.");

  // Started before the click and not awaited yet; waiting only after the click could miss a quick
  // answer.
  const filed = page.waitForResponse((answer) => answer.url().endsWith("/api/support/tickets"));
  await button(page, "Submit ticket").click();
  const { ticket } = (await (await filed).json()) as { ticket: { publicId: string } };
  // The form is gone: the focus moves to its result rather than falling to the page.
  await expect(page.getByRole("heading", { name: "Ticket submitted" })).toBeFocused();
  await expect(page.getByText(`Reference ${ticket.publicId}`)).toBeVisible();
  await expect(page.getByText("Status: open")).toBeVisible();
  await button(page, "Back").click();
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();
});

test("the theme switch turns the app light, and the choice outlasts a reload", async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await onProfile(page, sandbox, "painter@example.com", "painter-pass-1");
  // Polled, because a single read could catch the page before the theme's colours are drawn.
  await expect.poll(() => pageBackground(page)).toBe(DARK_BACKGROUND);
  // The switch keeps the name "Dark mode" in both themes, so this locator still finds it once the
  // visible label reads "Light mode".
  const theme = page.getByRole("switch", { name: "Dark mode" });
  await expect(theme).toBeChecked();
  await theme.click();
  await expect(page.getByText("Light mode")).toBeVisible();
  await expect(theme).not.toBeChecked();
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_BACKGROUND);

  await page.reload();
  await expect(lockScreen(page).getByText("Unlock your wallet")).toBeVisible({ timeout: START_TIMEOUT });
  await typePin(page, PIN);
  await page.getByRole("tab", { name: "Profile", exact: true }).click();
  await expect(page.getByText("Light mode")).toBeVisible();
  await expect(page.getByRole("switch", { name: "Dark mode" })).not.toBeChecked();
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_BACKGROUND);
});

test("on a 360 x 640 screen the security sheet's PIN step shows its whole keypad", async ({
  browser,
  baseURL,
  request,
}, testInfo) => {
  // A separate context gives the small window from the first page load on; as the test opens it,
  // the test also closes it.
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await onProfile(page, new SandboxControl(request), "compact@example.com", "compact-pass-1");
  await button(page, "Security & Privacy").click();
  await button(page, "Change PIN").click();
  await expect(page.getByText("New PIN")).toBeVisible();
  for (const key of ["1", "0", "Submit", "Back"]) {
    // A ratio of 1 asks for the whole button inside the window; by default a visible sliver would
    // be enough.
    await expect(button(page, key)).toBeInViewport({ ratio: 1 });
  }
  await page.screenshot({ path: testInfo.outputPath("security-pin-360x640.png") });
  await context.close();
});

test("the about page stacks the agreement and the policy over the profile, and back closes each", async ({
  page,
  request,
}, testInfo) => {
  await onProfile(page, new SandboxControl(request), "reader@example.com", "reader-pass-1");
  await page.screenshot({ path: testInfo.outputPath("profile.png"), fullPage: true });
  await button(page, "About Us").click();
  await expect(page.getByRole("heading", { name: "About Us" })).toBeVisible();
  await expect(page.getByText("v1.0.0 (1)")).toBeVisible();
  // The brand's blues over the tile's slate: the tile's gradient must not cover the mark.
  const brandBlue = (red: number, _green: number, blue: number) => blue > 180 && red < 150;
  expect(await pixelsOf(page.getByRole("img", { name: "QIV Wallet" }), brandBlue)).toBeGreaterThan(20);
  await page.screenshot({ path: testInfo.outputPath("about.png") });

  await button(page, "User Agreement").click();
  // Asks only that the heading is in the document, which shows the text was rendered as far as
  // this section.
  await expect(page.getByRole("heading", { name: "8. Contact" })).toBeAttached();
  await expect(page.getByText("Blockchain transfers are irreversible.", { exact: false })).toBeVisible();
  await button(page, "Back").click();
  await button(page, "Privacy Policy").click();
  await expect(page.getByRole("heading", { name: "Your choices" })).toBeAttached();
  await button(page, "Back").click();
  // The first Back closed the policy; this one closes the about page beneath it.
  await button(page, "Back").click();
  await expect(page.getByRole("heading", { name: "About Us" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Profile", exact: true })).toBeVisible();
});
