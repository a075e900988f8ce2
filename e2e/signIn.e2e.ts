/*
 * Walks through sign-in as a user meets it: with a mailed code on a known and on a fresh device,
 * with the resend countdown, and after a forgotten password. The sandbox stands in for the
 * mailbox, so a test asks for a code only after the screen shows that the request went through.
 * Tests that need a second device first sign up in the default page, then continue in a separate
 * page from freshDevice and close its context at the end. The last two tests need no account.
 */
import { expect, test, type Page } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, field, freshDevice, openLanding, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

/** From the landing page on screen to the sign-in code screen. */
async function requestSignIn(page: Page, email: string, password: string): Promise<void> {
  // Both sign-in buttons are used in turn: the first opens the form from the landing page, the
  // second submits it. Callers therefore have to be on the landing page, and they wait for the
  // code screen themselves.
  await button(page, "Log in to Existing Wallet").click();
  await field(page, "Email").fill(email);
  await field(page, "Password").fill(password);
  await button(page, "Log In").click();
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("sign up, verify the e-mail, set a PIN and arrive home; sign out and back in with a code; then on another device", async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const sandbox = new SandboxControl(request);
  await signUpAndVerify(page, sandbox, "newcomer@example.com", "first-pass-1");
  await setUpPinAndEnter(page);

  // Same device: the PIN stays, so a code sign-in leads straight home.
  await page.getByRole("tab", { name: "Profile", exact: true }).click();
  await button(page, "Log out").click();
  // The landing page has to be back before requestSignIn, whose first click is on a button of that
  // page.
  await expect(button(page, "Create a New Wallet")).toBeVisible();
  await requestSignIn(page, "newcomer@example.com", "first-pass-1");
  await expect(page.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
  // The wait is set up before the code is typed, because filling the field is the last action
  // here: no button is pressed, and an answer that came before the wait began would be missed.
  const signedIn = page.waitForResponse((response) => response.url().endsWith("/api/auth/login/confirm"));
  await field(page, "Sign-in code").fill(await sandbox.latestCode("newcomer@example.com", "login"));
  await expect(page.getByText("Signed in")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  // What the page keeps holds neither the session token nor the password in the clear.
  const { token } = (await (await signedIn).json()) as { token: string };
  // Entries carry keys as well as values, so a secret would be found in either.
  const kept = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  // A token of real length has to have come back first; otherwise its absence from storage would
  // prove little.
  expect(token.length).toBeGreaterThan(16);
  expect(kept).not.toContain(token);
  expect(kept).not.toContain("first-pass-1");

  const device = await freshDevice(browser, baseURL);
  await openLanding(device);
  await requestSignIn(device, "newcomer@example.com", "first-pass-1");
  await expect(device.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
  // The address is masked after its first two letters, so newcomer@ reads as ne***@.
  await expect(device.getByText(/We sent a 6-digit code to ne\*\*\*@example\.com\./)).toBeVisible();

  // Read after this device's own request, so it is the newer code and not the one the first device
  // has already used.
  const code = await sandbox.latestCode("newcomer@example.com", "login");
  // The wrong code must differ from the real one whatever that is: a real 000000 gives 111111, and
  // any other code gives 000000.
  const wrong = code === "000000" ? "111111" : "000000";
  await field(device, "Sign-in code").fill(wrong);
  await expect(device.getByText("That code is invalid or expired. Request a new one.")).toBeVisible();
  // A refused code leaves the user on the same screen, so the right one can be typed over it
  // without a new request.
  await expect(device.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();

  // Signed in, the root moves a device without a PIN on to PIN set-up once the screen has said so.
  await field(device, "Sign-in code").fill(code);
  await expect(device.getByText("Signed in")).toBeVisible();
  await setUpPinAndEnter(device);
  await device.context().close();
});

test("resend on the sign-in code screen is active on arrival, then inactive for 60 seconds", async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const sandbox = new SandboxControl(request);
  await signUpAndVerify(page, sandbox, "patient@example.com", "patient-pass-1");

  const device = await freshDevice(browser, baseURL);
  // The app's timers run on this clock, so a minute can pass at once.
  await device.clock.install();
  await openLanding(device);
  await requestSignIn(device, "patient@example.com", "patient-pass-1");
  await expect(button(device, "Resend code")).toBeEnabled();

  await button(device, "Resend code").click();
  await expect(device.getByText("Sign-in code sent")).toBeVisible();
  await expect(button(device, "Resend in 60s")).toBeDisabled();
  // One mail comes from Log In and one from the resend, which shows that the button really sent a
  // second code.
  expect(
    (await sandbox.outbox("patient@example.com")).filter((mail) => mail.purpose === "login"),
  ).toHaveLength(2);

  // After 59 of the 60 seconds the label reads 1s and the button is still off; one more second
  // completes the minute and turns it on. Checking both sides of the boundary pins the length
  // exactly.
  await device.clock.runFor(59_000);
  await expect(button(device, "Resend in 1s")).toBeDisabled();
  await device.clock.runFor(1_000);
  await expect(button(device, "Resend code")).toBeEnabled();
  await device.context().close();
});

test("forgot password: reset with the e-mailed code, then sign in with the new password only", async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const sandbox = new SandboxControl(request);
  await signUpAndVerify(page, sandbox, "forgetful@example.com", "old-pass-12");

  const device = await freshDevice(browser, baseURL);
  await openLanding(device);
  await button(device, "Log in to Existing Wallet").click();
  await button(device, "Forgot password?").click();
  await field(device, "Email").fill("forgetful@example.com");
  await button(device, "Send reset code").click();
  await expect(device.getByText("If this email is registered, a code was sent")).toBeVisible();
  await expect(device.getByRole("heading", { name: "Create new password" })).toBeVisible();
  // Here the countdown is already running on arrival, unlike on the sign-in code screen, where
  // resend starts out active.
  await expect(button(device, "Resend in 60s")).toBeDisabled();

  await field(device, "Reset code").fill(await sandbox.latestCode("forgetful@example.com", "reset"));
  await field(device, "New password").fill("new-pass-34");
  await field(device, "Confirm password").fill("new-pass-34");
  await button(device, "Update password").click();
  await expect(device.getByText("Password updated. Please sign in.")).toBeVisible();
  // A reset does not sign the user in; it leads to the login form, where both passwords are tried
  // next.
  await expect(device.getByRole("heading", { name: "Welcome back." })).toBeVisible();

  await field(device, "Email").fill("forgetful@example.com");
  await field(device, "Password").fill("old-pass-12");
  await button(device, "Log In").click();
  // The old password has to fail before the new one is tried, to show that the reset replaced it
  // rather than adding a second.
  await expect(device.getByText("Wrong email or password.")).toBeVisible();

  // Only the password is typed again, so this also relies on the form keeping the e-mail after a
  // refusal.
  await field(device, "Password").fill("new-pass-34");
  await button(device, "Log In").click();
  await expect(device.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
  await field(device, "Sign-in code").fill(await sandbox.latestCode("forgetful@example.com", "login"));
  // This device has no PIN yet, so a successful sign-in ends at PIN set-up instead of home.
  await expect(device.getByText("Protect your wallet")).toBeVisible();
  await device.context().close();
});

test("a reset for an unknown e-mail gets the same answer as a known one, and no mail", async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await openLanding(page);
  await button(page, "Log in to Existing Wallet").click();
  await button(page, "Forgot password?").click();
  await field(page, "Email").fill("nobody@example.com");
  await button(page, "Send reset code").click();

  await expect(page.getByText("If this email is registered, a code was sent")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Create new password" })).toBeVisible();
  // The screen gives the same answer either way, so only the outbox can show that no mail went
  // out. It is read after that answer is visible, when the request has been dealt with.
  expect(await sandbox.outbox("nobody@example.com")).toHaveLength(0);
});

test("a focused field is ringed once, by its own rounded box", async ({ page }) => {
  await openLanding(page);
  await button(page, "Log in to Existing Wallet").click();
  const email = field(page, "Email");
  await email.focus();
  // Both styles are read in one call while the field has focus: the input must draw no outline,
  // and its parent's border must carry the focus colour. A missing parent gives null, which fails
  // the comparison below.
  const rings = await email.evaluate((input) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(input);
    return {
      // The browser's own focus style draws its ring at any width.
      inputRinged: outlineStyle === "auto" || (outlineStyle !== "none" && outlineWidth !== "0px"),
      box: input.parentElement === null ? null : getComputedStyle(input.parentElement).borderTopColor,
    };
  });
  expect(rings).toEqual({ inputRinged: false, box: "rgb(45, 168, 255)" });
});
