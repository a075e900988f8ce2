import { expect, test } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";

test("a fresh start shows the loading screen, then the landing page", async ({ page, request }) => {
  await new SandboxControl(request).reset();
  await page.goto("/");
  await expect(page.getByText("Loading QIV Wallet…")).toBeVisible();
  await expect(page.getByText("Create a New Wallet")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Log in to Existing Wallet")).toBeVisible();
});
