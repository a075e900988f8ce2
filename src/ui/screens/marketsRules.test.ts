/*
 * Checks the rules behind the market list: search, quotes, the source line and the age of the
 * prices. Each group feeds fixed inputs to pure functions and compares the finished texts. The age
 * tests also hold two functions to each other: the moment one predicts for the next change must be
 * the moment the other's label really changes. Times are built from a fixed stamp plus an offset,
 * so the results at the minute and hour limits are exact.
 */
import { CryptoPrice } from "../../models/apiModels";
import {
  kMarketCoins,
  marketQuote,
  noCoinsMatchText,
  priceAgeLabel,
  priceAgeLabelChangesAt,
  priceSourceLine,
  searchMarketCoins,
  type MarketQuote,
} from "./marketsRules";

describe("searchMarketCoins", () => {
  // The number in each expected entry is the place in the filtered result, not in the full list:
  // ETH is 2 with no search text but 1 once "eth" has dropped BTC.
  test.each<[string, string[]]>([
    ["", ["1 BTC", "2 ETH", "3 SOL", "4 BNB", "5 QNT", "6 RENDER", "7 ETC", "8 USDT"]],
    // "Tether" contains "eth" too.
    ["eth", ["1 ETH", "2 ETC", "3 USDT"]],
    ["ETH", ["1 ETH", "2 ETC", "3 USDT"]],
    ["coin", ["1 BTC"]],
    ["classic", ["1 ETC"]],
    // Symbol and name are run together, so a match may span both.
    ["soLsol", ["1 SOL"]],
    ["r", ["1 ETH", "2 RENDER", "3 ETC", "4 USDT"]],
    ["xyz", []],
  ])("%p keeps %p", (query, kept) => {
    // Joining number and symbol lets one comparison cover which coins are kept, their order and
    // their numbering.
    expect(
      searchMarketCoins(kMarketCoins, query).map(({ number, coin }) => `${number} ${coin.symbol}`),
    ).toEqual(kept);
  });

  test("the no-match line quotes the search text", () => {
    expect(noCoinsMatchText("xyz")).toBe('No coins match "xyz"');
  });
});

describe("marketQuote", () => {
  // USDT, RENDER and ETC have no entry here, so their cases below run without a live price.
  const prices = new Map([
    ["BTC", new CryptoPrice({ price: 64123.456, change24h: 2.345 })],
    ["ETH", new CryptoPrice({ price: 1850, change24h: -1.5 })],
    ["BNB", new CryptoPrice({ price: 600.1, change24h: undefined })],
    ["SOL", new CryptoPrice({ price: 145.2, change24h: 0 })],
    ["QNT", new CryptoPrice({ price: 98.4, change24h: -0.004 })],
  ]);

  test.each<[string, MarketQuote]>([
    ["BTC", { priceText: "$64,123.46", change: { text: "+2.35%", tone: "up" } }],
    ["ETH", { priceText: "$1,850.00", change: { text: "-1.50%", tone: "down" } }],
    // A live price without a change reads as no change.
    ["BNB", { priceText: "$600.10", change: { text: "0.00%", tone: "flat" } }],
    ["SOL", { priceText: "$145.20", change: { text: "0.00%", tone: "flat" } }],
    // The tone follows the value, not its rounded text.
    ["QNT", { priceText: "$98.40", change: { text: "-0.00%", tone: "down" } }],
    // Wallet assets without a live price show their fallback price and no movement.
    ["USDT", { priceText: "$1.00", change: { text: "0.00%", tone: "flat" } }],
    // Other coins have no price of their own until a live one is known.
    ["RENDER", { priceText: "—", change: null }],
    ["ETC", { priceText: "—", change: null }],
  ])("%s", (symbol, quote) => {
    expect(marketQuote(symbol, prices)).toEqual(quote);
  });

  // SOL, quoted from its live price above, falls to a dash with an empty map, whereas BTC still
  // has a fallback price.
  test("an empty price map gives the fallback prices of the wallet's assets", () => {
    expect(marketQuote("BTC", new Map()).priceText).toBe("$64,200.00");
    expect(marketQuote("SOL", new Map())).toEqual({ priceText: "—", change: null });
  });
});

