/*
 * Drives the app in a browser against the sandbox's update policy and checks what a user sees in
 * three situations: a required build, an unreachable update server, and an optional newer build.
 * Each test sets the policy through the sandbox, then loads or navigates the page and reads the
 * result from visible text and buttons. Sandbox state outlives a page, so it is reset before each
 * test. The installed build is 1, and the policy numbers are chosen around it.
 */
import { expect, test } from "@playwright/test";
import { button, pixelsOf, START_TIMEOUT, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";
import { SandboxControl, setUpdatePolicy } from "./sandboxControl";

// The web build reports build 1 of version 1.0.0, as an Android build of the same configuration would.
const FORCED = "New Version Available";
const RECHECK = "I already updated — check again";

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("a required build replaces the app until the policy is lowered; back does nothing meanwhile", async ({
  page,
  request,
}) => {
  // With build 1 installed, a minimum of 2 makes the update compulsory rather than merely offered.
  await setUpdatePolicy(request, {
    latestVersion: "1.1.0",
    latestBuild: 2,
    minBuild: 2,
    releaseNotes: "Safer withdrawals.",
  });
  // Arrived from another page, so the browser has somewhere to go back to.
  await page.goto("/health");
  await page.goto("/");
  await expect(page.getByText(FORCED)).toBeVisible({ timeout: START_TIMEOUT });
  await expect(page.getByText("v1.1.0")).toBeVisible();
  await expect(page.getByText("Safer withdrawals.")).toBeVisible();
  await expect(page.getByText("Installed: v1.0.0 (1)")).toBeVisible();

  // The history holds /health before the app. The URL pattern needs a trailing slash, so ending up
  // on /health would fail here.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(FORCED)).toBeVisible();
  await expect(button(page, "Create a New Wallet")).toHaveCount(0);

  await button(page, "Contact Customer Service").click();
  await expect(page.getByText("Customer support — coming soon")).toBeVisible();

  // In a browser the package is handed over as a file download.
  const download = page.waitForEvent("download");
  // The download listener is set up before this click; registered afterwards, it could miss the
  // event and wait until the timeout.
  await button(page, "Update Now").click();
  expect((await download).suggestedFilename()).toBe("qivwallet-update.apk");
  await expect(button(page, "Update Now")).toBeEnabled();

  // Still required: the screen stays.
  await button(page, RECHECK).click();
  // The button must be usable again before the screen is judged, because the user needs it for
  // another check.
  await expect(button(page, RECHECK)).toBeEnabled();
  await expect(page.getByText(FORCED)).toBeVisible();

  // Latest build 1 equals the installed one and a minimum of 0 demands nothing, so the next check
  // can release the app without a page reload.
  await setUpdatePolicy(request, { latestBuild: 1, minBuild: 0 });
  await button(page, RECHECK).click();
  await expect(button(page, "Create a New Wallet")).toBeVisible({ timeout: START_TIMEOUT });
  await expect(page.getByText(FORCED)).toHaveCount(0);
});

test("an update server that is down never blocks the app", async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await setUpdatePolicy(request, { latestBuild: 2, minBuild: 2 });
  // The policy above would force an update if its answer arrived, so reaching the welcome screen
  // shows that a failed check lets the user through.
  await sandbox.addFault({ pathPattern: "/update-server/*", drop: true });
  // Listening starts before navigation because the check may be sent while the page is still
  // loading.
  const checked = page.waitForRequest((sent) => sent.url().includes("/update-server/api/app/update"));
  await page.goto("/");
  // Without this wait the test could pass on a page that had not asked the update server at all.
  await checked;
  await expect(button(page, "Create a New Wallet")).toBeVisible({ timeout: START_TIMEOUT });
  await expect(page.getByText(FORCED)).toHaveCount(0);
});

test("the profile's update row marks a newer build and its page shows Update available with the notes", async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await signUpAndVerify(page, sandbox, "updater@example.com", "updater-pass-1");
  await setUpPinAndEnter(page);
  // No minimum build is given here: build 3 is newer than 1 but optional, so the app stays usable
  // and only marks the row.
  await setUpdatePolicy(request, { latestVersion: "1.2.0", latestBuild: 3, releaseNotes: "Faster prices." });

  await page.getByRole("tab", { name: "Profile", exact: true }).click();
  // The accessible name joins label, badge and installed version; the version offered, 1.2.0,
  // appears only on the page behind the row.
  const row = button(page, "Update App, New, v1.0.0");
  await expect(row.getByText("New", { exact: true })).toBeVisible();
  await expect(row.getByText("v1.0.0")).toBeVisible();
  await row.click();

  await expect(page.getByRole("heading", { name: "Update App" })).toBeVisible();
  await expect(page.getByText("Update available")).toBeVisible();
  await expect(page.getByText("Latest version v1.2.0 (3) is ready to install.")).toBeVisible();
  await expect(page.getByText("Faster prices.")).toBeVisible();
  // The badge's white arrow, drawn over its blue gradient rather than under it.
  const white = (red: number, green: number, blue: number) => Math.min(red, green, blue) > 220;
  // A pixel counts as white when its weakest channel exceeds 220: (230, 240, 255) passes, while a
  // blue such as (40, 110, 255) fails on red.
  expect(await pixelsOf(page.getByTestId("qiv-icon-download").first(), white)).toBeGreaterThan(20);

  await button(page, "Back").click();
  await expect(row).toBeVisible();
});
