/*
 * Drives WalletApi through the real ApiClient over HTTP against a scripted loopback server, then
 * checks both the requests that arrived and the values or errors that came back. A test first
 * calls start, which builds the device, server, client and api in that order and leaves them in
 * the shared variables; afterEach closes the server. Routes a script does not name answer 404, and
 * the fallback tests rely on this to make an operation move on to its next source. Many tables use
 * one column for two kinds of result, with a text meaning the expected error message.
 */
import { ApiConfig } from "../config/apiConfig";
import { SecureKey } from "../config/storageKeys";
import { JsonTypeError } from "../core/json";
import type { AuthSession } from "../models/userModel";
import { installPlatform } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { ApiClient } from "./apiClient";
import { ApiException } from "./apiException";
import { startScriptedServer, type Script, type ScriptedServer } from "./testing/scriptedServer";
import { until } from "./testing/waits";
import { WalletApi } from "./walletApi";

let memory: MemoryPlatform;
let server: ScriptedServer;
let api: WalletApi;

const EMAIL = "ann@example.test";
const walletJson = {
  wallet: { addresses: { USDT_TRC20: "TXyz" } },
  balances: [{ asset: "USDT", network: "TRC20", amount: "5" }],
};
const userJson = { id: 3, email: EMAIL, emailVerified: true };

/**
 * The order counts: the server must run before its URL can be configured, and the platform with
 * its stored token must be installed before the client is initialised. The client is a singleton,
 * so it is reset first, or it would carry the state of the previous test.
 */
async function start(script: Script, token: string | null = null): Promise<void> {
  // A null token gives an empty secure storage, which is a signed-out device.
  memory = createMemoryPlatform({ secureStorage: token === null ? {} : { [SecureKey.bearerToken]: token } });
  installPlatform(memory);
  server = await startScriptedServer(script);
  ApiConfig.configure({ apiBaseUrl: server.url, apiKey: "", updateBaseUrl: "", probeDevCandidates: false });
  ApiClient.resetInstance();
  await ApiClient.instance.init();
  api = new WalletApi(ApiClient.instance);
}

// Closes only the server held last, so a test that starts another one has to close that itself.
afterEach(() => server.close());

