/*
 * Exercises SessionCache against an in-memory device whose preferences can be read raw or told to
 * fail. The first block pins down what save writes, which payloads it skips, how unreadable text
 * and a broken store come out as null or a plain return, and that prices outlive a cleared
 * session. The second block sends model objects through toJson, the cache and fromJson and
 * compares the result with the original, so a field lost on the way makes a test fail. A new
 * device before each test keeps stored text from leaking into the next.
 */
import { PreferenceKey } from "../config/storageKeys";
import { captureLogs } from "../core/log";
import { CryptoPricesSnapshot } from "../models/apiModels";
import { AuthSession } from "../models/userModel";
import { ActivityItem } from "../models/walletModel";
import { installPlatform } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { SessionCache } from "./sessionCache";

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
});

/**
 * Reads the raw text past SessionCache, so a test can tell a stored value that was kept from one
 * that merely reads back as null.
 */
const storedText = (key: string): unknown => device.preferences.snapshot().get(key);

describe("SessionCache", () => {
  test("save keeps only user, wallet and events, writing a missing member as null", async () => {
    // The payload has no wallet, so the loop over the three members writes null for it, while
    // token and ok are not looked up and never reach the device.
    await SessionCache.save({
      user: { id: 7, email: "a@b.co" },
      events: [],
      token: "secret-token",
      ok: true,
    });
    expect(JSON.parse(String(storedText(PreferenceKey.cachedSession)))).toEqual({
      user: { id: 7, email: "a@b.co" },
      wallet: null,
      events: [],
    });
    expect(await SessionCache.read()).toEqual({ user: { id: 7, email: "a@b.co" }, wallet: null, events: [] });
  });

  // A missing user and a null user both stop save before it writes, even when the payload has a
  // wallet to offer.
  test.each([{}, { user: null, wallet: {} }])(
    "save of %j leaves the stored session as it was",
    async (payload) => {
      await SessionCache.save({ user: { id: 1 } });
      const before = storedText(PreferenceKey.cachedSession);
      await SessionCache.save(payload);
      expect(storedText(PreferenceKey.cachedSession)).toBe(before);
    },
  );

  test("clear forgets the session but keeps the price snapshot", async () => {
    const snapshot = { prices: { BTC: { price: 64000, change24h: -1.5 } }, source: "backend", stale: false };
    await SessionCache.save({ user: { id: 1 } });
    await SessionCache.savePrices(snapshot);
    await SessionCache.clear();
    expect(await SessionCache.read()).toBeNull();
    expect(await SessionCache.readPrices()).toEqual(snapshot);
  });

  // The empty text stops at the length check, the array and the quoted text parse but are no JSON
  // objects, and the damaged one makes JSON.parse throw, which guarded turns into null.
  test.each([
    ["an empty text", ""],
    ["a JSON array", "[1,2]"],
    ["a JSON text", '"user"'],
    ["damaged JSON", '{"user": {"id": 1'],
  ])("%s reads as no cache and stays stored", async (_case, text) => {
    await device.preferences.setString(PreferenceKey.cachedSession, text);
    await device.preferences.setString(PreferenceKey.cachedPrices, text);
    expect(await SessionCache.read()).toBeNull();
    expect(await SessionCache.readPrices()).toBeNull();
    expect(storedText(PreferenceKey.cachedSession)).toBe(text);
  });

  test("a broken store never fails the caller; each operation logs its own line", async () => {
    device.preferences.failReads = true;
    device.preferences.failWrites = true;
    const logs = captureLogs();
    try {
      await expect(SessionCache.read()).resolves.toBeNull();
      await expect(SessionCache.save({ user: { id: 1 } })).resolves.toBeUndefined();
      await expect(SessionCache.clear()).resolves.toBeUndefined();
      await expect(SessionCache.savePrices({ stale: false })).resolves.toBeUndefined();
      await expect(SessionCache.readPrices()).resolves.toBeNull();
    } finally {
      // Capture has to end even when an expectation fails, or later tests would run with it still
      // on.
      logs.stop();
    }
    // The pattern cuts the error text, so "read failed: Error: ..." compares as "read failed"; the
    // order is that of the five calls above.
    expect(logs.lines.map((line) => line.replace(/: Error.*$/, ""))).toEqual([
      "SessionCache: read failed",
      "SessionCache: save failed",
      "SessionCache: clear failed",
      "SessionCache: price save failed",
      "SessionCache: price read failed",
    ]);
  });
});

