/*
 * Checks the portfolio rows built from balances and prices, their dollar total, and the cache's
 * reuse of them. Expected symbols, order and fallback prices come from the app's asset table, so
 * editing that table means updating these numbers too.
 */
import { AssetViewsCache, buildAssetViews, totalUsd, usdValue } from "./portfolioViews";

const row = (asset: string, balance: number) => ({ asset, network: "any", balance });

describe("portfolio views", () => {
  test("one row per asset in table order; networks summed; unknown symbols left out", () => {
    // USDT sums to 10 + 5.5 + 0.25 = 15.75, and SOL disappears because the asset table does not
    // define it.
    const views = buildAssetViews(
      [row("USDT", 10), row("USDT", 5.5), row("USDT", 0.25), row("SOL", 3), row("BTC", 0.5)],
      new Map([["BTC", { price: 60000 }]]),
    );
    expect(views.map((view) => [view.asset.symbol, view.balance, view.usdPrice])).toEqual([
      ["BTC", 0.5, 60000],
      ["ETH", 0, 1848.65],
      ["TRX", 0, 0.28],
      ["USDT", 15.75, 1],
      ["BNB", 0, 600],
      ["USDC", 0, 1],
    ]);
    expect(usdValue(views[0]!)).toBe(30000);
  });

  test("with no live prices the total uses every fallback price", () => {
    const balances = ["BTC", "ETH", "TRX", "USDT", "BNB", "USDC"].map((symbol) => row(symbol, 1));
    expect(totalUsd(buildAssetViews(balances, new Map()))).toBeCloseTo(
      64200 + 1848.65 + 0.28 + 1 + 600 + 1,
      9,
    );
    expect(totalUsd(buildAssetViews([], new Map()))).toBe(0);
  });

  test("a live price of 0 is used as it is, not replaced by the fallback", () => {
    // Zero survives because the fallback applies only to a missing price; a truthiness check would
    // bring the fallback back.
    const [btc] = buildAssetViews([row("BTC", 2)], new Map([["BTC", { price: 0 }]]));
    expect(btc?.usdPrice).toBe(0);
  });

  test("the cache hands back the same rows for the same inputs and rebuilds when one is replaced", () => {
    const cache = new AssetViewsCache();
    const balances = [row("ETH", 1)];
    const prices = new Map([["ETH", { price: 2000 }]]);
    const first = cache.viewsFor(balances, prices);
    // The cache compares its inputs by reference, so passing the same two objects must return the
    // very same array.
    expect(cache.viewsFor(balances, prices)).toBe(first);
    const repriced = cache.viewsFor(balances, new Map([["ETH", { price: 2100 }]]));
    expect(repriced).not.toBe(first);
    expect(repriced[1]?.usdPrice).toBe(2100);
    // Replacing the balances alone must also rebuild; index 1 is ETH in table order.
    expect(cache.viewsFor([row("ETH", 2)], prices)[1]?.balance).toBe(2);
  });
});
