import { expect, test } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, START_TIMEOUT, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("sign-out lasts when the logout request never gets an answer: a reload lands on the landing page", async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await signUpAndVerify(page, sandbox, "leaver@example.com", "leaver-pass-1");
  await setUpPinAndEnter(page);

  // The backend drops every logout request (the browser itself may send one again on a fresh
  // connection), so the server still holds the session.
  await sandbox.addFault({ pathPattern: "/api/logout", drop: true });
  const logoutSent = page.waitForRequest((sent) => sent.url().endsWith("/api/logout"));
  await page.getByRole("tab", { name: "Profile", exact: true }).click();
  await button(page, "Log out").click();
  await logoutSent;
  await expect(button(page, "Create a New Wallet")).toBeVisible();
  await sandbox.clearFaults();

  // The start asks the backend for a live session before it shows anything but loading.
  const restoreAnswered = page.waitForResponse((answer) => answer.url().endsWith("/api/wallet"), {
    timeout: START_TIMEOUT,
  });
  await page.reload();
  await restoreAnswered;
  await expect(button(page, "Create a New Wallet")).toBeVisible({ timeout: START_TIMEOUT });
  await expect(page.getByText("Enter PIN")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Home" })).toHaveCount(0);
});
