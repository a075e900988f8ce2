/*
 * Pins how price snapshots are accepted, completed and applied to the state. A backend snapshot is
 * first judged usable, its gaps are then filled from market data, and the result is merged into
 * the current price state. Many checks use toBe because handing back the same object is part of
 * the contract: it is how callers can tell that nothing changed.
 */
import { CryptoPrice, CryptoPricesSnapshot } from "../../models/apiModels";
import { kMarketSymbols } from "../../services/coinbasePriceService";
import {
  applyPriceSnapshot,
  emptyPriceState,
  fillInMarketPrices,
  isUsableBackendPrices,
  missingMarketSymbols,
} from "./priceRules";

const snapshot = (
  prices: Record<string, number>,
  meta: { source?: string; stale?: boolean; updatedAt?: string } = {},
): CryptoPricesSnapshot =>
  new CryptoPricesSnapshot({
    prices: new Map(Object.entries(prices).map(([symbol, price]) => [symbol, new CryptoPrice({ price })])),
    stale: meta.stale ?? false,
    source: meta.source,
    updatedAt: meta.updatedAt,
  });

const everyMarketSymbol = (price: number): Record<string, number> =>
  Object.fromEntries(kMarketSymbols.map((symbol) => [symbol, price]));

describe("backend price choice", () => {
  // Only an empty price map or the source "fallback" rules a snapshot out. A missing source is
  // accepted, and fallback data is refused even when it prices every market symbol.
  test.each<[string, CryptoPricesSnapshot, boolean]>([
    ["prices from the live source", snapshot({ BTC: 1 }, { source: "binance" }), true],
    ["prices without a source", snapshot({ BTC: 1 }), true],
    ["a stale snapshot (staleness never decides)", snapshot({ BTC: 1 }, { source: "db", stale: true }), true],
    ["the backend's own fallback data", snapshot(everyMarketSymbol(1), { source: "fallback" }), false],
    ["no prices", snapshot({}, { source: "binance" }), false],
  ])("%s: usable is %p", (_case, backend, usable) => {
    expect(isUsableBackendPrices(backend)).toBe(usable);
  });
});

describe("filling in market prices", () => {
  // BTC at 99 differs from both the common 7 and the backend's 60000, so a market price that
  // wrongly won would show up. The source and time differ from the backend's for the same reason.
  const market = snapshot({ ...everyMarketSymbol(7), BTC: 99 }, { source: "coinbase", updatedAt: "later" });

  test("BTC and ETH from the backend, the other eight from the market, backend source and staleness kept", () => {
    const backend = snapshot({ BTC: 60000, ETH: 2000 }, { source: "live", stale: true, updatedAt: "t1" });
    expect(missingMarketSymbols(backend)).toEqual(kMarketSymbols.filter((s) => s !== "BTC" && s !== "ETH"));

    const filled = fillInMarketPrices(backend, market);
    // Turning the map into a plain object leaves entry order out of the comparison.
    expect(Object.fromEntries([...filled.prices].map(([symbol, p]) => [symbol, p.price]))).toEqual({
      ...everyMarketSymbol(7),
      BTC: 60000,
      ETH: 2000,
    });
    expect([filled.source, filled.stale, filled.updatedAt]).toEqual(["live", true, "t1"]);
  });

  test("backend symbols outside the market list are kept", () => {
    const filled = fillInMarketPrices(snapshot({ DOGE: 0.1 }, { source: "live" }), market);
    expect(filled.prices.get("DOGE")?.price).toBe(0.1);
    // The extra entry is DOGE; every market symbol was missing from the backend and came from the
    // market.
    expect(filled.prices.size).toBe(kMarketSymbols.length + 1);
  });

  // In the last case the market offers only ETH, which the backend already has, and DOGE, which is
  // not a market symbol. Neither counts as an addition, so no new snapshot is built.
  test.each<[string, CryptoPricesSnapshot, CryptoPricesSnapshot | null]>([
    ["nothing is missing", snapshot(everyMarketSymbol(1), { source: "live" }), market],
    ["the market gave nothing", snapshot({ BTC: 1 }, { source: "live" }), null],
    [
      "the market lacks the missing ones too",
      snapshot({ ETH: 1 }, { source: "live" }),
      snapshot({ ETH: 5, DOGE: 1 }),
    ],
  ])("when %s the backend snapshot itself comes back", (_case, backend, from) => {
    expect(fillInMarketPrices(backend, from)).toBe(backend);
  });
});

describe("applying a snapshot", () => {
  test("sets every price field from the snapshot", () => {
    const next = applyPriceSnapshot(
      emptyPriceState,
      snapshot({ BTC: 1 }, { source: "coinbase", updatedAt: "t" }),
    );
    expect([
      next.prices.get("BTC")?.price,
      next.pricesSource,
      next.pricesUpdatedAt,
      next.pricesStale,
    ]).toEqual([1, "coinbase", "t", false]);
  });

  test("the same content keeps the current state; a new time alone keeps the price map", () => {
    const first = applyPriceSnapshot(
      emptyPriceState,
      snapshot({ BTC: 1, ETH: 2 }, { source: "live", updatedAt: "t1" }),
    );
    // The symbols arrive in reverse order on purpose: price maps are compared by content, so order
    // alone must not produce a new state.
    expect(applyPriceSnapshot(first, snapshot({ ETH: 2, BTC: 1 }, { source: "live", updatedAt: "t1" }))).toBe(
      first,
    );

    const later = applyPriceSnapshot(
      first,
      snapshot({ BTC: 1, ETH: 2 }, { source: "live", updatedAt: "t2" }),
    );
    expect(later).not.toBe(first);
    // The new time needs a new state object, but the old price map is carried over, so anything
    // that reads only the prices sees no change.
    expect(later.prices).toBe(first.prices);
    expect(later.pricesUpdatedAt).toBe("t2");

    // One moved price, ETH from 2 to 2.5, is enough to replace the whole map, even though BTC is
    // unchanged.
    const moved = applyPriceSnapshot(
      later,
      snapshot({ BTC: 1, ETH: 2.5 }, { source: "live", updatedAt: "t2" }),
    );
    expect(moved.prices).not.toBe(later.prices);
    expect(moved.prices.get("ETH")?.price).toBe(2.5);
  });
});
