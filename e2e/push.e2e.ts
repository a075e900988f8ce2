/*
 * Watches one signed-in session from both ends: the page's requests are listened to for a
 * device-token call, and the sandbox's account record is read at the end for a stored token.
 * Between the two, a popup posted on the server has to reach the page in an ordinary poll answer.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

// A browser offers no push messages: the app says so to itself and sends the backend no device
// token, while the foreground poll keeps delivering popups.

const EMAIL = "no-push@example.com";
const PASSWORD = "no-push-pass-1";
const POPUP_POLL_MS = 2_000 + 1_500;

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

/**
 * Gives undefined when no account has EMAIL, so the comparison with an empty list also fails if
 * the sign-up never reached the sandbox.
 */
async function deviceTokens(request: APIRequestContext): Promise<unknown> {
  const response = await request.get("/__sandbox/accounts");
  const { accounts } = (await response.json()) as { accounts: { email: string; deviceTokens: unknown }[] };
  return accounts.find((account) => account.email === EMAIL)?.deviceTokens;
}

test("signed in through the browser, no device token is sent and popups still arrive by polling", async ({
  page,
  request,
}) => {
  // Listening starts before sign-up, so a token sent at any point of the journey is caught.
  const tokenRequests: string[] = [];
  page.on("request", (sent) => {
    if (new URL(sent.url()).pathname === "/api/device-token") tokenRequests.push(sent.method());
  });
  await signUpAndVerify(page, new SandboxControl(request), EMAIL, PASSWORD);
  await setUpPinAndEnter(page);

  const title = "Polled, not pushed";
  const fetched = page.waitForResponse(
    async (answer) =>
      new URL(answer.url()).pathname === "/api/popup-notifications" && (await answer.text()).includes(title),
    { timeout: POPUP_POLL_MS },
  );
  const posted = await request.post("/__sandbox/popups", { data: { email: EMAIL, title } });
  expect(posted.ok()).toBe(true);
  await fetched;
  await expect(page.getByRole("alert").filter({ hasText: title })).toBeVisible();

  expect(tokenRequests).toEqual([]);
  expect(await deviceTokens(request)).toEqual([]);
});
