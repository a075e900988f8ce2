/*
 * Measures the sign-in, reset and PIN screens at two phone sizes, to show that main buttons and
 * errors are within the window, that nothing runs off sideways and that toasts cover no control in
 * use. The helpers turn locators into boxes in window coordinates and compare those numbers. Boxes
 * are read once, without retrying, so where a toast or a new screen is awaited, a visibility check
 * comes first. The whole suite is registered once for each size.
 */
import { expect, test, type Locator, type Page, type TestInfo } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, field, openLanding, PIN, signUpAndVerify } from "./journeySteps";

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing here keeps a hidden element
  // from passing as one that fits or overlaps nothing.
  if (box === null) throw new Error("element is not drawn");
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a toast from y 0 to 40 is
 * clear of a button that starts at y 40, but not of one that starts at 39.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element lies wholly inside the window, where the user can see it without scrolling. */
async function expectInWindow(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  const size = page.viewportSize();
  if (size === null) throw new Error("no viewport");
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Boxes are relative to the window, so anything below the fold fails: in a 640 high window, a
  // button at y 600 that is 48 high ends at 648.
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width);
}

/** `shown` is drawn over none of `controls`. */
async function expectClearOf(shown: Locator, controls: readonly Locator[]): Promise<void> {
  const covering = await boxOf(shown);
  for (const control of controls) expect(overlaps(covering, await boxOf(control))).toBe(false);
}

/** The page is as wide as the window: nothing runs off to the side. */
async function expectNoSideways(page: Page): Promise<void> {
  // Content 372 wide in a 360 window gives 12 and fails. Negative results are fine, since a
  // scrollbar that takes up space makes the document narrower than innerWidth.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Filtering by text picks out one toast even when another alert is on screen.
 */
const toast = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

/**
 * Spreading the PIN gives one button for each of its characters, so the keys checked are those the
 * user is about to press.
 */
const keypad = (page: Page) => [...PIN].map((digit) => button(page, digit));

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Without fullPage the picture stops at the window's edge and shows just what fits on the
  // screen.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const sizes = [
  { width: 360, height: 640 },
  { width: 400, height: 860 },
];

for (const viewport of sizes) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Set inside the describe block, the size applies to this group alone and is in place before
    // each page opens.
    test.use({ viewport });

    test.beforeEach(async ({ request }) => {
      await new SandboxControl(request).reset();
    });

    test("the sign-in screens fit, and a reset form's error shows beside its button", async ({
      page,
    }, testInfo) => {
      await openLanding(page);
      await expectInWindow(page, button(page, "Log in to Existing Wallet"));
      await snap(page, testInfo, "landing");

      await button(page, "Create a New Wallet").click();
      await expectInWindow(page, button(page, "Continue"));
      await expectNoSideways(page);
      await snap(page, testInfo, "signup");
      await button(page, "Back").click();

      await button(page, "Log in to Existing Wallet").click();
      await expectInWindow(page, button(page, "Log In"));
      await expectNoSideways(page);
      await snap(page, testInfo, "login");

      await button(page, "Forgot password?").click();
      // Sent with the e-mail still empty, to bring up the form's own error.
      await button(page, "Send reset code").click();
      const invalid = page.getByText("Enter a valid email address");
      await expectInWindow(page, invalid);
      await snap(page, testInfo, "forgot-password-error");

      await field(page, "Email").fill("nobody@example.com");
      await button(page, "Send reset code").click();
      await expect(page.getByRole("heading", { name: "Create new password" })).toBeVisible();
      await expectNoSideways(page);
      // All the fields are empty here; the message about the code is the one expected.
      await button(page, "Update password").click();
      const wrongCode = page.getByText("Enter the 6-digit code from your email");
      await expectInWindow(page, wrongCode);
      // Being in the window is not enough: the error must also leave the button free for another
      // try.
      await expectClearOf(wrongCode, [button(page, "Update password")]);
      await snap(page, testInfo, "reset-error");
    });

    test("toasts leave keypads and main buttons free; login after a reset leads back to landing", async ({
      page,
      request,
    }, testInfo) => {
      const sandbox = new SandboxControl(request);
      await signUpAndVerify(page, sandbox, "compact@example.com", "compact-pass-1");
      const verified = toast(page, "Email verified");
      await expect(verified).toBeVisible();
      await expectClearOf(verified, [button(page, "Set up PIN")]);
      await button(page, "Set up PIN").click();
      // The toast from the previous screen has to be still up after the move to the keypad, or the
      // overlap check would have nothing to measure.
      await expect(verified).toBeVisible();
      await expectClearOf(verified, keypad(page));
      await snap(page, testInfo, "pin-keypad-with-toast");

      // A new device, signed out: the reset's success toast and login's own button.
      await page.context().clearCookies();
      // Cookies belong to the browser context and localStorage to the page's origin, so each needs
      // its own call. The storage is cleared while the app's page is still loaded.
      await page.evaluate(() => localStorage.clear());
      await openLanding(page);
      await button(page, "Log in to Existing Wallet").click();
      await button(page, "Forgot password?").click();
      await field(page, "Email").fill("compact@example.com");
      await button(page, "Send reset code").click();
      const sent = toast(page, "If this email is registered, a code was sent");
      await expect(sent).toBeVisible();
      // The toast is raised by the request but shown over the next screen, so it is the new
      // password form's button that must stay free.
      await expectClearOf(sent, [button(page, "Update password")]);

      await field(page, "Reset code").fill(await sandbox.latestCode("compact@example.com", "reset"));
      await field(page, "New password").fill("compact-pass-2");
      await field(page, "Confirm password").fill("compact-pass-2");
      await button(page, "Update password").click();
      const updated = toast(page, "Password updated. Please sign in.");
      await expect(updated).toBeVisible();
      await expect(page.getByRole("heading", { name: "Welcome back." })).toBeVisible();
      await expectClearOf(updated, [button(page, "Log In")]);
      await snap(page, testInfo, "login-after-reset");

      // Login was reached through the reset here, yet Back must lead to landing and not into the
      // finished reset form.
      await button(page, "Back").click();
      await expect(button(page, "Create a New Wallet")).toBeVisible();
    });
  });
}
