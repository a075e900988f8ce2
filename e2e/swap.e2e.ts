/*
 * Checks that Swap stays closed to a user with an account and a PIN: a tap brings up a notice and
 * leaves home on screen. The account is created through the real sign-up steps after a sandbox
 * reset.
 */
import { expect, test } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

const EMAIL = "swapper@example.com";
const PASSWORD = "swapper-pass-12";
const UNAVAILABLE = "Swap is temporarily unavailable. It will return in a later update.";

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("a signed-in user who taps Swap is told it is unavailable and stays on home", async ({
  page,
  request,
}) => {
  await signUpAndVerify(page, new SandboxControl(request), EMAIL, PASSWORD);
  await setUpPinAndEnter(page);

  await button(page, "Swap, locked").click();
  await expect(page.getByText(UNAVAILABLE, { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  // A count of zero also holds before the tap has had any effect, so this comes after the notice
  // has shown that the tap was handled.
  await expect(page.getByRole("heading", { name: "Swap" })).toHaveCount(0);

  // Asking again answers the same way: nothing about the account unlocks it.
  await button(page, "Swap, locked").click();
  await expect(page.getByText(UNAVAILABLE, { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Swap" })).toHaveCount(0);
});