const messageOf = async (promise: Promise<unknown>): Promise<string> => {
  try {
    await promise;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Outside the try block on purpose: thrown inside, this error would be caught and its text
  // returned as if the operation had failed with it.
  throw new Error("expected a failure");
};

describe("request shapes", () => {
  // Bodies are compared as text, so the order of members and the absence of unset ones are checked
  // too. An empty username is left out, the padded code " 123456 " is sent trimmed, and the reset
  // sends the new password under two names.
  test.each<[string, (api: WalletApi) => Promise<unknown>, string, string]>([
    [
      "requestSignup",
      (a) => a.requestSignup(EMAIL, "pw", ""),
      "POST /api/auth/signup/request",
      `{"email":"${EMAIL}","password":"pw"}`,
    ],
    [
      "confirmSignup",
      (a) => a.confirmSignup(EMAIL, "123456", "pw", "ann"),
      "POST /api/auth/signup/confirm",
      `{"email":"${EMAIL}","password":"pw","otp":"123456","username":"ann"}`,
    ],
    [
      "confirmForgotPassword",
      (a) => a.confirmForgotPassword(EMAIL, "new-pw", " 123456 "),
      "POST /api/auth/forgot-password/confirm",
      `{"email":"${EMAIL}","otp":"123456","new_password":"new-pw","newPassword":"new-pw"}`,
    ],
    [
      "confirmAccountDelete",
      (a) => a.confirmAccountDelete(EMAIL, "654321", "pw"),
      "POST /api/account/delete/confirm",
      `{"email":"${EMAIL}","password":"pw","otp":"654321"}`,
    ],
    ["logout", (a) => a.logout(), "POST /api/logout", "{}"],
    [
      "withdrawalRequest",
      (a) => a.withdrawalRequest("12.5", "USDT", "TRC20", "TAddr"),
      "POST /api/withdrawal-request",
      '{"asset":"USDT","network":"TRC20","amount":"12.5","toAddress":"TAddr"}',
    ],
    [
      "swapEstimate",
      (a) => a.swapEstimate("1", "BTC", "Bitcoin", "USDT", "TRC20"),
      "POST /api/swap-estimate",
      '{"fromAsset":"BTC","fromNetwork":"Bitcoin","toAsset":"USDT","toNetwork":"TRC20","amount":"1","fixed":false,"reverse":false}',
    ],
    [
      "registerDeviceToken",
      (a) => a.registerDeviceToken("push-1"),
      "POST /api/device-token",
      '{"token":"push-1","platform":"android"}',
    ],
    [
      "requestLoginOtp",
      (a) => a.requestLoginOtp(EMAIL, "pw"),
      "POST /api/auth/login/request",
      `{"email":"${EMAIL}","password":"pw"}`,
    ],
    [
      "confirmLoginEmailVerification",
      (a) => a.confirmLoginEmailVerification(EMAIL, "123456"),
      "POST /api/auth/login/confirm",
      `{"email":"${EMAIL}","otp":"123456"}`,
    ],
    [
      "requestForgotPassword",
      (a) => a.requestForgotPassword(EMAIL),
      "POST /api/auth/forgot-password/request",
      `{"email":"${EMAIL}"}`,
    ],
    [
      "changePassword",
      (a) => a.changePassword("old-pw", "new-pw"),
      "POST /api/change-password",
      '{"currentPassword":"old-pw","newPassword":"new-pw"}',
    ],
    [
      "requestAccountDelete",
      (a) => a.requestAccountDelete(EMAIL, "pw"),
      "POST /api/account/delete/request",
      `{"email":"${EMAIL}","password":"pw"}`,
    ],
    [
      "depositAddress",
      (a) => a.depositAddress("USDT", "TRC20"),
      "POST /api/deposit-address",
      '{"asset":"USDT","network":"TRC20"}',
    ],
    [
      "swapExchange",
      (a) => a.swapExchange("1", "BTC", "Bitcoin", "USDT", "TRC20"),
      "POST /api/swap-exchange",
      '{"fromAsset":"BTC","fromNetwork":"Bitcoin","toAsset":"USDT","toNetwork":"TRC20","amount":"1","fixed":false,"reverse":false}',
    ],
    ["cryptoPricesRaw", (a) => a.cryptoPricesRaw(), "GET /api/crypto-prices", ""],
    [
      "createSupportTicket with a blocked action",
      (a) => a.createSupportTicket("withdrawal", "restriction_review", "Please check", "Blocked"),
      "POST /api/support/tickets",
      '{"category":"restriction_review","subject":"Blocked","message":"Please check","blockedAction":"withdrawal"}',
    ],
    [
      "createSupportTicket without a blocked action",
      (a) => a.createSupportTicket("", "general_support", "Help", "Hi"),
      "POST /api/support/tickets",
      '{"category":"general_support","subject":"Hi","message":"Help"}',
    ],
  ])("%s", async (_name, call, route, body) => {
    const [method = "", path = ""] = route.split(" ");
    // One answer serves the whole table: it has a user for operations that need one back and a
    // ticket for the support calls, so none fails before its request can be checked.
    await start({ [route]: { json: { ok: true, user: { id: 1 }, ticket: { publicId: "T-1" } } } });
    await call(api);
    expect(server.calls()).toEqual([`${method} ${path}`]);
    // A GET has no body, which the server records as an empty text.
    expect(server.requests[0]?.bodyText).toBe(body);
  });

  test("the withdrawal request asks for the longer send and receive budgets", async () => {
    await start({ "POST /api/withdrawal-request": { json: { ok: true } } });
    // The time budgets cannot be seen by the server, so the call to the client is watched instead.
    // The spy still passes the call on, and the options are the third argument.
    const post = jest.spyOn(ApiClient.instance, "post");
    await api.withdrawalRequest("1", "USDT", "TRC20", "TAddr");
    expect(post.mock.calls[0]?.[2]).toEqual({ receiveTimeout: 180_000, sendTimeout: 60_000 });
  });

  test("each withdrawal request carries a key of its own", async () => {
    await start({ "POST /api/withdrawal-request": { json: { ok: true } } });
    await api.withdrawalRequest("1", "USDT", "TRC20", "TAddr");
    // The arguments are the same as in the first call, so a key derived from them alone would fail
    // the last check.
    await api.withdrawalRequest("1", "USDT", "TRC20", "TAddr");
    const keys = server.requests.map((request) => request.headers["idempotency-key"]);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.stringMatching(/^[0-9a-f]{32}$/)]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  test("fees and lists send their query values as text", async () => {
    await start({
      "GET /api/fees": { json: {} },
      "GET /api/announcements": { json: { announcements: [{ title: "Hello" }, 5] } },
      "GET /api/popup-notifications": { json: {} },
    });
    await api.fees({ amount: 0.5, asset: "USDT", network: "TRC20" });
    // An amount of 0 is left out of the query altogether, while 0.5 above arrives as the text
    // "0.5".
    await api.fees({ amount: 0 });
    const announcements = await api.announcements();
    // An answer without a list reads as an empty one, not as a failure.
    expect(await api.popupNotifications()).toEqual([]);
    expect(server.requests.map((request) => request.query)).toEqual([
      { asset: "USDT", network: "TRC20", amount: "0.5" },
      {},
      { limit: "3" },
      { consume: "1" },
    ]);
    // The list held an object and the number 5; the entry that is no object is dropped without
    // failing the rest.
    expect(announcements.map((item) => item.title)).toEqual(["Hello"]);
  });
});

describe("sign-in", () => {
  // A boolean is the expected loginOtpRequired and a text is the expected error. A user alone does
  // not finish the sign-in: the last row has one and still asks for a code. The code
  // invalid_credentials becomes a readable sentence, and an answer with nothing to show falls back
  // to "Login failed".
  test.each<[string, object, boolean | string]>([
    ["ok without user asks for a code", { ok: true }, true],
    ["a code required by the backend", { loginOtpRequired: true }, true],
    ["only the code-sent message", { message: "login_otp_sent" }, true],
    ["neither ok nor a code request", { message: "Try later" }, "Try later"],
    ["nothing at all", {}, "Login failed"],
    ["a refusal with a code", { ok: false, error: "invalid_credentials" }, "Wrong email or password."],
    ["a user completes the sign-in", { user: userJson, token: "tok-1" }, false],
    ["a user with a code still to come", { user: userJson, loginOtpRequired: true }, true],
  ])("requestLoginOtp: %s", async (_name, answer, expected) => {
    await start({ "POST /api/auth/login/request": { json: answer } });
    const call = api.requestLoginOtp(EMAIL, "pw");
    if (typeof expected === "string") {
      expect(await messageOf(call)).toBe(expected);
      return;
    }
    expect((await call).loginOtpRequired).toBe(expected);
  });

  test("a sign-in with a user stores its token and later requests carry it", async () => {
    await start({
      "POST /api/auth/login/request": { json: { user: userJson, token: "tok-1" } },
      "GET /api/wallet": { json: {} },
    });
    await api.requestLoginOtp(EMAIL, "pw");
    await ApiClient.instance.get("/api/wallet");
    expect(memory.secureStorage.snapshot().get(SecureKey.bearerToken)).toBe("tok-1");
    // Request 0 is the sign-in itself, so request 1 is the first that can carry the new token.
    expect(server.requests[1]?.headers.authorization).toBe("Bearer tok-1");
  });

  // The answer holds two different tokens and a user marked unverified, so both the choice of
  // token and the override of the flag show in the result.
  test("a confirmation takes access_token before session.token and marks the e-mail verified", async () => {
    await start({
      "POST /api/auth/login/confirm": {
        json: {
          access_token: "tok-a",
          session: { token: "tok-s" },
          user: { ...userJson, emailVerified: false },
        },
      },
    });
    const session = await api.confirmLoginEmailVerification(EMAIL, "123456");
    expect(ApiClient.instance.sessionToken).toBe("tok-a");
    expect(session.user?.emailVerified).toBe(true);
    expect(session.user?.id).toBe(3);
  });

  // Without a user object the session is put together from the top-level ids and the arguments of
  // the call. The text "42" becomes the number 42, the number 77 becomes the text "77", and e-mail
  // and name come from the caller.
  test("a confirmation without user or token builds the user and keeps the stored token", async () => {
    await start(
      { "POST /api/auth/signup/confirm": { json: { user_id: "42", telegram_id: 77, ...walletJson } } },
      "tok-old",
    );
    const session = await api.confirmSignup(EMAIL, "123456", "pw", "ann");
    expect(session.user).toMatchObject({
      id: 42,
      email: EMAIL,
      name: "ann",
      emailVerified: true,
      telegramId: "77",
    });
    expect(session.wallet.addresses.get("USDT_TRC20")).toBe("TXyz");
    // The answer brought no token, and that must not wipe the one already held.
    expect(ApiClient.instance.sessionToken).toBe("tok-old");
  });

  test("a refused confirmation fails with the operation's text", async () => {
    // The refusal carries no error or message, which leaves only the text of the operation itself.
    await start({ "POST /api/auth/login/confirm": { json: { ok: false } } });
    expect(await messageOf(api.confirmLoginEmailVerification(EMAIL, "1"))).toBe("Invalid or expired code");
  });
});

describe("password reset and change", () => {
  // A null in the last column means the call resolves. A missing account has to look like success
  // in whichever form the backend reports it: a 404, a code in a 200 answer, or a code or plain
  // text under status 400. Other failures still reach the caller, with rate_limited shown as "rate
  // limited".
  test.each<[string, Script[string], string | null]>([
    ["success", { json: { ok: true } }, null],
    ["a 404", { status: 404 }, null],
    ["a refusal naming a missing account", { json: { ok: false, error: "user_not_found" } }, null],
    ["an error status with a hiding code", { status: 400, json: { error: "unknown_email" } }, null],
    ["an error status with a hiding message", { status: 400, text: "account_not_found" }, null],
    ["another refusal", { json: { ok: false, error: "rate_limited" } }, "rate limited"],
    ["another error status", { status: 500, text: "Internal error" }, "Internal error"],
  ])("requestForgotPassword never reveals the account: %s", async (_name, answer, failure) => {
    await start({ "POST /api/auth/forgot-password/request": answer });
    const call = api.requestForgotPassword(EMAIL);
    if (failure === null) await expect(call).resolves.toBeUndefined();
    else expect(await messageOf(call)).toBe(failure);
  });

  // A number is read as seconds, so 1900000000 becomes 1900000000000 milliseconds. In the second
  // row the null locked_until gives way to lockedUntil; the month there is 4 because Date.UTC
  // counts from 0, making it May.
  test.each<[object, number | null]>([
    [{ ok: true, locked_until: 1_900_000_000 }, 1_900_000_000_000],
    [{ ok: true, locked_until: null, lockedUntil: "2031-05-06T07:08:09Z" }, Date.UTC(2031, 4, 6, 7, 8, 9)],
    [{ ok: true }, null],
  ])("confirmForgotPassword returns the withdrawal lock end of %p", async (answer, expected) => {
    await start({ "POST /api/auth/forgot-password/confirm": { json: answer } });
    expect((await api.confirmForgotPassword(EMAIL, "pw", "1"))?.getTime() ?? null).toBe(expected);
  });

  // Error codes come through here with their underscores, unlike in the reset above, so callers
  // can match on them. The last row shows that ok alone is not enough: without a user there is
  // nothing to return.
  test.each<[object, string]>([
    [{ ok: false, error: "wrong_current_password" }, "wrong_current_password"],
    [{ error: "weak_password" }, "weak_password"],
    [{}, "Password change failed"],
    // A blank code would leave the user with an empty message.
    [{ ok: false, error: " " }, "Password change failed"],
    [{ ok: true }, "Password change failed"],
  ])("changePassword needs an explicit success: %p", async (answer, failure) => {
    await start({ "POST /api/change-password": { json: answer } });
    expect(await messageOf(api.changePassword("old", "new"))).toBe(failure);
  });

  test("changePassword returns the updated user", async () => {
    await start({ "POST /api/change-password": { json: { ok: true, user: userJson } } });
    expect((await api.changePassword("old", "new")).email).toBe(EMAIL);
  });

  test("requestAccountDelete returns the address in text form, or null", async () => {
    // The three answers are used up in turn by the three calls below. A missing address gives
    // null, but a refusal has to fail, or it would look like a code that was sent.
    await start({
      "POST /api/account/delete/request": [{ json: { email: EMAIL } }, { json: {} }, { json: { ok: false } }],
    });
    expect(await api.requestAccountDelete(EMAIL, "pw")).toBe(EMAIL);
    expect(await api.requestAccountDelete(EMAIL, "pw")).toBeNull();
    expect(await messageOf(api.requestAccountDelete(EMAIL, "pw"))).toBe("Could not send delete code");
  });
});

describe("session reads", () => {
  // The first variant is refused with status 200, the second is not scripted and gets a 404, and
  // the third answers. Both kinds of failure must lead on to the next variant.
  test("meRaw falls through a refusal and a 404 to the first answer, with the lookup body", async () => {
    await start(
      {
        "POST /api/users/me": { json: { ok: false, error: "not_found" } },
        "GET /api/me": { json: { user: userJson } },
      },
      "tok-1",
    );
    expect(await api.meRaw(EMAIL)).toEqual({ user: userJson });
    expect(server.calls()).toEqual(["POST /api/users/me", "POST /api/me", "GET /api/me"]);
    expect(server.requests[0]?.bodyText).toBe(`{"session_token":"tok-1","email":"${EMAIL}"}`);
  });

  // The client is initialised with a token for the first server, and only then does the base URL
  // change. The token must stay out of both places it could travel in, while the e-mail is still
  // sent.
  test("a backend the resolver switched to gets the lookup body without the token, in body or header", async () => {
    await start({}, "tok-1");
    const other = await startScriptedServer({ "POST /api/users/me": { json: { user: userJson } } });
    try {
      ApiConfig.setBaseUrl(other.url);
      await api.meRaw(EMAIL);
      expect(other.requests[0]?.bodyText).toBe(`{"email":"${EMAIL}"}`);
      expect(other.requests[0]?.headers.authorization).toBeUndefined();
    } finally {
      // afterEach knows only the first server, so this one is closed here even when an expectation
      // fails.
      await other.close();
    }
  });

  test("meRaw fails with the error of its last variant", async () => {
    // Only the last of the four variants is scripted, so the first three end in a 404. Expecting
    // 503 proves that the last error is the one kept.
    await start({ "GET /api/wallet": { status: 503, json: { error: "wallet_offline" } } });
    // Turns the rejection into a value, so the class, the message and the status can be checked on
    // one object.
    const error = await api.meRaw(null).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "wallet offline", statusCode: 503 });
    expect(server.calls()).toHaveLength(4);
  });

  // The first answer lacks a user, so a second source is asked. Its empty balances must not
  // replace the one balance already found, hence the length of 1.
  test("liveWalletSession merges the wallet of the first answer with the user of the second", async () => {
    await start({
      "GET /api/wallet": { json: walletJson },
      "POST /api/users/balance": { json: { user: userJson, balances: [] } },
    });
    const session = await api.liveWalletSession({ email: EMAIL });
    expect(session.user?.email).toBe(EMAIL);
    expect(session.wallet.balances).toHaveLength(1);
    expect(session.wallet.addresses.get("USDT_TRC20")).toBe("TXyz");
    expect(server.calls()).toEqual(["GET /api/wallet", "POST /api/users/balance"]);
  });

  // With user and wallet both present a further request would add nothing, so the list of calls
  // must stop at one.
  test("liveWalletSession asks no more once the first answer is complete", async () => {
    await start({ "GET /api/wallet": { json: { user: userJson, ...walletJson } } });
    await api.liveWalletSession();
    expect(server.calls()).toEqual(["GET /api/wallet"]);
  });

  test("liveWalletSession gives what one source had, even without a user", async () => {
    // The wallet path answers 200 with text that is not JSON, which counts as a failed source and
    // not as the end. The sources left unscripted give 404, so the user stays undefined and the
    // wallet alone is returned.
    await start({ "POST /api/me": { json: walletJson }, "GET /api/wallet": { text: "{broken" } });
    const session = await api.liveWalletSession();
    expect(session.user).toBeUndefined();
    expect(session.wallet.balances).toHaveLength(1);
  });

  // A wrong type is treated unlike a failed request: moving on to another source would hide that
  // the answer broke its contract.
  test("liveWalletSession lets a member of the wrong type reach the caller, asking no other source", async () => {
    await start({ "GET /api/wallet": { json: { wallet: { balances: "many" } } } });
    await expect(api.liveWalletSession()).rejects.toBeInstanceOf(JsonTypeError);
    expect(server.calls()).toEqual(["GET /api/wallet"]);
  });

  // The wallet path has two answers because asking in turn comes back to it after the other
  // sources. Getting the second text shows that the later error replaced the earlier one and the
  // refusal between them.
  test("liveWalletSession fails with the last error when no source gives a session", async () => {
    await start({
      "GET /api/wallet": [
        { status: 500, json: { error: "first_failure" } },
        { status: 500, json: { error: "last_failure" } },
      ],
      "POST /api/users/balance": { json: { ok: false } },
    });
    expect(await messageOf(api.liveWalletSession())).toBe("last failure");
  });

  // Setups where the sources in turn stop at the first, the second and the last one, or at none.
  const sessionSetups: [string, Script][] = [
    ["complete at once", { "GET /api/wallet": { json: { user: userJson, ...walletJson } } }],
    [
      "the user from the balance lookup",
      { "GET /api/wallet": { json: walletJson }, "POST /api/users/balance": { json: { user: userJson } } },
    ],
    [
      "the user from a late lookup, past a refusal",
      {
        "GET /api/wallet": { json: walletJson },
        "POST /api/users/balance": { json: { ok: false, error: "no_session" } },
        "GET /api/me": { json: { user: userJson } },
      },
    ],
    ["no source answers", { "GET /api/wallet": { status: 401, json: { error: "unauthorized" } } }],
  ];

  // The sequential result is the yardstick: asking in parallel may change the timing, but not
  // which session or error comes out.
  test.each(sessionSetups)(
    "liveWalletSession side by side gives the session in turn does: %s",
    async (_, script) => {
      // Reduces a session or an error to a plain object, so the two runs can be compared even when
      // both fail. Errors are compared by their text.
      const outcome = (promise: Promise<AuthSession>) =>
        promise.then(
          (session) => ({ user: session.user?.email, balances: session.wallet.balances.length }),
          (error: unknown) => ({ failure: String(error) }),
        );
      await start(script);
      const inTurn = await outcome(api.liveWalletSession({ email: EMAIL }));
      // start is about to overwrite server, after which afterEach could no longer reach this one.
      // The second run needs its own server so that no recorded request or answer turn carries
      // over.
      server.close();
      await start(script);
      expect(await outcome(api.liveWalletSession({ email: EMAIL, sideBySide: true }))).toEqual(inTurn);
    },
  );

  test("liveWalletSession side by side asks every source at once, the wallet path once", async () => {
    // The delay of 300 is longer than the limit of 250 used below. Asked in turn, the wallet
    // request would still be waiting when the limit runs out, and the count would not reach five.
    const slow = { delayMs: 300, status: 401, json: { error: "unauthorized" } };
    await start({ "GET /api/wallet": slow, "POST /api/users/balance": slow, "POST /api/users/me": slow });
    // All sources fail here, so the rejection is caught at once; left alone until the await
    // further down, it would count as unhandled.
    const asked = api.liveWalletSession({ sideBySide: true }).catch(() => null);
    // All five arrive before the first slow answer could have let a next one go out.
    await until(() => server.calls().length === 5, 250);
    // Sorted because requests sent together may arrive in any order.
    expect([...server.calls()].sort()).toEqual([
      "GET /api/me",
      "GET /api/wallet",
      "POST /api/me",
      "POST /api/users/balance",
      "POST /api/users/me",
    ]);
    await asked;
    // Counted again after the operation ended, to catch a second request to the wallet path made
    // once the slow answers were in.
    expect(server.calls()).toHaveLength(5);
  });

  // An object in place of the list reads as an empty history. Falling through would be wrong here,
  // since the source did answer.
  test("ledgerHistory stops at the first answer even when its list is not an array", async () => {
    await start({ "GET /api/ledger-history": { json: { history: {} } } });
    expect(await api.ledgerHistory(EMAIL)).toEqual([]);
    expect(server.calls()).toEqual(["GET /api/ledger-history"]);
    expect(server.requests[0]?.query).toEqual({ limit: "50" });
  });

  // The first path is unscripted and the second refuses, so the list comes from the third request.
  // There the null ledger is passed over for transactions, and the text entry is dropped, leaving
  // 2 of 3.
  test("ledgerHistory falls through to the POST variants and reads their list", async () => {
    await start(
      {
        "GET /api/activity": { json: { ok: false } },
        "POST /api/users/ledger": {
          json: { ledger: null, transactions: [{ id: "a1" }, "skip", { id: "a2" }] },
        },
      },
      "tok-1",
    );
    expect(await api.ledgerHistory(EMAIL)).toHaveLength(2);
    // In the body the limit is the number 50, while the query of the GET variant carries it as
    // text.
    expect(server.requests[2]?.bodyText).toBe(`{"session_token":"tok-1","email":"${EMAIL}","limit":50}`);
  });
});

