/*
 * Registers push tokens for a signed-in account and checks which ones the server keeps. The single
 * test signs up through the mailed code, registers tokens over HTTP and reads the stored list back
 * through the control API. Its steps share one account and one list, so their order matters.
 */
import type { RunningSandbox } from "./server";
import { call, startTestSandbox } from "./testSupport";

// The push token registration exactly as the app sends it: {token, platform: "android"}.

const EMAIL = "push@example.com";
const PASSWORD = "correct horse 2";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ quiet: true });
});
afterAll(() => sandbox.close());

async function signedInToken(): Promise<string> {
  await call(sandbox.url, "/api/auth/signup/request", { body: { email: EMAIL, password: PASSWORD } });
  const outbox = await call(sandbox.url, `/__sandbox/outbox?to=${encodeURIComponent(EMAIL)}`);
  // Takes the newest mail, which is the sign-up code just requested.
  const code = (outbox.body.messages as { code: string }[]).at(-1)?.code ?? "";
  const confirmed = await call(sandbox.url, "/api/auth/signup/confirm", {
    body: { email: EMAIL, password: PASSWORD, otp: code },
  });
  return confirmed.body.token as string;
}

/**
 * Gives undefined if the account is not listed, so a missing account cannot pass for an empty
 * token list.
 */
const tokensOf = async (): Promise<unknown> => {
  const listing = await call(sandbox.url, "/__sandbox/accounts");
  return (listing.body.accounts as { email: string; deviceTokens: unknown }[]).find((a) => a.email === EMAIL)
    ?.deviceTokens;
};

test("a signed-in device's tokens are kept once each, newest last; other calls are refused", async () => {
  const session = await signedInToken();
  // null stands for a call without a session, because passing undefined would bring in the default
  // token.
  const register = (body: unknown, token: string | null = session) =>
    call(sandbox.url, "/api/device-token", { token: token ?? undefined, body });

  expect((await register({ token: "fcm-first", platform: "android" })).body).toEqual({ ok: true });
  expect((await register({ token: "fcm-second", platform: "android" })).status).toBe(200);
  // Registering fcm-first again moves it to the end instead of adding a copy: first, second, first
  // leaves second, first.
  expect((await register({ token: "fcm-first", platform: "android" })).status).toBe(200);
  expect(await tokensOf()).toEqual(["fcm-second", "fcm-first"]);

  expect((await register({ token: "fcm-stranger", platform: "android" }, null)).status).toBe(401);
  expect((await register({ platform: "android" })).status).toBe(400);
  expect((await register({ token: "fcm-third", platform: "and roid" })).status).toBe(400);
  // The same list as before shows that none of the three refused calls stored its token.
  expect(await tokensOf()).toEqual(["fcm-second", "fcm-first"]);
});
