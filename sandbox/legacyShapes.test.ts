/*
 * Checks the older answer shapes at two levels: over HTTP against one running sandbox, where the
 * hooks rewrite what the routes send, and by calling legacyAnswer directly for the status rule.
 * The HTTP tests share that sandbox, so a reset and then the switch run before each test; a test
 * that turns the switch off cannot affect the next one.
 */
import { legacyAnswer } from "./legacyShapes";
import type { RunningSandbox } from "./server";
import { call, startTestSandbox } from "./testSupport";

const PASSWORD = "correct horse 1";

describe("an older deployment's answers, with the legacy-paths switch on", () => {
  let sandbox: RunningSandbox;
  let base: string;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.url;
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await call(base, "/__sandbox/reset", { method: "POST" });
    await call(base, "/__sandbox/legacy-paths", { body: { enabled: true } });
  });

  // The outbox lists oldest first, so the last message is the newest. That matters at sign-in,
  // when the sign-up code for the same address may still be listed. The address goes into the
  // query unencoded, so a "+" in it would be read as a space.
  const codeFor = async (email: string): Promise<string> => {
    const messages = (await call(base, `/__sandbox/outbox?to=${email}`)).body.messages as { code: string }[];
    return messages[messages.length - 1]!.code;
  };

  test("sign-up and sign-in hand the token over under the older names, with snake_case members", async () => {
    const email = "old@example.com";
    await call(base, "/api/auth/signup/request", { body: { email, password: PASSWORD, username: "Ann" } });
    const signedUp = await call(base, "/api/auth/signup/confirm", {
      body: { email, password: PASSWORD, otp: await codeFor(email) },
    });
    expect(signedUp.status).toBe(200);
    // The token has to be moved, not copied: a client that still finds it under "token" would
    // never exercise its fallback.
    expect(signedUp.body).not.toHaveProperty("token");
    expect(typeof signedUp.body.access_token).toBe("string");
    const user = signedUp.body.user as Record<string, unknown>;
    expect(user).toMatchObject({ user_id: expect.any(Number), username: "Ann", email_verified: true });
    expect(user).not.toHaveProperty("id");
    expect(user).not.toHaveProperty("emailVerified");
    // The name is dropped only because username is present beside it; a user object with name
    // alone would keep it.
    expect(user).not.toHaveProperty("name");

    await call(base, "/api/auth/login/request", { body: { email, password: PASSWORD } });
    const signedIn = await call(base, "/api/auth/login/confirm", {
      body: { email, otp: await codeFor(email) },
    });
    expect(signedIn.body).not.toHaveProperty("token");
    const token = (signedIn.body.session as { token: string }).token;
    // Using the token from session.token shows it is a working session, not just a string in the
    // right place.
    expect((await call(base, "/api/me", { token })).status).toBe(200);

    // The wallet comes in parts: balances and the user from one lookup, the addresses from another.
    await call(base, "/api/deposit-address", { token, body: { asset: "USDT", network: "TRC20" } });
    await call(base, "/__sandbox/deposit", { body: { email, asset: "USDT", network: "TRC20", amount: 5 } });
    const balance = await call(base, "/api/users/balance", { token, body: {} });
    expect(balance.body).toMatchObject({ ok: true, user: { email }, balances: expect.any(Array) });
    // legacyAnswer removes the wallet for this path alone, which is why the addresses are read
    // from /api/me below.
    expect(balance.body).not.toHaveProperty("wallet");
    const me = await call(base, "/api/me", { token });
    expect((me.body.user as { wallet: object }).wallet).toHaveProperty("tron_address");
    expect((me.body.user as { wallet: object }).wallet).not.toHaveProperty("addresses");
  });

  test("refusals come as 200 with ok false; a bare /health is gone", async () => {
    const email = "twice@example.com";
    const weak = await call(base, "/api/auth/signup/request", { body: { email, password: "short" } });
    expect(weak).toMatchObject({ status: 200, body: { ok: false, error: "password_too_weak" } });
    expect((await call(base, "/health")).status).toBe(404);
    expect(await call(base, "/api/health")).toMatchObject({ status: 200, body: { ok: true } });

    // The hooks read the switch on every request, so the running server changes its answers
    // without a restart.
    await call(base, "/__sandbox/legacy-paths", { body: { enabled: false } });
    expect((await call(base, "/health")).status).toBe(200);
    expect(
      (await call(base, "/api/auth/signup/request", { body: { email, password: "short" } })).status,
    ).toBe(400);
  });

  // Columns are the case name, the route's status, its body and the status sent. Of the 4xx
  // refusals only 401, 404 and 423 keep theirs, 500 lies outside the 4xx range, and the last row
  // lacks ok: false, so it is not taken for a refusal.
  test.each<[string, number, unknown, number]>([
    ["a bad request", 400, { ok: false, error: "invalid_amount" }, 200],
    ["a conflict", 409, { ok: false, error: "email_taken" }, 200],
    [
      "a refused sign-in of an account pending deletion",
      403,
      { ok: false, error: "account_pending_deletion" },
      200,
    ],
    ["an ended session", 401, { ok: false, error: "invalid_token" }, 401],
    ["a path this deployment lacks", 404, { ok: false, error: "not_found" }, 404],
    ["a restriction", 423, { ok: false, error: "account_restricted", code: "ACCOUNT_RESTRICTED" }, 423],
    ["a server failure", 500, { ok: false, error: "internal_error" }, 500],
    ["a 400 that is no refusal body", 400, { error: "bad" }, 400],
  ])("%s: %i %j goes out as %i", (_name, status, body, expected) => {
    expect(legacyAnswer("/api/anything", { status, body }).status).toBe(expected);
  });
});