describe("account status", () => {
  // An empty e-mail counts as missing, just as a null id does, and the check comes before anything
  // is sent.
  test("checkUser without an e-mail or telegram id fails before any request", async () => {
    await start({});
    expect(await messageOf(api.checkUser("", null))).toBe("Email or telegram id is required");
    expect(server.requests).toHaveLength(0);
  });

  // Any one of the first three signs is enough to accept the answer. A refusal and an empty object
  // both fail with the same text, so an unreadable status is not mistaken for an active account.
  test.each<[object, string | null]>([
    [{ ok: true }, null],
    [{ user: { restricted: true } }, null],
    [{ can_withdraw: false }, null],
    [{ ok: false }, "Invalid users/check response"],
    [{}, "Invalid users/check response"],
  ])("accountStatus reads %p", async (answer, failure) => {
    await start({ "POST /api/users/check": { json: answer } });
    const call = api.accountStatus(EMAIL, null);
    if (failure === null) await expect(call).resolves.toBeDefined();
    else expect(await messageOf(call)).toBe(failure);
  });

  test("an {ok: true} answer is an active account without locks", async () => {
    await start({ "POST /api/users/check": { json: { ok: true } } });
    const status = await api.accountStatus(EMAIL, null);
    expect(status.status).toBe("active");
  });
});

