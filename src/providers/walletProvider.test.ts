/*
 * Exercises WalletProvider end to end against a scripted HTTP server and an in-memory platform:
 * start-up, session restore, refreshes, account actions, prices, fees and account status. A test
 * calls start to bring up the server and the platform, creates a provider, and judges it by its
 * public fields, the stored entries and the requests the server recorded. Many tests are about
 * timing: answers are delayed or held on a promise so that a logout, a new sign-in or a newer
 * request falls in between. Waiting with settle before counting requests separates the background
 * work of a sign-in from the work under test. Log lines are captured throughout and searched for
 * secrets after each test.
 */
import { ApiConfig } from "../config/apiConfig";
import { OtpBypass } from "../config/otpBypass";
import { PreferenceKey, SecureKey } from "../config/storageKeys";
import { captureLogs, type CapturedLogs } from "../core/log";
import { redact } from "../core/redact";
import type { MemoryPlatform } from "../platform/memory";
import { ApiException } from "../services/apiException";
import { kMarketSymbols } from "../services/coinbasePriceService";
import {
  refusedUrl,
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from "../services/testing/scriptedServer";
import { freshProcess, historyAnswer, settle, until, userJson, walletAnswer } from "./testing/walletFixtures";
import { WalletProvider } from "./walletProvider";

let server: ScriptedServer;
let memory: MemoryPlatform;

const healthy: Script = { "GET /health": { json: { ok: true } } };

/**
 * Must run before a provider is created, since it installs the platform and points the
 * configuration at the new server. Entries in script win over the healthy default. The API key is
 * the default of freshProcess, "test-api-key".
 */
async function start(script: Script, options: Parameters<typeof freshProcess>[1] = {}): Promise<void> {
  server = await startScriptedServer({ ...healthy, ...script });
  memory = freshProcess(server.url, options);
}

/**
 * Searched for as substrings, so the two token prefixes also cover longer tokens: "tok-abcdef"
 * matches both "tok-abcdef-123456" and "tok-abcdef-99".
 */
const SECRETS = [
  "pw-secret-1",
  "pw with spaces",
  "tok-abcdef",
  "tok-signup",
  "test-api-key",
  "remembered-key",
];
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

// Background tasks end first, while the server can still answer them and the log still records
// them. Closing the server earlier would turn their requests into connection failures.
afterEach(async () => {
  await settle();
  await server.close();
  logs.stop();
  for (const secret of SECRETS) expect(logs.lines.filter((line) => line.includes(secret))).toEqual([]);
});

const cachedSession = (user: unknown = userJson()) =>
  JSON.stringify({ user, wallet: walletAnswer().wallet, events: [] });

/**
 * Counts from the moment of the call, so earlier notifications are left out. The count sits in an
 * object because a returned number would not follow later changes.
 */
const countNotifications = (provider: WalletProvider) => {
  const seen = { count: 0 };
  provider.addListener(() => (seen.count += 1));
  return seen;
};

/** Signs in through the two-step e-mail code flow against the scripted backend. */
async function signIn(provider: WalletProvider): Promise<void> {
  // Scripted here and not in start, so a test only lists the routes it is about. Both sign-ins of
  // a test that signs in twice receive the same token text.
  server.script({
    "POST /api/auth/login/request": { json: { ok: true, loginOtpRequired: true } },
    "POST /api/auth/login/confirm": { json: { ok: true, token: "tok-abcdef-123456", user: userJson() } },
  });
  await provider.requestLoginOtp(" ada@example.com ", "pw-secret-1");
  await provider.confirmLoginOtp("123456");
}

describe("bootstrap", () => {
  test("a cached session is shown at once, before the backend answers", async () => {
    // The health probe gets no answer at all, so bootstrap can finish only if a cached session
    // spares it the wait for the resolution.
    await start(
      { "GET /health": { hang: true } },
      {
        preferences: {
          [PreferenceKey.cachedSession]: cachedSession(),
          [PreferenceKey.cachedPrices]: JSON.stringify({ prices: { BTC: { price: 50000 } }, stale: false }),
        },
      },
    );
    const provider = new WalletProvider();
    const seen = countNotifications(provider);
    await provider.bootstrap();
    expect(provider.bootstrapped).toBe(true);
    expect(provider.user?.email).toBe("ada@example.com");
    expect(provider.wallet.balances).toHaveLength(1);
    expect(provider.prices.get("BTC")?.price).toBe(50000);
    expect(seen.count).toBe(2);
    // With the backend still unresolved, nothing but the probe itself may have been sent.
    expect(server.calls().filter((call) => call !== "GET /health")).toEqual([]);

    // A start that has already finished must not run again: the second call adds no notification.
    const again = seen.count;
    await provider.bootstrap();
    expect(seen.count).toBe(again);
  });

  test("a sign-in while the start-up's probe is held is not undone by the lookups sent with the probe", async () => {
    let answerProbe = (): void => undefined;
    const probeAnswered = new Promise<void>((resolve) => (answerProbe = resolve));
    // The lookup sent alongside the probe is refused with 401, which would normally end a session.
    // That refusal belongs to the time before the sign-in, so it must not sign out the user who
    // has since entered a code.
    await start({
      "GET /health": { json: { ok: true }, heldUntil: probeAnswered },
      "GET /api/wallet": { status: 401, json: { error: "unauthorized", message: "Login required" } },
    });
    const provider = new WalletProvider();
    const starting = provider.bootstrap();
    await until(() => server.calls().includes("GET /api/wallet"));
    await settle();
    await signIn(provider);
    answerProbe();
    await starting;
    expect(provider.user?.email).toBe("ada@example.com");
  });

  test("a second start-up while the first still waits for the backend joins it", async () => {
    await start({
      "GET /health": { json: { ok: true } },
      "GET /api/wallet": { json: walletAnswer(), delayMs: 200 },
      "GET /api/ledger-history": { json: historyAnswer },
    });
    const provider = new WalletProvider();
    const first = provider.bootstrap();
    await until(() => server.calls().includes("GET /api/wallet"));
    const second = provider.bootstrap();
    await Promise.all([first, second]);
    await settle();
    expect(provider.user?.email).toBe("ada@example.com");
    // One endpoint resolution and one restore: the second call made no requests of its own.
    expect(server.calls().filter((call) => call === "GET /health")).toHaveLength(1);
  });

  // The rows fail at successive depths: the text does not parse, the parsed value is no object,
  // the user is missing, the user has the wrong type.
  test.each([
    ["text that is not JSON", "{not json"],
    ["a JSON array", "[1,2]"],
    ["no user entry", JSON.stringify({ wallet: {}, events: [] })],
    ["a user that is not a map", JSON.stringify({ user: "ada", wallet: {}, events: [] })],
  ])("a cached session with %s is ignored and the start goes on", async (_name, stored) => {
    // The backend refuses the session, so a user could come only from the stored text. A null user
    // therefore proves that the text was ignored.
    await start(
      { "GET /api/wallet": { status: 401, json: { error: "unauthorized", message: "Login required" } } },
      { preferences: { [PreferenceKey.cachedSession]: stored } },
    );
    const provider = new WalletProvider();
    await provider.bootstrap();
    expect(provider.bootstrapped).toBe(true);
    expect(provider.user).toBeNull();
  });

  test.each<[string, Script]>([
    ["a wallet answer that is not JSON", { "GET /api/wallet": { text: "<html>upstream error</html>" } }],
    ["a wallet member of the wrong type", { "GET /api/wallet": { json: { wallet: { balances: "many" } } } }],
    [
      "prices and status that are not JSON",
      {
        "GET /api/wallet": { json: walletAnswer() },
        "GET /api/crypto-prices": { text: "garbage" },
        "POST /api/users/check": { text: "garbage" },
      },
    ],
  ])("a backend that answers garbage (%s) breaks nothing and loses nothing", async (_name, script) => {
    // The exact texts are kept so that the stored prices can be compared character by character at
    // the end.
    const session = cachedSession();
    const prices = JSON.stringify({ prices: { BTC: { price: 50000 } }, stale: false });
    await start(script, {
      preferences: { [PreferenceKey.cachedSession]: session, [PreferenceKey.cachedPrices]: prices },
    });
    const provider = new WalletProvider();
    await provider.bootstrap();
    await settle();
    await provider._refreshPrices();
    expect(provider.bootstrapped).toBe(true);
    expect(provider.user?.email).toBe("ada@example.com");
    expect(provider.prices.get("BTC")?.price).toBe(50000);
    const stored = await memory.preferences.getString(PreferenceKey.cachedSession);
    // Compared by user only, because the row with a valid wallet answer may cache the session
    // again with different contents.
    expect(JSON.parse(stored ?? "null")).toMatchObject({ user: { email: "ada@example.com" } });
    expect(await memory.preferences.getString(PreferenceKey.cachedPrices)).toBe(prices);
  });

  test("unreadable secure storage does not fail the start and costs the cache nothing", async () => {
    const session = cachedSession();
    await start({}, { preferences: { [PreferenceKey.cachedSession]: session } });
    // The failures are switched on after start, which creates this platform, and before the
    // provider touches it.
    memory.secureStorage.failReads = true;
    memory.secureStorage.failWrites = true;
    const provider = new WalletProvider();
    await expect(provider.bootstrap()).resolves.toBeUndefined();
    expect(provider.bootstrapped).toBe(true);
    // Without readable secure storage the token is unknown, which is not the same as a session
    // that has ended, so the cached session must stay as it was.
    expect(await memory.preferences.getString(PreferenceKey.cachedSession)).toBe(session);
  });

  test("a configured API key replaces a remembered one; an empty one leaves the remembered key in force", async () => {
    await start({}, { secureStorage: { [SecureKey.apiKey]: "remembered-key" } });
    await new WalletProvider().bootstrap();
    expect(await memory.secureStorage.read(SecureKey.apiKey)).toBe("test-api-key");

    // A new platform brings the remembered key back, since the first half of the test overwrote it
    // in the old one.
    memory = freshProcess(server.url, { secureStorage: { [SecureKey.apiKey]: "remembered-key" } }, "");
    await new WalletProvider().bootstrap();
    expect(ApiConfig.apiKey).toBe("remembered-key");
  });

  test("the dark theme is on when nothing is stored, and a toggle is remembered", async () => {
    await start({});
    const provider = new WalletProvider();
    await provider.bootstrap();
    expect(provider.darkTheme).toBe(true);
    await provider.toggleTheme();
    // The value starts as true with nothing stored, so one toggle must store false rather than
    // remove the entry or store the default.
    expect(await memory.preferences.getBool(PreferenceKey.darkTheme)).toBe(false);
  });
});

describe("restoreSession", () => {
  const expired = { status: 401, json: { error: "unauthorized", message: "Login required" } };
  const serverDown = { status: 500, json: { error: "internal_error", message: "Internal error" } };

  test.each([
    ["expiry ends the session", expired, false],
    ["a transient failure keeps the cached state", serverDown, true],
  ])("%s", async (_name, answer, stillSignedIn) => {
    // Every session route scripted here gives the same answer, so no alternative source can supply
    // a user and blur the outcome of the row.
    await start(
      {
        "GET /api/wallet": answer,
        "POST /api/users/balance": answer,
        "POST /api/users/me": answer,
        "POST /api/me": answer,
        "GET /api/me": answer,
      },
      {
        preferences: {
          [PreferenceKey.cachedSession]: cachedSession(),
          [PreferenceKey.cachedPrices]: JSON.stringify({ prices: { BTC: { price: 1 } }, stale: false }),
        },
      },
    );
    const provider = new WalletProvider();
    await provider.bootstrap();
    expect(await provider.restoreSession()).toBe(stillSignedIn);
    expect(provider.user !== null).toBe(stillSignedIn);
    // The stored session must share the fate of the one in memory: gone after an expiry, kept
    // after a server error. The prices belong to no account and survive both.
    expect((await memory.preferences.getString(PreferenceKey.cachedSession)) !== null).toBe(stillSignedIn);
    expect(await memory.preferences.getString(PreferenceKey.cachedPrices)).not.toBeNull();
  });

  test("a restored user whose e-mail is exempt counts as verified", async () => {
    await start({ "GET /api/wallet": { json: walletAnswer(1, userJson({ emailVerified: false })) } });
    // The case differs from the user's address on purpose: the exemption has to match regardless
    // of case.
    OtpBypass.setEmails(["ADA@example.com"]);
    try {
      const provider = new WalletProvider();
      expect(await provider.restoreSession()).toBe(true);
      expect(provider.needsEmailVerification).toBe(false);
      expect(provider.isFeatureBlocked("deposit")).toBe(false);
    } finally {
      // The exempt list is shared by the whole process, so without this reset it would carry over
      // into later tests, even after a failed expectation.
      OtpBypass.setEmails([]);
    }
  });

  test("an exempt account signed out while its flags are read from the device is not written back", async () => {
    await start({
      "GET /api/wallet": { json: walletAnswer(1, userJson({ emailVerified: false })) },
      "POST /api/logout": { json: { ok: true } },
    });
    OtpBypass.setEmails(["ADA@example.com"]);
    try {
      const provider = new WalletProvider();
      let readFlags = (): void => undefined;
      const flagsRead = new Promise<void>((resolve) => (readFlags = resolve));
      // The original is bound before the spy replaces it; looking it up inside the replacement
      // would make the replacement call itself.
      const getBool = memory.preferences.getBool.bind(memory.preferences);
      jest.spyOn(memory.preferences, "getBool").mockImplementation(async (key) => {
        await flagsRead;
        return getBool(key);
      });
      const restoring = provider.restoreSession();
      // The user is already set while the flag reads are still blocked. That is the gap in which
      // the logout has to fall.
      await until(() => provider.user !== null);
      await provider.logout();
      // The restore now continues with flags for an account that is no longer signed in, and must
      // notice that before it writes anything.
      readFlags();
      await restoring;
      expect(provider.user).toBeNull();
      expect(provider.needsEmailVerification).toBe(false);
    } finally {
      OtpBypass.setEmails([]);
    }
  });
});

describe("the retry after an unreachable backend", () => {
  test("an action that cannot connect runs again on the backend found by re-resolving", async () => {
    await start({ "POST /api/auth/forgot-password/request": { json: { ok: true } } });
    const unreachable = await refusedUrl();
    // The configured address refuses connections, while the stored preference leads to the running
    // server, so the resolution has something to find.
    memory = freshProcess(unreachable, { preferences: { [PreferenceKey.apiBaseUrl]: server.url } });
    await new WalletProvider().requestForgotPassword("ada@example.com");
    expect(server.calls()).toEqual(["GET /health", "POST /api/auth/forgot-password/request"]);
    // The address found stays in force for later calls and is not used for the repeat alone.
    expect(ApiConfig.baseUrl).toBe(server.url);
  });

  test("no second run when re-resolving finds no backend", async () => {
    await start({});
    // This process knows neither the running server's address nor a stored one. The server from
    // start is there for the teardown to close.
    freshProcess(await refusedUrl());
    await expect(new WalletProvider().requestForgotPassword("ada@example.com")).rejects.toThrow(
      /Cannot reach API/,
    );
  });

  // In both rows the server has received the request, so the change may have been carried out.
  // That is the case mayRetryAfterReresolving excludes.
  test.each([
    ["a server error message", { json: { ok: false, error: "password_too_weak" }, status: 400 }],
    ["a receive time-out", { hang: true }],
  ])("no second run after %s", async (_name, answer) => {
    await start({ "POST /api/change-password": answer });
    const provider = new WalletProvider();
    const attempt = provider.changePassword("old-password", "new-password");
    // The expectation is attached before the wait below, so the rejection has a handler whenever
    // it comes.
    const outcome = expect(attempt).rejects.toBeInstanceOf(ApiException);
    await until(() => server.calls().includes("POST /api/change-password"));
    // Moves the platform's clock on by 200 seconds, so the time-out fires without real waiting.
    // The request must have arrived first, or the failure would not be one of receiving.
    memory.clock.advance(200_000);
    await outcome;
    expect(server.calls()).toEqual(["POST /api/change-password"]);
  });
});

describe("wallet refresh", () => {
  test("two concurrent refreshes send one pair of requests and end together", async () => {
    await start({
      "GET /api/wallet": { json: walletAnswer(), delayMs: 50 },
      "GET /api/ledger-history": { json: historyAnswer },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    // Lets the refresh that follows the sign-in finish, so the requests and notifications counted
    // below come from the two calls under test.
    await settle();
    const before = server.requests.length;
    const seen = countNotifications(provider);

    await Promise.all([provider.refreshWallet(), provider.refreshWallet()]);
    const calls = server.calls().slice(before);
    expect(calls.sort()).toEqual(["GET /api/ledger-history", "GET /api/wallet"]);
    // One notification for two callers: the second joined the running refresh and did not apply
    // the answer again.
    expect(seen.count).toBe(1);
    expect(provider.wallet.activity.map((item) => item.id)).toEqual(["h1"]);
  });

  test("an unchanged answer keeps every object, so nothing selected changes", async () => {
    await start({
      "GET /api/wallet": { json: walletAnswer() },
      "GET /api/ledger-history": { json: historyAnswer },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    await provider.refreshWallet();
    const held = [provider.user, provider.wallet, provider.events, provider.assetViews];
    await provider.refreshWallet();
    expect([provider.user, provider.wallet, provider.events, provider.assetViews]).toEqual(held);
    // toEqual above would accept equal copies. Identity is what counts for listeners that compare
    // by reference, so each value is checked again with toBe.
    held.forEach((value, index) =>
      expect([provider.user, provider.wallet, provider.events, provider.assetViews][index]).toBe(value),
    );
  });

  test("a late answer after logout changes nothing and writes no cache", async () => {
    await start({
      "GET /api/wallet": { json: walletAnswer(), delayMs: 300 },
      "GET /api/ledger-history": { json: historyAnswer, delayMs: 300 },
      "POST /api/logout": { json: { ok: true } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    await until(() => server.calls().includes("GET /api/wallet"));
    await provider.logout();
    expect(provider.user).toBeNull();
    // Waits until the late answers have been dealt with; checking only before this would miss a
    // write that comes afterwards.
    await settle();
    expect(provider.user).toBeNull();
    expect(provider.wallet.balances).toHaveLength(0);
    expect(await memory.preferences.getString(PreferenceKey.cachedSession)).toBeNull();
  });

  test("an answer that lands while logout clears the cache cannot write the old account back", async () => {
    await start({
      "GET /api/wallet": { json: walletAnswer(), delayMs: 100 },
      "GET /api/ledger-history": { json: historyAnswer },
      "POST /api/logout": { json: { ok: true } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    await until(() => server.calls().includes("GET /api/wallet"));
    // The store removes at once but confirms only once the background refresh has had its
    // wallet answer and dealt with it, so the answer lands in between.
    const remove = memory.preferences.remove.bind(memory.preferences);
    jest.spyOn(memory.preferences, "remove").mockImplementation(async (key) => {
      await remove(key);
      await settle();
    });
    await provider.logout();
    await settle();
    expect(provider.user).toBeNull();
    expect(await memory.preferences.getString(PreferenceKey.cachedSession)).toBeNull();
  });

  test.each<[string, (provider: WalletProvider) => Promise<unknown>]>([
    ["a session restore", (provider) => provider.restoreSession()],
    ["a forced account status refresh", (provider) => provider.refreshAccountFeatures({ force: true })],
  ])("%s started before logout writes nothing once signed out", async (_name, work) => {
    // The follow-ups of the sign-in get quick answers; the work under test waits for its own.
    const slow = <T>(json: T) => [{ json }, { json, delayMs: 200 }];
    await start({
      "GET /api/wallet": slow(walletAnswer()),
      "GET /api/ledger-history": { json: historyAnswer },
      "GET /api/crypto-prices": { json: { prices: { BTC: { price: 60000 } }, source: "live" }, delayMs: 200 },
      "POST /api/users/check": slow({ ok: true, user: { restricted: true } }),
      "GET /api/fees": { json: { fees: [{ asset: "USDT_TRON", feeDisplay: "1 USDT" }] }, delayMs: 200 },
      "POST /api/logout": { json: { ok: true } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    await settle();
    // Counted after the sign-in's own follow-ups, so the wait below ends on a request of the work
    // under test and the logout meets it in flight.
    const before = server.requests.length;
    const running = work(provider);
    await until(() => server.requests.length > before);
    await provider.logout();
    await running;
    await settle();
    expect(provider.user).toBeNull();
    expect(provider.wallet.balances).toHaveLength(0);
    // The delayed status answer says restricted, so applying it after the logout would leave a
    // status here.
    expect(provider.accountStatus).toBeNull();
    expect(await memory.preferences.getString(PreferenceKey.cachedSession)).toBeNull();
  });

  test("market prices and fees asked for before logout still apply after it: they belong to no account", async () => {
    await start({
      "GET /api/wallet": { json: walletAnswer() },
      "GET /api/ledger-history": { json: historyAnswer },
      "GET /api/crypto-prices": { json: { prices: { BTC: { price: 60000 } }, source: "live" }, delayMs: 200 },
      "GET /api/fees": {
        json: { fees: [{ asset: "USDT_TRON", aliases: ["USDT_TRC20"], feeDisplay: "1 USDT" }] },
        delayMs: 200,
      },
      "POST /api/logout": { json: { ok: true } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    await settle();
    const before = server.requests.length;
    const running = Promise.all([provider._refreshPrices(), provider.fetchFees()]);
    // Both requests must have left before the logout. With a count of one, the second could still
    // start after it and the test would prove less.
    await until(() => server.requests.length >= before + 2);
    await provider.logout();
    await running;
    expect(provider.user).toBeNull();
    expect(provider.prices.get("BTC")?.price).toBe(60000);
    expect(provider.feeDisplayFor("USDT", "TRC20")).toBe("1 USDT");
  });

  test("a refresh still running for the last account is not joined by the next one's", async () => {
    await start({
      "GET /api/wallet": [{ json: walletAnswer(1), delayMs: 200 }, { json: walletAnswer(2) }],
      "GET /api/ledger-history": { json: historyAnswer },
      "POST /api/logout": { json: { ok: true } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    await until(() => server.calls().includes("GET /api/wallet"));
    await provider.logout();
    await signIn(provider);
    // A second wallet request is the proof that the new sign-in did not wait on the old refresh.
    await until(() => server.calls().filter((call) => call === "GET /api/wallet").length === 2);
    await settle();
    expect(provider.wallet.balances[0]?.balance).toBe(2);
  });

  test("a deleted account is signed out here even when the telegram id cannot be renewed", async () => {
    await start({
      "POST /api/account/delete/confirm": { json: { ok: true } },
      "POST /api/logout": { json: { ok: true } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    // Switched on after the sign-in, whose own writes must succeed. The deletion on the server
    // goes through, but storing a new telegram id afterwards fails.
    memory.preferences.failWrites = true;
    await expect(provider.confirmAccountDelete("123456", "pw-secret-1")).rejects.toThrow();
    memory.preferences.failWrites = false;
    // The error is reported to the caller, yet the user is gone: the account no longer exists, so
    // a local failure must not keep it signed in.
    expect(provider.user).toBeNull();
  });

  test("a session-expiry error signs out and clears the cached session, keeping the prices", async () => {
    await start(
      {
        "GET /api/wallet": { status: 401, json: { message: "Login required" } },
        "POST /api/users/balance": { status: 401, json: { message: "Login required" } },
        "POST /api/users/me": { status: 401, json: { message: "Login required" } },
        "POST /api/me": { status: 401, json: { message: "Login required" } },
        "GET /api/me": { status: 401, json: { message: "Login required" } },
      },
      {
        preferences: {
          [PreferenceKey.cachedPrices]: JSON.stringify({ prices: { BTC: { price: 1 } }, stale: false }),
        },
      },
    );
    const provider = new WalletProvider();
    await signIn(provider);
    await provider.refreshWallet();
    // The sign-out may complete after refreshWallet has returned, so the test waits for it instead
    // of checking at once.
    await until(() => provider.user === null);
    expect(await memory.preferences.getString(PreferenceKey.cachedSession)).toBeNull();
    expect(await memory.preferences.getString(PreferenceKey.cachedPrices)).not.toBeNull();
  });
});

describe("account actions", () => {
  test("a sign-in answer that already carries the user signs in without a pending code", async () => {
    await start({
      "POST /api/auth/login/request": { json: { ok: true, token: "tok-abcdef-99", user: userJson() } },
    });
    const provider = new WalletProvider();
    await provider.requestLoginOtp("ada@example.com", "pw-secret-1");
    expect(provider.user?.id).toBe(7);
    expect(provider.pendingLoginEmail).toBeNull();
  });

  // Both codes are padded to show that the length counts after trimming: " 123 " leaves three
  // characters and is turned down, " 1234 " leaves four and passes the limit in isPlausibleCode.
  test.each([
    [" 123 ", false],
    [" 1234 ", true],
  ])("confirmLoginOtp with %j calls the backend: %s", async (code, called) => {
    await start({
      "POST /api/auth/login/request": { json: { ok: true } },
      "POST /api/auth/login/confirm": { json: { ok: false, error: "invalid_or_expired_otp" } },
    });
    const provider = new WalletProvider();
    await provider.requestLoginOtp("ada@example.com", "pw-secret-1");
    // The message tells where the refusal came from: the short code is stopped on the device, the
    // longer one is rejected by the server.
    const failure = called
      ? "That code is invalid or expired"
      : "Enter the verification code from your email";
    await expect(provider.confirmLoginOtp(code)).rejects.toThrow(failure);
    expect(server.calls().includes("POST /api/auth/login/confirm")).toBe(called);
    // The pending sign-in survives a wrong code, so the user can try another without entering the
    // password again.
    expect(provider.pendingLoginEmail).toBe("ada@example.com");
  });

  test("a confirmed sign-up stays verified after a restart, even when the server still says unverified", async () => {
    await start({
      "POST /api/auth/signup/request": { json: { ok: true } },
      "POST /api/auth/signup/confirm": {
        json: { ok: true, token: "tok-signup-777", user: userJson({ emailVerified: false }) },
      },
      "GET /api/wallet": { json: walletAnswer(0, userJson({ emailVerified: false })) },
    });
    const provider = new WalletProvider();
    await provider.signup("  ada@example.com ", "ada", " pw with spaces ");
    // The e-mail is trimmed but the password is sent as typed, since spaces may be part of it.
    expect(server.requests.at(-1)?.json).toMatchObject({
      email: "ada@example.com",
      password: " pw with spaces ",
    });
    expect(provider.needsEmailVerification).toBe(true);
    await provider.confirmSignupEmailVerification("123456");
    expect(provider.needsEmailVerification).toBe(false);
    await settle();

    // A second provider on the same platform acts as the restart: what the first held in memory is
    // gone, what it stored remains.
    const restarted = new WalletProvider();
    await restarted.bootstrap();
    await restarted.restoreSession();
    // The user keeps the server's answer of false, so the verified state must come from what the
    // device remembered at the confirmation.
    expect(restarted.user?.emailVerified).toBe(false);
    expect(restarted.needsEmailVerification).toBe(false);
  });

  test("a password reset answered with a lock time blocks withdrawals at once", async () => {
    await start({
      "POST /api/auth/forgot-password/confirm": { json: { ok: true, locked_until: "2999-01-01T00:00:00Z" } },
    });
    const provider = new WalletProvider();
    await provider.confirmForgotPassword("ada@example.com", "new-password-1", " 123456 ");
    // Nobody is signed in and no status route is scripted, so the block can come only from the
    // answer to the reset itself.
    expect(provider.isFeatureBlocked("withdrawal")).toBe(true);
    expect(provider.accountStatus?.hasSecurityHold).toBe(true);
  });

  test("a rejected account deletion keeps the user and the telegram id", async () => {
    await start({
      "POST /api/account/delete/confirm": { json: { ok: false, error: "invalid_or_expired_otp" } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    // Written after the sign-in so that a known value is in place just before the deletion is
    // refused.
    await memory.preferences.setString(PreferenceKey.telegramId, "123");
    await expect(provider.confirmAccountDelete("123456", "pw-secret-1")).rejects.toThrow();
    expect(provider.user?.id).toBe(7);
    expect(await memory.preferences.getString(PreferenceKey.telegramId)).toBe("123");
  });

  test("a withdrawal answered 423 refreshes the status once, not the wallet, and reports the error", async () => {
    await start({
      "POST /api/withdrawal-request": {
        status: 423,
        json: { error: "ACCOUNT_RESTRICTED", message: "Account restricted" },
      },
      "POST /api/users/check": { json: { ok: true, user: { restricted: true } } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    // The sign-in may check the status and load the wallet in the background. Those requests must
    // be over before counting, or they would be mistaken for the withdrawal's.
    await settle();
    const before = server.requests.length;
    await expect(provider.withdraw("5", "USDT", "TRC20", "TXYZ")).rejects.toBeInstanceOf(ApiException);
    await settle();
    const after = server.calls().slice(before);
    expect(after.filter((call) => call === "POST /api/users/check")).toHaveLength(1);
    expect(after).not.toContain("GET /api/wallet");
    // The refreshed status has been applied: the restriction found through a withdrawal also
    // blocks deposits.
    expect(provider.isFeatureBlocked("deposit")).toBe(true);
  });

  test("logout forgets the typed passwords it was masking, but keeps the API key masked", async () => {
    await start({ "POST /api/logout": { json: { ok: true } } });
    const provider = new WalletProvider();
    await signIn(provider);
    // Masking works on exact registered texts, so this first shows that both are registered while
    // the user is signed in; otherwise the check after the logout would prove nothing for the
    // password.
    expect(redact("pw-secret-1 test-api-key")).toBe("[redacted] [redacted]");
    await provider.logout();
    expect(redact("pw-secret-1 test-api-key")).toBe("pw-secret-1 [redacted]");
  });

  test("a sign-in made while the server's logout is slow is not ended by it", async () => {
    let answerLogout = (): void => undefined;
    const logoutAnswered = new Promise<void>((resolve) => (answerLogout = resolve));
    await start({ "POST /api/logout": { json: { ok: true }, heldUntil: logoutAnswered } });
    const provider = new WalletProvider();
    await signIn(provider);
    const loggingOut = provider.logout();
    // The logout request is now at the server and stays unanswered, so the next sign-in falls
    // within a logout that has not finished.
    await until(() => server.calls().includes("POST /api/logout"));
    // As after a session that expired meanwhile: the user signs in again.
    await signIn(provider);
    answerLogout();
    await loggingOut;
    expect(provider.user?.email).toBe("ada@example.com");
    // The token is still stored after the old logout completes, so its clean-up did not reach into
    // the newer session.
    expect(memory.secureStorage.snapshot().get(SecureKey.bearerToken)).toBe("tok-abcdef-123456");
  });

  test("logout with the backend unreachable still signs out locally", async () => {
    await start({});
    const provider = new WalletProvider();
    await signIn(provider);
    await settle();
    // Closed after the background work has ended, so the logout is what meets the unreachable
    // backend.
    await server.close();
    await provider.logout();
    expect(provider.user).toBeNull();
    expect(await memory.preferences.getString(PreferenceKey.cachedSession)).toBeNull();
    // The teardown closes whatever server holds, and the old one is closed already.
    server = await startScriptedServer();
  });
});

describe("prices", () => {
  // Builds the backend's shape from plain numbers: { BTC: 60000 } becomes { BTC: { price: 60000 }
  // }.
  const backendPrices = (prices: Record<string, number>, source: string) => ({
    json: {
      prices: Object.fromEntries(Object.entries(prices).map(([symbol, price]) => [symbol, { price }])),
      source,
    },
  });
  // The market stand-in quotes every symbol at a rate of one half: a price of 2.
  const halfRates = {
    json: {
      data: {
        currency: "USD",
        rates: Object.fromEntries(["RNDR", ...kMarketSymbols].map((s) => [s, "0.5"])),
      },
    },
  };
  const appliedPrices = (provider: WalletProvider) =>
    Object.fromEntries([...provider.prices].map(([symbol, price]) => [symbol, price.price]));

  test("a backend snapshot with BTC and ETH only is filled in from the market, keeping the backend's source", async () => {
    // freshProcess points the market service at paths under the same base URL, so one server plays
    // both the backend and the market.
    await start({
      "GET /api/crypto-prices": backendPrices({ BTC: 60000, ETH: 2000 }, "live"),
      "GET /market-data/v2/exchange-rates": halfRates,
    });
    const provider = new WalletProvider();
    await provider._refreshPrices();
    // Later entries win in the spread: every market symbol starts at 2, then BTC and ETH take the
    // backend's prices, so the market may fill gaps but not overwrite.
    expect(appliedPrices(provider)).toEqual({
      ...Object.fromEntries(kMarketSymbols.map((symbol) => [symbol, 2])),
      BTC: 60000,
      ETH: 2000,
    });
    expect(provider.pricesSource).toBe("live");
  });

  test("the backend's own fallback data is passed over for the market's", async () => {
    // The fallback answer covers every market symbol at a price of 1, so there is no gap to fill.
    // Prices of 2 throughout show that the whole snapshot was passed over because of its source.
    await start({
      "GET /api/crypto-prices": backendPrices(
        Object.fromEntries(kMarketSymbols.map((symbol) => [symbol, 1])),
        "fallback",
      ),
      "GET /market-data/v2/exchange-rates": halfRates,
    });
    const provider = new WalletProvider();
    await provider._refreshPrices();
    expect(new Set(Object.values(appliedPrices(provider)))).toEqual(new Set([2]));
    expect(provider.pricesSource).toBe("coinbase");
  });
});

describe("fees", () => {
  test("an answer without rows keeps the table and does not notify", async () => {
    await start({
      "GET /api/fees": [
        { json: { fees: [{ asset: "USDT_TRON", aliases: ["USDT_TRC20"], feeDisplay: "1 USDT" }] } },
        { json: { fees: [], rows: [], feeRows: [] } },
      ],
    });
    const provider = new WalletProvider();
    await provider.fetchFees();
    const table = provider.fees;
    // Attached after the first fetch, whose notification is expected and must not be counted.
    const seen = countNotifications(provider);
    await provider.fetchFees();
    // Identity, not equality: an empty answer must leave the same table in place instead of
    // building a new one.
    expect(provider.fees).toBe(table);
    expect(seen.count).toBe(0);
  });

  test("a quote answered after a newer one does not replace it", async () => {
    let answerFirst = (): void => undefined;
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
    const quote = (fee: string) => ({ fees: [{ assetKey: "USDT_TRON", feeDisplay: fee }] });
    await start({
      "GET /api/fees": (request) =>
        request.query.amount === "5.0"
          ? { json: quote("1 USDT"), heldUntil: firstAnswered }
          : { json: quote("2 USDT") },
    });
    const provider = new WalletProvider();
    const first = provider.fetchFeeQuote("TRC20", "USDT", 5);
    await until(() => server.calls().includes("GET /api/fees"));
    await provider.fetchFeeQuote("TRC20", "USDT", 50);
    // The older quote of 1 USDT arrives last. It must lose to the 2 USDT quote because it was
    // asked for earlier, even though its answer is the later one.
    answerFirst();
    await first;
    expect(provider.feeDisplayFor("USDT", "TRC20")).toBe("2 USDT");
  });
});

describe("account status", () => {
  test("a forced refresh asks for the status and the announcements side by side, then applies both", async () => {
    let releaseStatus = (): void => undefined;
    // False during the sign-in, so its status check is answered at once. A held answer there would
    // keep settle waiting.
    let holdStatus = false;
    await start({
      "GET /api/wallet": { json: walletAnswer() },
      "GET /api/ledger-history": { json: historyAnswer },
      "POST /api/users/check": () =>
        holdStatus
          ? {
              json: { ok: true, user: { restricted: true } },
              heldUntil: new Promise<void>((resolve) => (releaseStatus = resolve)),
            }
          : { json: { ok: true, user: {} } },
      "GET /api/announcements": { json: { announcements: [{ id: 7, title: "Maintenance tonight" }] } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    await settle();
    const asked = () => server.calls().filter((call) => call === "GET /api/announcements").length;
    const before = asked();
    holdStatus = true;

    const refreshing = provider.refreshAccountFeatures({ force: true });
    // The status answer is still held back, yet the announcements were asked for.
    await until(() => asked() === before + 1);
    // The announcements may already have been answered, but the status still shows the value from
    // the sign-in until its own answer is released.
    expect(provider.accountStatus?.isRestricted).toBe(false);
    releaseStatus();
    await refreshing;
    expect(provider.accountStatus?.isRestricted).toBe(true);
    expect(provider.announcements.map((item) => item.title)).toEqual(["Maintenance tonight"]);
  });

  test("an answer that comes after a later refresh's leaves that one's status and announcements in place", async () => {
    let releaseFirst = (): void => undefined;
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Selects the answers by request: 0 for the sign-in, 1 for the older refresh with its held
    // answers, 2 for the newer one. The scripted functions read it when a request arrives, not
    // when the answer is sent.
    let round = 0;
    await start({
      "GET /api/wallet": { json: walletAnswer() },
      "GET /api/ledger-history": { json: historyAnswer },
      "POST /api/users/check": () =>
        round === 1
          ? { json: { ok: true, user: { restricted: true } }, heldUntil: held }
          : { json: { ok: true, user: {} } },
      "GET /api/announcements": () =>
        round === 1
          ? { json: { announcements: [{ id: 7, title: "Maintenance tonight" }] }, heldUntil: held }
          : { json: { announcements: [] } },
    });
    const provider = new WalletProvider();
    await signIn(provider);
    await settle();

    const asked = () => server.calls().filter((call) => call === "GET /api/announcements").length;
    const before = asked();
    round = 1;
    const older = provider.refreshAccountFeatures({ force: true });
    // The older announcements request has to arrive while round is still 1, or it would get the
    // answer meant for the newer refresh.
    await until(() => asked() === before + 1);
    round = 2;
    await provider.refreshAccountFeatures({ force: true });
    // Releases the older status and announcements together, after the newer ones have been
    // applied. Arrival order would make them win; the order in which the refreshes started must
    // decide.
    releaseFirst();
    await older;
    expect(provider.accountStatus?.isRestricted).toBe(false);
    expect(provider.announcements).toEqual([]);
  });
});
