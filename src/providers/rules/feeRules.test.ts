/*
 * Pins how a fee payload becomes a lookup table and how the row lookups, display strings and
 * deductions read from it. One table is built when the module loads and serves most of the tests,
 * so changing one of its rows shifts expectations in several places. Tests that need another shape
 * build their own through the same helper, which throws on a null table so that callers can use
 * the result unchecked.
 */
import type { JsonObject } from "../../core/json";
import {
  buildFeeTable,
  feeDeductionFor,
  feeDisplayFor,
  feeEtaFor,
  feeFor,
  feeLineFor,
  receiverGetsAmount,
  type FeeTable,
} from "./feeRules";

const tableOf = (payload: JsonObject): FeeTable => {
  const table = buildFeeTable(payload);
  if (table === null) throw new Error("expected fee rows");
  return table;
};

/**
 * Each row covers a different path: USDT has an alias and a fixed fee, BTC a fee in dollars with
 * its own timeframe, TRX both a percentage and a fixed fee, and BNB a negative fee without display
 * text.
 */
const table = tableOf({
  fees: [
    { assetKey: "USDT_TRON", aliases: ["USDT_TRC20"], fee: 1, feeAsset: "USDT", feeDisplay: "1 USDT" },
    { assetKey: "BTC", feeUsd: 2, feeAsset: "usd", feeDisplay: "$2", timeframe: "~40 min" },
    "not a row",
  ],
  rows: [{ assetKey: "TRX_TRC20", percent: 0.5, fee: 1, feeAsset: "TRX", display: "0.5%" }],
  feeRows: [{ assetKey: "BNB", fee: -1, feeAsset: "BNB" }],
});

describe("building the fee table", () => {
  test("each row sits under every key; non-objects are skipped; later rows win a key", () => {
    expect([...table.keys()]).toEqual(["USDT_TRON", "USDT_TRC20", "BTC", "TRX_TRC20", "BNB"]);
    // Identity, not equality: one parsed row object is stored under its asset key and its alias.
    expect(table.get("USDT_TRON")).toBe(table.get("USDT_TRC20"));

    // The selected row is read after the lists, so its fee of 3 overwrites the 1 already filed
    // under ETH.
    const replaced = tableOf({ fees: [{ assetKey: "ETH", fee: 1 }], selected: { assetKey: "ETH", fee: 3 } });
    expect(replaced.get("ETH")?.fee).toBe(3);
  });

  test('a quote that carries only "selected" gives a table of that row', () => {
    const quote = tableOf({ selected: { assetKey: "USDT_ERC", aliases: ["USDT_ERC20"], fee: 4 } });
    expect([...quote.keys()]).toEqual(["USDT_ERC", "USDT_ERC20"]);
  });

  test.each<[string, JsonObject]>([
    ["empty lists and no selected", { fees: [], rows: [], feeRows: [] }],
    ["only non-object rows", { fees: [1, "x", null], selected: "row" }],
    ["rows without any key", { fees: [{ fee: 1 }] }],
  ])("%s: no table, so the caller keeps its own", (_case, payload) => {
    expect(buildFeeTable(payload)).toBeNull();
  });
});

describe("fee lookups", () => {
  // Lower-case assets work because the lookup upper-cases the symbol. An undefined key marks a
  // pair for which no row may be found.
  test.each<[string, string, string | undefined]>([
    ["TRC20", "usdt", "USDT_TRON"],
    ["Bitcoin", "btc", "BTC"],
    ["TRC20", "trx", "TRX_TRC20"],
    ["ERC20", "eth", undefined],
  ])("feeFor(%p, %p) finds the row filed under %p", (network, asset, key) => {
    expect(feeFor(table, network, asset)).toBe(key === undefined ? undefined : table.get(key));
  });

  test("an asset-only key is the last resort", () => {
    const loose = tableOf({ fees: [{ assetKey: "USDT", fee: 9 }] });
    expect(feeFor(loose, "BEP20", "usdt")?.fee).toBe(9);
  });

  // USDT has no timeframe and takes the TRC20 default, while BTC's own ~40 min beats the ~20 min
  // default. ETH and BNB still get a time from their network, yet their line stays empty because
  // there is no fee text. Solana has no default time.
  test.each<[string, string, string, string, string]>([
    ["USDT", "TRC20", "1 USDT", "~1 min", "Fee 1 USDT · ~1 min"],
    ["BTC", "Bitcoin", "$2", "~40 min", "Fee $2 · ~40 min"],
    ["ETH", "ERC20", "—", "~2 min", ""],
    ["BNB", "BEP20", "—", "~30 sec", ""],
    ["SOL", "Solana", "—", "", ""],
  ])("%s on %s shows %p, takes %p, line %p", (asset, network, display, eta, line) => {
    expect(feeDisplayFor(table, asset, network)).toBe(display);
    expect(feeEtaFor(table, asset, network)).toBe(eta);
    expect(feeLineFor(table, asset, network)).toBe(line);
  });

  test("a row with a display but an unknown network and no time gives the line without a time", () => {
    // Only the asset is upper-cased; the network keeps its case, so "sol" on "Solana" matches the
    // key SOL_Solana.
    const odd = tableOf({ fees: [{ assetKey: "SOL_Solana", feeDisplay: "0.01 SOL" }] });
    expect(feeLineFor(odd, "sol", "Solana")).toBe("Fee 0.01 SOL");
  });
});

describe("deductions", () => {
  const prices = new Map([
    ["BTC", { price: 4 }],
    ["TRX", { price: 0.25 }],
  ]);

  // The $2 BTC fee at a price of 4 takes 2 / 4 = 0.5 BTC, so 3 becomes 2.5; with no price it takes
  // nothing. A fee of 1 on 0.4 is still reported as 1, and only the received amount is clamped to
  // 0.
  test.each<[string, string, string, number, Map<string, { price: number }>, number, number]>([
    ["a fixed fee in the asset", "usdt", "TRC20", 10, prices, 1, 9],
    ["a dollar fee converted with the price", "btc", "Bitcoin", 3, prices, 0.5, 2.5],
    ["a dollar fee without a price", "btc", "Bitcoin", 3, new Map(), 0, 3],
    ["a positive percentage over a fixed fee", "trx", "TRC20", 200, prices, 1, 199],
    ["a negative fee", "bnb", "BEP20", 5, prices, 0, 5],
    ["no row", "eth", "ERC20", 5, prices, 0, 5],
    ["a fee larger than the amount", "usdt", "TRC20", 0.4, prices, 1, 0],
  ])("%s", (_case, asset, network, amount, usd, deduction, receives) => {
    expect(feeDeductionFor(table, usd, asset, network, amount)).toBeCloseTo(deduction, 12);
    // The two functions take asset and network in opposite order. Both are strings, so the
    // compiler would not catch a swap.
    expect(receiverGetsAmount(table, usd, network, asset, amount)).toBeCloseTo(receives, 12);
  });
});