describe("withdrawals", () => {
  // The result may sit under withdrawal, under request, or at the top level of the answer; all
  // three must give the same fields.
  test.each<[object, { id: number; status: string }]>([
    [{ withdrawal: { id: 7, status: "queued" } }, { id: 7, status: "queued" }],
    [{ request: { id: 8, status: "pending" } }, { id: 8, status: "pending" }],
    [
      { id: 9, status: "sent" },
      { id: 9, status: "sent" },
    ],
  ])("the result is read from %p", async (answer, expected) => {
    await start({ "POST /api/withdrawal-request": { json: answer } });
    expect(await api.withdrawalRequest("1", "USDT", "TRC20", "T1")).toMatchObject(expected);
  });

  // The last row carries a withdrawal object as well, and ok: false has to win over it. The text
  // shown is the message, the code with spaces for underscores, or the default when there is
  // neither.
  test.each<[object, string]>([
    [{ ok: false }, "Withdrawal failed"],
    [{ ok: false, error: "insufficient_funds" }, "insufficient funds"],
    [{ ok: false, message: "Daily limit reached", withdrawal: { id: 1 } }, "Daily limit reached"],
  ])("a refusal %p fails instead of reading as under way", async (answer, failure) => {
    await start({ "POST /api/withdrawal-request": { json: answer } });
    expect(await messageOf(api.withdrawalRequest("1", "USDT", "TRC20", "T1"))).toBe(failure);
  });

  // Success without a ticket leaves nothing to return, so ok: true does not save the call.
  test("a support ticket answer without a ticket fails", async () => {
    await start({ "POST /api/support/tickets": { json: { ok: true } } });
    expect(await messageOf(api.createSupportTicket("withdrawal", "account_restricted", "m", "s"))).toBe(
      "Invalid support ticket response",
    );
    // The failure comes from reading the answer, so the request had already gone out with its
    // blocked action.
    expect(server.requests[0]?.json).toMatchObject({ blockedAction: "withdrawal" });
  });
});
