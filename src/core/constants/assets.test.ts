/*
 * Pins the asset table and the translations between the app's asset and network names and the
 * backend's spellings. The tables of cases concentrate on where letter case matters, which
 * fallback applies to unknown input, and which source wins when a ledger key and a separate
 * network disagree.
 */
import {
  appAssetFromLedger,
  assetById,
  assetBySymbol,
  kAssets,
  kSwappableAssets,
  networkLabel,
  withdrawalAssetKey,
} from "./assets";

describe("asset table", () => {
  test("lists the six assets in order, USDT on three networks", () => {
    expect(kAssets.map((a) => a.id)).toEqual(["btc", "eth", "trx", "usdt", "bnb", "usdc"]);
    expect(assetById("usdt")?.networks).toEqual(["ERC20", "TRC20", "BEP20"]);
    // The swap list has its own order, with BNB ahead of USDT, and leaves TRX out.
    expect(kSwappableAssets.map((a) => a.symbol)).toEqual(["BTC", "ETH", "BNB", "USDT", "USDC"]);
  });

  test.each([
    ["btc", "BTC"],
    ["BTC", undefined],
    ["doge", undefined],
  ])("assetById(%p) matches the id exactly", (id, symbol) => {
    expect(assetById(id)?.symbol).toBe(symbol);
  });

  // Unlike the id lookup, this one ignores case, and unknown or empty symbols give USDT instead of
  // undefined.
  test.each([
    ["eth", "eth"],
    ["USDC", "usdc"],
    ["DOGE", "usdt"],
    ["", "usdt"],
  ])("assetBySymbol(%p) is %p", (symbol, id) => {
    expect(assetBySymbol(symbol).id).toBe(id);
  });

  // Labels need the exact key, so "trc20" comes back unchanged like any unknown network.
  test.each([
    ["TRC20", "TRON (TRC-20)"],
    ["BEP20", "BNB Smart Chain (BEP-20)"],
    ["ERC20", "Ethereum (ERC-20)"],
    ["Bitcoin", "Bitcoin"],
    ["trc20", "trc20"],
    ["Solana", "Solana"],
  ])("networkLabel(%p) is %p", (network, label) => {
    expect(networkLabel(network)).toBe(label);
  });
});

describe("appAssetFromLedger", () => {
  // A network inside the key beats the one passed along: "USDT_ETH" with "TRC20" is ERC20. A bare
  // "ETH" takes the given network, and falls back to its table entry only when that is empty or
  // absent. Unknown keys split at the first underscore, so "SHIB_ERC_20" keeps "ERC_20" whole.
  test.each([
    ["usdt-trc20", undefined, ["USDT", "TRC20"]],
    [" usdt_bsc ", null, ["USDT", "BEP20"]],
    ["USDT", "TRC20", ["USDT", "TRC20"]],
    ["USDT_ETH", "TRC20", ["USDT", "ERC20"]],
    ["ETH", "BEP20", ["ETH", "BEP20"]],
    ["eth", "", ["ETH", "ERC20"]],
    ["tron", undefined, ["TRX", "TRC20"]],
    ["BTC_BITCOIN", undefined, ["BTC", "Bitcoin"]],
    ["DOGE", undefined, ["DOGE", ""]],
    ["DOGE", "DOGECHAIN", ["DOGE", "DOGECHAIN"]],
    ["SHIB_ERC_20", "BEP20", ["SHIB", "ERC_20"]],
    ["USDT", undefined, ["USDT", ""]],
  ])("(%p, %p) gives %p", (asset, network, expected) => {
    expect(appAssetFromLedger(asset, network)).toEqual(expected);
  });
});

describe("withdrawalAssetKey", () => {
  // The asset is upper-cased before the lookup but the network is not, which is why "btc" with
  // "Bitcoin" is found and "BTC" with "bitcoin" is not. TRX has no entry, so it gives undefined.
  test.each([
    ["btc", "Bitcoin", "BTC"],
    ["usdt", "TRC20", "USDT_TRON"],
    ["USDT", "BEP20", "USDT_BNB"],
    ["USDT", "ERC20", "USDT_ERC"],
    ["usdc", "ERC20", "USDC_ERC"],
    ["ETH", "ERC20", "ETH"],
    ["BNB", "BEP20", "BNB"],
    ["TRX", "TRC20", undefined],
    ["BTC", "bitcoin", undefined],
  ])("(%p, %p) is %p", (asset, network, key) => {
    expect(withdrawalAssetKey(asset, network)).toBe(key);
  });
});
