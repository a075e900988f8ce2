import { expect, test, type APIRequestContext } from "@playwright/test";
import { button } from "./journeySteps";
import { SandboxControl } from "./sandboxControl";

const SLOW_NOTICE = "Some services are slow or offline. You can still sign in.";

/** Every path the app asks a backend service on; the web app's own files stay quick. */
const BACKEND_PATHS = [
  "/health",
  "/api/*",
  "/update-server/*",
  "/market-data/*",
  "/market-exchange/*",
  "/fear-greed/*",
];

async function delayEveryBackendPath(request: APIRequestContext, latencyMs: number): Promise<void> {
  for (const pathPattern of BACKEND_PATHS) {
    const response = await request.post("/__sandbox/faults", { data: { pathPattern, latencyMs } });
    if (!response.ok()) throw new Error(`sandbox fault for ${pathPattern} failed: ${response.status()}`);
  }
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("a fresh start shows the loading screen, then the landing page", async ({ page, request }) => {
  // Held long enough to see the loading screen: on loopback start-up outruns the check otherwise.
  const response = await request.post("/__sandbox/faults", {
    data: { pathPattern: "/health", latencyMs: 1500 },
  });
  expect(response.ok()).toBe(true);
  await page.goto("/");
  await expect(page.getByText("Loading QIV Wallet…")).toBeVisible();
  await expect(page.getByRole("img", { name: "QIV Wallet" })).toBeVisible();
  await expect(page.getByText("Create a New Wallet")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Log in to Existing Wallet")).toBeVisible();
});

test("with a backend that answers nothing, sign-in is offered within the start-up cap and the notice says why", async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await delayEveryBackendPath(request, 100_000);
  // The development build also probes the local development addresses; on this device the
  // sandbox under test is the only backend there is.
  const sandboxOrigin = new URL(baseURL ?? "").origin;
  await page.route(
    (url) => url.origin !== sandboxOrigin,
    (route) => route.abort("connectionrefused"),
  );

  const startedAt = Date.now();
  await page.goto("/");
  await expect(page.getByText("Loading QIV Wallet…")).toBeVisible();
  await expect(button(page, "Log in to Existing Wallet")).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(SLOW_NOTICE)).toBeVisible();
  expect(Date.now() - startedAt).toBeLessThan(60_000);
});
