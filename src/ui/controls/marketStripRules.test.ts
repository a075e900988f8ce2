/*
 * Pins down the market strip's pure rules as tables: which colour each fear-and-greed band gets,
 * which 24-hour change a chip shows and in what colour, and how an ARGB number becomes a hex
 * string. The live-price cases share one SOL chip with a 5.7 fallback, and only the price map
 * varies between them.
 */
import { CryptoPrice } from "../../models/apiModels";
import { argbToHex } from "./argbColour";
import { chipChange, fearGreedColour, kMarketChips, type MarketChip } from "./marketStripRules";

// Bands are tested on both sides of their borders, since the upper bounds are inclusive: 25 is
// still red and 26 already orange.
test.each([
  [null, "#94A3B8"],
  [0, "#F87171"],
  [25, "#F87171"],
  [26, "#FB923C"],
  [45, "#FB923C"],
  [46, "#FACC15"],
  [55, "#FACC15"],
  [56, "#86EFAC"],
  [75, "#86EFAC"],
  [76, "#22C55E"],
  [100, "#22C55E"],
])("a fear-and-greed value of %p is drawn in %s", (value, colour) => {
  expect(fearGreedColour(value)).toBe(colour);
});

const sol: MarketChip = { symbol: "SOL", color: 0xff8b5cf6, fallbackChange: 5.7 };
/**
 * Called with undefined it gives a price entry that exists but carries no change, a different case
 * from the empty map.
 */
const live = (change24h?: number) => new Map([["SOL", new CryptoPrice({ price: 150, change24h })]]);

test.each<[string, ReadonlyMap<string, CryptoPrice>, string, string]>([
  ["no live price: the fallback", new Map(), "+5.70%", "#22C55E"],
  ["a live price without a change: the fallback", live(undefined), "+5.70%", "#22C55E"],
  ["a live change of 0 counts as rising", live(0), "+0.00%", "#22C55E"],
  ["a live fall", live(-1.234), "-1.23%", "#F87171"],
  ["a live rise wins over the fallback", live(12.345), "+12.35%", "#22C55E"],
])("%s", (_case, prices, text, colour) => {
  expect(chipChange(sol, prices)).toEqual({ text, colour });
});

test("the strip's chips, in order, with RENDER falling by its fallback", () => {
  expect(kMarketChips.map((chip) => chip.symbol)).toEqual(["SOL", "QNT", "ETC", "RENDER"]);
  expect(chipChange(kMarketChips[3]!, new Map())).toEqual({ text: "-2.30%", colour: "#F87171" });
});

test.each([
  [0xff8b5cf6, "#8B5CF6"],
  [0xff06b6d4, "#06B6D4"],
  [0xff000000, "#000000"],
])("the ARGB colour %p is %s", (argb, hex) => {
  expect(argbToHex(argb)).toBe(hex);
});
