import { expect, test, type APIRequestContext } from "@playwright/test";
import { CORE_JOURNEYS } from "./coreJourneys";
import { SandboxControl } from "./sandboxControl";

// The same journeys against an older deployment: older paths only, snake_case members, the
// token as "access_token" or inside "session", the wallet split over the session lookups,
// refusals as 200 {"ok": false}, and no /health.

async function olderDeployment(request: APIRequestContext): Promise<void> {
  const response = await request.post("/__sandbox/legacy-paths", { data: { enabled: true } });
  if (!response.ok()) throw new Error(`sandbox legacy-paths failed: ${response.status()}`);
  // The app's first probe finds nothing there and has to fall back to /api/health.
  expect((await request.get("/health")).status()).toBe(404);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
  await olderDeployment(request);
});

for (const journey of CORE_JOURNEYS) {
  test(`${journey.name}, against an older deployment`, async ({ page, browser, baseURL, request }) => {
    await journey.run({ page, browser, baseURL, request, sandbox: new SandboxControl(request) });
  });
}
