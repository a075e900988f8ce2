import { expect, test, type Page } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, PIN, setUpPinAndEnter, signUpAndVerify, START_TIMEOUT } from "./journeySteps";

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

const lockScreen = (page: Page) => page.getByTestId("qiv-app-lock");

/** Signs a new user up, sets the PIN and reloads the page, which starts the app locked. */
async function reachLockAfterReload(page: Page, sandbox: SandboxControl, email: string): Promise<void> {
  await signUpAndVerify(page, sandbox, email, "locked-pass-1");
  await setUpPinAndEnter(page);
  await page.reload();
  await expect(lockScreen(page).getByText("Unlock your wallet")).toBeVisible({ timeout: START_TIMEOUT });
}

/** Where keyboard focus is: inside the lock screen, beneath it, or on nothing. */
async function focusPlace(
  page: Page,
): Promise<{ readonly where: "lock" | "beneath" | "nothing"; readonly name: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return { where: "nothing", name: "" } as const;
    const name = active.getAttribute("aria-label") ?? active.textContent ?? active.tagName;
    const where = active.closest('[data-testid="qiv-app-lock"]') !== null ? "lock" : "beneath";
    return { where, name } as const;
  });
}

/** Room the pad keeps below its last key row, clear of the screen's bottom edge and gesture bar. */
const BOTTOM_CLEARANCE = 8;

/** The last key row fully on screen, without scrolling, and not pressed against the bottom edge. */
async function expectWholeKeypadOnScreen(page: Page): Promise<void> {
  const windowHeight = page.viewportSize()?.height ?? 0;
  for (const name of ["7", "Submit", "0", "Delete"]) {
    const key = button(page, name);
    await expect(key).toBeInViewport({ ratio: 1 });
    const box = await key.boundingBox();
    expect(box, `the ${name} key`).not.toBeNull();
    expect(box === null ? Infinity : box.y + box.height, `bottom of the ${name} key`).toBeLessThanOrEqual(
      windowHeight - BOTTOM_CLEARANCE,
    );
  }
}

test("after a reload the lock holds the keyboard: Tab never reaches the app beneath, and the keyboard unlocks", async ({
  page,
  request,
}, testInfo) => {
  await reachLockAfterReload(page, new SandboxControl(request), "locked@example.com");
  await expect(lockScreen(page).getByRole("group", { name: "PIN keypad" })).toBeFocused();
  await expectWholeKeypadOnScreen(page);
  await page.screenshot({ path: testInfo.outputPath("lock-400x860.png") });

  const reached = new Set<string>();
  for (let press = 1; press <= 40; press += 1) {
    await page.keyboard.press(press % 5 === 0 ? "Shift+Tab" : "Tab");
    const place = await focusPlace(page);
    expect(place.where, `Tab press ${press} reached "${place.name}"`).not.toBe("beneath");
    reached.add(place.name);
  }
  // Tab went round the lock's own keys rather than stopping somewhere.
  expect([...reached]).toEqual(expect.arrayContaining(["1", "9", "0", "Delete"]));
  // Not even a script can put the focus on a tab beneath.
  const profileTab = page.getByRole("tab", { name: "Profile", exact: true });
  expect(await profileTab.evaluate((tab: HTMLElement) => (tab.focus(), document.activeElement === tab))).toBe(
    false,
  );

  // Icons are decoration in the browser's own terms, with no foreign attributes on the SVG.
  const icons = lockScreen(page).locator('svg[data-testid^="qiv-icon-"]');
  expect(await icons.count()).toBeGreaterThan(0);
  for (const icon of await icons.all()) await expect(icon).toHaveAttribute("aria-hidden", "true");
  await expect(page.locator("svg[accessible], svg[importantForAccessibility]")).toHaveCount(0);

  // Digits, Backspace and Enter from the keyboard: a wrong PIN first, then the right one with a slip.
  await page.keyboard.type("0000");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Incorrect PIN. Try again.")).toBeVisible();
  // A slip on the last digit, put right; a seventh digit is ignored.
  await page.keyboard.type(`${PIN.slice(0, -1)}97`);
  await expect(page.getByLabel("6 of 6 digits entered")).toBeVisible();
  await page.keyboard.press("Backspace");
  await page.keyboard.type(PIN.slice(-1));
  await page.keyboard.press("Enter");
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Profile", exact: true })).toBeVisible();
});

test("on a 360 x 640 screen in the light theme the PIN set-up and lock screens show the whole keypad", async ({
  browser,
  baseURL,
  request,
}, testInfo) => {
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  // The light theme, where the key caps and empty dots were hardest to see.
  await page.addInitScript(() => localStorage.setItem("qiv.pref.dark_theme", "false"));
  const sandbox = new SandboxControl(request);
  await signUpAndVerify(page, sandbox, "small@example.com", "small-pass-12");
  await expect(page.getByText("Protect your wallet")).toBeVisible();
  await expect(button(page, "Set up PIN")).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath("intro-360x640.png") });
  await button(page, "Set up PIN").click();
  await expect(page.getByText("Create your PIN")).toBeVisible();
  // Once the introduction has faded out.
  await expect(page.getByText("Protect your wallet")).toHaveCount(0);
  await expectWholeKeypadOnScreen(page);
  await page.screenshot({ path: testInfo.outputPath("create-360x640.png") });

  // The set-up pad takes the keyboard too.
  await page.keyboard.type(PIN);
  await page.keyboard.press("Enter");
  await expect(page.getByText("Confirm your PIN")).toBeVisible();
  await expect(page.getByText("Create your PIN")).toHaveCount(0);
  await expectWholeKeypadOnScreen(page);
  await page.screenshot({ path: testInfo.outputPath("confirm-360x640.png") });
  await page.keyboard.type(PIN);
  await page.keyboard.press("Enter");
  await expect(button(page, "Go to wallet")).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath("done-360x640.png") });
  await button(page, "Go to wallet").click();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();

  await page.reload();
  await expect(lockScreen(page).getByText("Unlock your wallet")).toBeVisible({ timeout: START_TIMEOUT });
  await expectWholeKeypadOnScreen(page);
  await page.screenshot({ path: testInfo.outputPath("lock-360x640.png") });
  await context.close();
});
