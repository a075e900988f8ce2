import { expect, type Browser, type Locator, type Page } from "@playwright/test";
import { PNG } from "pngjs";
import type { SandboxControl } from "./sandboxControl";

// The sandbox answers in well under a second; the first page load also runs the start-up stages.
export const START_TIMEOUT = 20_000;
export const PIN = "482615";

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
export const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

/**
 * How many pixels on the screen where `target` lies are of `colour`: tells a mark drawn over its
 * fill from one the fill covers, which the page's structure alone does not.
 */
export async function pixelsOf(
  target: Locator,
  colour: (red: number, green: number, blue: number) => boolean,
): Promise<number> {
  const { data } = PNG.sync.read(await target.screenshot());
  let count = 0;
  for (let at = 0; at < data.length; at += 4) {
    if (colour(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0)) count += 1;
  }
  return count;
}

/** A page in a browser profile of its own: no cookies, no stored session, no PIN, as on a new device. */
export async function freshDevice(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 400, height: 860 } });
  return context.newPage();
}

export async function openLanding(page: Page): Promise<void> {
  await page.goto("/");
  await expect(button(page, "Create a New Wallet")).toBeVisible({ timeout: START_TIMEOUT });
}

export async function enterPin(page: Page): Promise<void> {
  for (const digit of PIN) await button(page, digit).click();
  await button(page, "Submit").click();
}

/** From the PIN set-up screen to the signed-in home screen. */
export async function setUpPinAndEnter(page: Page): Promise<void> {
  await expect(page.getByText("Protect your wallet")).toBeVisible();
  await button(page, "Set up PIN").click();
  await enterPin(page);
  await expect(page.getByText("Confirm your PIN")).toBeVisible();
  await enterPin(page);
  await expect(page.getByText("You're all set")).toBeVisible();
  await button(page, "Go to wallet").click();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
}

export async function signUpAndVerify(
  page: Page,
  sandbox: SandboxControl,
  email: string,
  password: string,
): Promise<void> {
  await openLanding(page);
  await button(page, "Create a New Wallet").click();
  await field(page, "Full Name").fill("Journey Tester");
  await field(page, "Email").fill(email);
  await field(page, "Password").fill(password);
  await button(page, "Continue").click();

  await expect(page.getByRole("heading", { name: "Verify email" })).toBeVisible();
  await expect(page.getByText("Verification code sent")).toBeVisible();
  // The code went out with the sign-up, so asking again has to wait.
  await expect(button(page, "Resend in 60s")).toBeDisabled();
  await field(page, "Verification code").fill(await sandbox.latestCode(email, "signup"));
  await expect(page.getByText("Email verified")).toBeVisible();
}

/** A fresh start of the app on this device, unlocked with the PIN: the session comes back from the device. */
export async function reopenAndUnlock(page: Page): Promise<void> {
  await page.reload();
  const lock = page.getByTestId("qiv-app-lock");
  await expect(lock.getByText("Unlock your wallet")).toBeVisible({ timeout: START_TIMEOUT });
  await page.keyboard.type(PIN);
  await page.keyboard.press("Enter");
  await expect(lock).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
}