describe("cached shapes read back unchanged", () => {
  const serverAnswer = {
    user: {
      user_id: "42",
      email: "ann@example.com",
      username: "ann",
      emailVerified: true,
      telegram_id: 1234567,
    },
    wallet: { btc_address: "bc1qexample", tron_address: "TXYZexample" },
    balances: [
      { asset: "usdt-trc20", balance: "12.5" },
      { asset: "BTC", network: "Bitcoin", balance: 0.25 },
    ],
    events: [{ action: "login", detail: null, created_at: "2025-03-07T09:00:00Z" }],
  };
  // The three types give the three directions, and the amounts mix a negative number, a text and a
  // positive number.
  const activity = [
    {
      id: 1,
      type: "withdrawal",
      amount: -5,
      asset: "USDT_TRON",
      from_address: "Tsender",
      to_address: "Tdest",
    },
    { id: 2, type: "deposit", amount: "3", asset: "BTC", txid: "abc", created_at: "2025-03-06T10:00:00Z" },
    { id: 3, type: "swap_in", amount: 7, asset: "ETH", fee: 0.1, netAmount: "6.9", reference: "ref-3" },
  ];

  test("the full wallet shape, directions (swapped included) and all", async () => {
    const live = AuthSession.fromJson({ ...serverAnswer, wallet: { ...serverAnswer.wallet, activity } });
    expect(live.wallet.activity.map((item) => item.direction)).toEqual(["sent", "received", "swapped"]);

    await SessionCache.save(live.toJson());
    const cached = await SessionCache.read();
    const restored = AuthSession.fromJson(cached ?? {});

    // The sender address is not cached; everything else comes back as it was.
    expect(restored.wallet.activity[0]?.fromAddress).toBeUndefined();
    // Clearing the sender on the live side lets one comparison cover all the remaining fields.
    const withoutSender = live.wallet.activity.map(
      (item) => new ActivityItem({ ...item, fromAddress: undefined }),
    );
    expect(restored.wallet.activity).toEqual(withoutSender);
    expect(restored.user).toEqual(live.user);
    expect(restored.wallet.balances).toEqual(live.wallet.balances);
    expect(restored.wallet.addresses).toEqual(live.wallet.addresses);
    expect(restored.events).toEqual(live.events);
  });

  test("the sign-in shape and the raw server answer are readable sessions", async () => {
    const user = AuthSession.fromJson(serverAnswer).user;
    // An empty wallet object is stored as it is, not as null, and must read back as a wallet with
    // no balances.
    await SessionCache.save({ user: user?.toJson() ?? null, wallet: {}, events: [] });
    const signIn = AuthSession.fromJson((await SessionCache.read()) ?? {});
    expect([signIn.user, signIn.wallet.balances, signIn.events]).toEqual([user, [], []]);

    await SessionCache.save(serverAnswer);
    const raw = AuthSession.fromJson((await SessionCache.read()) ?? {});
    // Top-level "balances" are not one of the cached members, so only the nested wallet survives.
    expect(raw.user).toEqual(user);
    expect(raw.wallet.addresses.get("BTC")).toBe("bc1qexample");
  });

  test("a price snapshot comes back as it was saved", async () => {
    // USDT has no change24h, so a missing change has to survive the round trip as well.
    const snapshot = CryptoPricesSnapshot.fromJson({
      prices: { BTC: { price: 64000.5, change24h: -1.25 }, USDT: { price: 1 } },
      updatedAt: "2025-03-07T09:05:00.000Z",
      source: "coinbase",
      stale: true,
    });
    await SessionCache.savePrices(snapshot.toJson());
    expect(CryptoPricesSnapshot.fromJson((await SessionCache.readPrices()) ?? {})).toEqual(snapshot);
  });
});
