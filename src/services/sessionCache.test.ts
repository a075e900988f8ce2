import { PreferenceKey } from "../config/storageKeys";
import { captureLogs } from "../core/log";
import { installPlatform } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { SessionCache } from "./sessionCache";

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
});

const storedText = (key: string): unknown => device.preferences.snapshot().get(key);

describe("SessionCache", () => {
  test("save keeps only user, wallet and events, writing a missing member as null", async () => {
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
      logs.stop();
    }
    expect(logs.lines.map((line) => line.replace(/: Error.*$/, ""))).toEqual([
      "SessionCache: read failed",
      "SessionCache: save failed",
      "SessionCache: clear failed",
      "SessionCache: price save failed",
      "SessionCache: price read failed",
    ]);
  });
});
