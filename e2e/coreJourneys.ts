import { expect, type APIRequestContext, type Browser, type Page } from "@playwright/test";
import type { SandboxControl } from "./sandboxControl";
import { button, field, freshDevice, openLanding, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";
import {
  fundedAccount,
  sandboxWithdrawals,
  sendFive,
  stage,
  STATUS_TICK_MS,
  withdrawalReaches,
} from "./transferSteps";

// The journeys every backend variant must carry, as plain steps so that a file can run them
// under its own conditions (an older deployment's shapes, injected faults). A further journey
// (send, receive) joins by adding an entry to CORE_JOURNEYS.

export interface JourneyWorld {
  readonly page: Page;
  readonly browser: Browser;
  readonly baseURL: string | undefined;
  readonly request: APIRequestContext;
  readonly sandbox: SandboxControl;
}

export interface CoreJourney {
  readonly name: string;
  run(world: JourneyWorld): Promise<void>;
}

/** A stable coin holds its peg in the sandbox, so the figures shown are exact. */
export const DEPOSIT = { asset: "USDT", network: "TRC20", amount: 123.45, shown: "$123.45" } as const;

/** From the landing page to the sign-in code screen, with the e-mail and password typed. */
export async function requestSignIn(page: Page, email: string, password: string): Promise<void> {
  await button(page, "Log in to Existing Wallet").click();
  await field(page, "Email").fill(email);
  await field(page, "Password").fill(password);
  await button(page, "Log In").click();
}

/** A new account, verified, with a PIN, on the home screen. */
export async function signedUpAtHome(world: JourneyWorld, email: string, password: string): Promise<void> {
  await signUpAndVerify(world.page, world.sandbox, email, password);
  await setUpPinAndEnter(world.page);
}

/** Credits the deposit on the server; the app learns of it at its next wallet refresh. */
export async function creditDeposit(request: APIRequestContext, email: string): Promise<void> {
  const { asset, network, amount } = DEPOSIT;
  const response = await request.post("/__sandbox/deposit", { data: { email, asset, network, amount } });
  if (!response.ok()) throw new Error(`sandbox deposit failed: ${response.status()}`);
}

/** Opening the activity tab refreshes the wallet: the deposit's entry shows there. */
export async function refreshThroughActivity(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Activity", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Activity", exact: true })).toBeVisible();
}

export async function expectDepositShown(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: /Received USDT/ })).toBeVisible();
  await page.getByRole("tab", { name: "Home", exact: true }).click();
  await expect(page.getByText(DEPOSIT.shown, { exact: true }).first()).toBeVisible();
}

export const CORE_JOURNEYS: readonly CoreJourney[] = [
  {
    name: "sign up, verify the e-mail, set a PIN and arrive home",
    run: (world) => signedUpAtHome(world, "first@example.com", "first-pass-12"),
  },
  {
    name: "sign in on another device with a wrong code, then the right one",
    async run(world) {
      await signUpAndVerify(world.page, world.sandbox, "returning@example.com", "returning-pass-1");
      const device = await freshDevice(world.browser, world.baseURL);
      await openLanding(device);
      await requestSignIn(device, "returning@example.com", "returning-pass-1");
      await expect(device.getByRole("heading", { name: "Verify sign-in" })).toBeVisible();
      const code = await world.sandbox.latestCode("returning@example.com", "login");
      await field(device, "Sign-in code").fill(code === "000000" ? "111111" : "000000");
      await expect(device.getByText("That code is invalid or expired. Request a new one.")).toBeVisible();
      await field(device, "Sign-in code").fill(code);
      await expect(device.getByText("Signed in")).toBeVisible();
      await setUpPinAndEnter(device);
      await device.context().close();
    },
  },
  {
    name: "a deposit credited on the server shows in the activity and the home total",
    async run(world) {
      await signedUpAtHome(world, "depositor@example.com", "depositor-pass-1");
      await expect(world.page.getByText("$0.00", { exact: true }).first()).toBeVisible();
      await creditDeposit(world.request, "depositor@example.com");
      await refreshThroughActivity(world.page);
      await expectDepositShown(world.page);
    },
  },
  {
    name: "send USDT on TRON: review, PIN, and the timeline to Sent",
    async run(world) {
      await fundedAccount(world.page, world.request, "sender@example.com");
      await sendFive(world.page);
      await withdrawalReaches(world.request, "sent");
      await world.page.clock.fastForward(STATUS_TICK_MS);
      await expect(stage(world.page, "Sent", "done")).toBeVisible();
      expect(await sandboxWithdrawals(world.request)).toHaveLength(1);
    },
  },
];
