import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

const NOTE =
  "This notice stays on screen until an administrator removes it. It cannot be closed from the app.";
/** The overlay asks for the account status this often, so a withdrawn notice goes within one period. */
const REFRESH_PERIOD_MS = 15_000;

async function postAnnouncement(
  request: APIRequestContext,
  announcement: Record<string, unknown>,
): Promise<void> {
  const response = await request.post("/__sandbox/announcements", { data: announcement });
  if (!response.ok()) throw new Error(`posting the announcement failed: ${response.status()}`);
}

async function withdrawAnnouncements(request: APIRequestContext): Promise<void> {
  const response = await request.delete("/__sandbox/announcements");
  if (!response.ok()) throw new Error(`withdrawing the announcements failed: ${response.status()}`);
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

/** Taps the middle of `name`'s tab with the mouse, so whatever lies on top of it gets the tap. */
async function tapTabArea(page: Page, name: string): Promise<void> {
  const box = await tab(page, name).boundingBox();
  if (box === null) throw new Error(`the ${name} tab is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The name of what has keyboard focus outside the overlay, or "" when nothing there has it. */
async function focusBeneathOverlay(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return "";
    if (active.closest('[data-testid="qiv-pinned-announcement"]') !== null) return "";
    return active.getAttribute("aria-label") ?? active.textContent ?? active.tagName;
  });
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("an announcement that must be acknowledged covers the app until it is withdrawn", async ({
  page,
  request,
}) => {
  await postAnnouncement(request, {
    title: "Scheduled maintenance",
    body: "Withdrawals pause tonight from 22:00 to 23:00 UTC.",
    priority: "high",
    requiresAck: true,
  });
  await signUpAndVerify(page, new SandboxControl(request), "notice@example.com", "notice-pass-1");
  await setUpPinAndEnter(page);

  await expect(page.getByRole("heading", { name: "Scheduled maintenance" })).toBeVisible();
  // In the overlay; home's own notice beneath it carries the same text.
  const overlay = page.getByTestId("qiv-pinned-announcement");
  await expect(overlay.getByText("Withdrawals pause tonight from 22:00 to 23:00 UTC.")).toBeVisible();
  await expect(page.getByText(NOTE)).toBeVisible();
  // Nothing beneath takes a tap or the keyboard while the notice stands, and it has no close control.
  await tapTabArea(page, "Profile");
  for (let press = 1; press <= 12; press += 1) {
    await page.keyboard.press("Tab");
    expect(await focusBeneathOverlay(page), `Tab press ${press}`).toBe("");
  }
  await page.keyboard.press("Enter");
  await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText(NOTE)).toBeVisible();

  await withdrawAnnouncements(request);
  // The overlay asks again within one period and learns the notice is gone.
  await page.waitForResponse(
    async (answer) =>
      answer.url().includes("/api/announcements") &&
      ((await answer.json()) as { announcements: unknown[] }).announcements.length === 0,
    { timeout: REFRESH_PERIOD_MS + 5_000 },
  );
  await expect(page.getByText(NOTE)).toBeHidden();
  await tab(page, "Profile").click();
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();
});
