/*
 * Drives the app in a browser to check its outer frame: which background each stored theme value
 * gives the sign-in screen, and that a tap on each tab moves both the heading and the selected
 * mark. The sandbox is reset before each test, and the tab test signs up its own account on that
 * clean state.
 */
import { expect, test, type Page } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, openLanding, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

/** The first opaque background colour under the middle of the window, as "rgb(r, g, b)". */
async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element: Element | null = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      // An element with no background of its own computes to "rgba(0, 0, 0, 0)", so the ", 0)"
      // ending sends the walk up to its parent.
      if (colour && colour !== "transparent" && !colour.endsWith(", 0)")) return colour;
      element = element.parentElement;
    }
    return "none";
  });
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test.describe("themes", () => {
  const cases = [
    { name: "dark", stored: null, background: "rgb(10, 10, 10)" },
    { name: "light", stored: "false", background: "rgb(244, 247, 255)" },
  ];
  for (const { name, stored, background } of cases) {
    test(`the ${name} theme draws the sign-in screen`, async ({ page }, testInfo) => {
      if (stored !== null) {
        // Init scripts run before the page's own, so this must be registered before openLanding
        // for the app to find the value at start-up. With null the key stays unset, which makes
        // dark the default under test.
        await page.addInitScript((value) => localStorage.setItem("qiv.pref.dark_theme", value), stored);
      }
      await openLanding(page);
      await button(page, "Log in to Existing Wallet").click();
      await expect(page.getByText("Welcome back.")).toBeVisible();
      expect(await pageBackground(page)).toBe(background);
      await page.screenshot({ path: testInfo.outputPath(`login-${name}.png`), fullPage: true });
    });
  }
});

test("the bottom navigation switches between the tabs", async ({ page, request }, testInfo) => {
  await signUpAndVerify(page, new SandboxControl(request), "tabs@example.com", "tabs-pass-1");
  await setUpPinAndEnter(page);
  await page.screenshot({ path: testInfo.outputPath("home.png"), fullPage: true });

  const tab = (name: string) => page.getByRole("tab", { name, exact: true });
  await expect(tab("Home")).toHaveAttribute("aria-selected", "true");
  // Home comes last because it is already selected at the start; only a return from Profile shows
  // that its tab works.
  for (const name of ["Markets", "Wallet", "Activity", "Profile", "Home"]) {
    await tab(name).click();
    await expect(page.getByRole("heading", { name, exact: true })).toBeVisible();
    await expect(tab(name)).toHaveAttribute("aria-selected", "true");
  }
});