describe("priceSourceLine", () => {
  const somePrices = new Map([["BTC", new CryptoPrice({ price: 1, change24h: undefined })]]);
  // The given fields are spread last, so an explicit undefined replaces the default; that is how
  // the "no source named" case clears "coinbase".
  const state = (fields: Partial<Parameters<typeof priceSourceLine>[0]>) => ({
    prices: somePrices,
    pricesUpdatedAt: "2026-01-01T00:00:00Z",
    pricesSource: "coinbase",
    pricesStale: false,
    ...fields,
  });

  // The stale cases expect the same line for both sources: staleness outranks the source's name.
  test.each<[string, Parameters<typeof priceSourceLine>[0], string]>([
    ["coinbase", state({}), "Live prices · Coinbase"],
    ["another source", state({ pricesSource: "backend" }), "Live prices · CoinMarketCap"],
    ["no source named", state({ pricesSource: undefined }), "Live prices · CoinMarketCap"],
    ["stale coinbase", state({ pricesStale: true }), "Prices may be delayed"],
    ["stale other", state({ pricesStale: true, pricesSource: "backend" }), "Prices may be delayed"],
    [
      "no snapshot at all",
      state({ prices: new Map(), pricesUpdatedAt: undefined, pricesSource: undefined }),
      "Prices unavailable",
    ],
  ])("%s", (_name, given, line) => {
    expect(priceSourceLine(given)).toBe(line);
  });
});

describe("priceAgeLabel", () => {
  // A local wall-clock time, so the expected "HH:MM" holds in any time zone.
  const stamp = new Date(2026, 0, 5, 7, 4, 30);
  const updatedAt = stamp.toISOString();
  // Gives the clock reading a number of milliseconds after the stamp; a negative number puts the
  // stamp in the future.
  const after = (ms: number) => stamp.getTime() + ms;
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;

  // Minutes are rounded down, so 90 seconds reads 1m and 59 minutes 59 seconds still reads 59m.
  // From 60 minutes on the label is the stamp's own time of day, without a date even two days
  // later.
  test.each<[string, number, string]>([
    ["at the stamp", 0, "Just now"],
    ["59 seconds later", 59 * SECOND, "Just now"],
    ["a stamp in the future", -5 * MINUTE, "Just now"],
    ["90 seconds later", 90 * SECOND, "1m ago"],
    ["59 minutes later", 59 * MINUTE, "59m ago"],
    ["59 minutes 59 seconds later", 59 * MINUTE + 59 * SECOND, "59m ago"],
    ["60 minutes later", 60 * MINUTE, "07:04"],
    ["two days later", 2 * 24 * 60 * MINUTE, "07:04"],
  ])("%s", (_name, elapsed, label) => {
    expect(priceAgeLabel(updatedAt, after(elapsed))).toBe(label);
  });

  // The last column counts from the stamp, not from the current moment: at 90 seconds the label is
  // "1m ago" and next changes at 120 seconds. A future stamp stays "Just now" until a full minute
  // past it, and a time of day never changes, hence null.
  test.each<[string, number, number | null]>([
    ["at the stamp", 0, MINUTE],
    ["a stamp in the future", -5 * MINUTE, MINUTE],
    ["59 seconds later", 59 * SECOND, MINUTE],
    ["90 seconds later", 90 * SECOND, 2 * MINUTE],
    ["59 minutes 59 seconds later", 59 * MINUTE + 59 * SECOND, 60 * MINUTE],
    ["60 minutes later, a time of day", 60 * MINUTE, null],
  ])("%s the label next changes %p ms after the stamp", (_name, elapsed, changesAfter) => {
    const changesAt = priceAgeLabelChangesAt(updatedAt, after(elapsed));
    expect(changesAt).toBe(changesAfter === null ? null : after(changesAfter));
    // Tests both sides of the predicted moment: one millisecond earlier the label is still the
    // same, and at the moment itself it differs. A prediction that came too early or too late
    // would fail one of the two.
    if (changesAt !== null) {
      const shown = priceAgeLabel(updatedAt, after(elapsed));
      expect(priceAgeLabel(updatedAt, changesAt - 1)).toBe(shown);
      expect(priceAgeLabel(updatedAt, changesAt)).not.toBe(shown);
    }
  });

  test("a stamp that is not a date and time has no label to move on", () => {
    expect(priceAgeLabelChangesAt("yesterday", after(0))).toBeNull();
  });

  test("a stamp with an offset is read in its own zone", () => {
    // 11:58 at +02:00 is 09:58 UTC, two minutes before this instant.
    const now = Date.parse("2026-01-05T10:00:00Z");
    expect(priceAgeLabel("2026-01-05T11:58:00+02:00", now)).toBe("2m ago");
  });

  // The last text has the right shape but names a day that does not exist, so checking the shape
  // alone would not reject it.
  test.each(["", "yesterday", "2026-02-30T10:00:00Z"])("%p is not a date and time", (text) => {
    expect(priceAgeLabel(text, Date.now())).toBe("");
  });
});
