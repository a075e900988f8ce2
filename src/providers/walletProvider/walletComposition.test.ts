/*
 * Runs a whole wallet provider over hand-made dependencies, from start and restore through refresh
 * to sign-out. The fake API and client methods append their names to one shared list when called,
 * while the preferences, secure storage and session cache hold real values in memory. The test can
 * therefore check both which calls were made and what they left behind. Detached tasks are
 * collected as promises, so it can wait for them before asserting.
 */
import { AccountStatusInfo, CryptoPricesSnapshot } from "../../models/apiModels";
import { AuthSession } from "../../models/userModel";
import { SecureKey } from "../../config/storageKeys";
import type { JsonObject } from "../../core/json";
import { createMemoryPreferences, createMemorySecureStorage } from "../../platform/memory/memoryStores";
import type { WalletApi } from "../../services/walletApi";
import { userJson, walletAnswer } from "../testing/walletFixtures";
import { WalletProvider } from "../walletProvider";
import type { WalletDependencies } from "./walletDependencies";

// No platform is installed in this file and no shared instance is set up: a concern that
// reached one instead of its dependencies would fail here.

function fakeDependencies() {
  const running: Promise<unknown>[] = [];
  // Holds the cached session: `save` replaces it, `clear` sets it back to null, and the returned
  // `cached()` reads the value of the moment, not the one at creation.
  let cached: JsonObject | null = null;
  const calls: string[] = [];
  // Builds an async fake that records its name as soon as it is called, before its promise
  // settles, and resolves to the same result object every time.
  const called =
    <T>(name: string, result: T) =>
    async () => {
      calls.push(name);
      return result;
    };
  const api = {
    liveWalletSession: called("liveWalletSession", AuthSession.fromJson(walletAnswer(4) as JsonObject)),
    meRaw: called("meRaw", walletAnswer(4)),
    ledgerHistory: called("ledgerHistory", []),
    cryptoPricesRaw: called(
      "cryptoPricesRaw",
      CryptoPricesSnapshot.fromJson({ prices: { BTC: { price: 2 } }, source: "live" }),
    ),
    fees: called("fees", { fees: [] }),
    accountStatus: called("accountStatus", AccountStatusInfo.fromUserCheck({})),
    announcements: called("announcements", []),
    logout: called("logout", undefined),
  };
  const deps: WalletDependencies = {
    api: api as unknown as WalletApi,
    client: {
      init: called("init", undefined),
      clearCookies: called("clearCookies", undefined),
      updateBaseUrl: called("updateBaseUrl", undefined),
    },
    resolveEndpoint: called("resolveEndpoint", "http://backend.test"),
    security: { unlock: () => calls.push("unlock") },
    deliverPopup: called("deliverPopup", true),
    market: { fetchPrices: called("fetchPrices", null), fetchFearGreed: called("fetchFearGreed", null) },
    settings: {
      apiKey: () => "configured-key-1",
      useApiKey: () => calls.push("useApiKey"),
      baseUrl: () => "http://backend.test",
      isExempt: () => false,
    },
    preferences: createMemoryPreferences(),
    secureStorage: createMemorySecureStorage(),
    sessionCache: {
      read: async () => cached,
      save: async (payload) => {
        cached = payload;
      },
      clear: async () => {
        cached = null;
      },
      savePrices: called("savePrices", undefined),
      readPrices: async () => null,
    },
    telegramIds: { rotate: called("rotate", "1") },
    secrets: {
      register: () => calls.push("register"),
      forgetSessionSecrets: () => calls.push("forgetSecrets"),
    },
    log: (line) => calls.push(`log ${line}`),
    // Keeps the promise of a task nobody else waits for; a task that rejects makes `idle()` reject
    // and so fails the test.
    startDetached: (task) => void running.push(task()),
  };
  // `idle()` waits for the tasks collected up to its call; one started later by a running task is
  // not included.
  return { deps, calls, cached: () => cached, idle: async () => Promise.all(running) };
}

test("a wallet over the dependencies it is given starts, restores, refreshes and signs out through them alone", async () => {
  const fake = fakeDependencies();
  const provider = new WalletProvider(fake.deps);
  await provider.bootstrap();
  // Price and fee refreshes run detached, so `bootstrap()` may resolve before their results reach
  // the store.
  await fake.idle();
  expect(provider.bootstrapped).toBe(true);
  expect(provider.user?.email).toBe(userJson().email);
  expect(provider.wallet.balances[0]?.balance).toBe(4);
  expect(provider.prices.get("BTC")?.price).toBe(2);
  expect(await fake.deps.secureStorage.read(SecureKey.apiKey)).toBe("configured-key-1");
  // `arrayContaining` ignores order and extra entries, such as the log lines kept in the same
  // list.
  expect(fake.calls).toEqual(
    expect.arrayContaining([
      "resolveEndpoint",
      "init",
      "liveWalletSession",
      "meRaw",
      "cryptoPricesRaw",
      "fees",
    ]),
  );
  expect(fake.cached()).toMatchObject({ user: { email: userJson().email } });

  await provider.logout();
  expect(provider.user).toBeNull();
  expect(fake.cached()).toBeNull();
  // Order matters here, and because log lines share the list, even a debug line written after
  // these three calls would break the match.
  expect(fake.calls.slice(-3)).toEqual(["logout", "clearCookies", "forgetSecrets"]);
});
