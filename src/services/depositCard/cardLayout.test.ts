/*
 * Checks the card's geometry as plain numbers, with no Skia and no fonts. Made-up text sizes go
 * into the layout, and the expected coordinates are written out so that a changed margin shows up
 * as a failing number. A second layout with a taller warning proves that the growth is passed down
 * the card. The stacking and size-fitting helpers are tested on their own, with a simple width
 * function standing in for text measuring.
 */
import { fitTextSize, layoutDepositCard, stackedPairTops, type CardMeasures } from "./cardLayout";

/**
 * With "QIV" 80 wide the header starts at (750 - (80 + 64)) / 2 = 303. The warning's height is the
 * one measure the tests vary.
 */
const measures = (warningHeight: number): CardMeasures => ({
  qiv: { width: 80, height: 40 },
  wallet: { width: 70, height: 16 },
  warning: { width: 494, height: warningHeight },
});

describe("layoutDepositCard", () => {
  test("places the boxes from the measured header and warning", () => {
    const layout = layoutDepositCard(measures(57));
    // Header 40 + 8 + 16; the warning box starts 34 below it and is its text plus 52 tall.
    expect(layout.header.logo).toEqual({ left: 303, top: 91, right: 349, bottom: 137 });
    // 303 + 64 = 367 and 303 + 67 = 370; "WALLET" sits 40 + 8 below the header's top at 82.
    expect(layout.header.qiv).toEqual({ x: 367, y: 82 });
    expect(layout.header.wallet).toEqual({ x: 370, y: 130 });
    expect(layout.warning.box.rect).toEqual({ left: 72, top: 180, right: 678, bottom: 289 });
    expect(layout.warning.iconCentre).toEqual({ x: 117, y: 234.5 });
    expect(layout.warning.text).toEqual({ x: 158, y: 206 });
    expect(layout.qr.box.rect).toEqual({ left: 163, top: 321, right: 587, bottom: 745 });
    expect(layout.qr.code).toEqual({ left: 210, top: 368, right: 540, bottom: 698 });
    expect(layout.qr.marks).toEqual({ left: 185, top: 343, right: 565, bottom: 723 });
    expect(layout.address.box.rect).toEqual({ left: 72, top: 777, right: 678, bottom: 863 });
    expect(layout.address.copyCentre).toEqual({ x: 630, y: 820 });
    expect(layout.network.box.rect).toEqual({ left: 72, top: 885, right: 678, bottom: 997 });
    expect(layout.network.divider).toEqual({ x: 356.82, top: 911, bottom: 971 });
    expect(layout.innerCard.rect).toEqual({ left: 44, top: 44, right: 706, bottom: 1025 });
    // The network box ends at 997; 28 more closes the inner card at 1025, and 58 more gives 1083.
    expect(layout.footer.centreY).toBe(1083);
    expect(layout.footer.logo).toEqual({ left: 72, top: 1068, right: 102, bottom: 1098 });
    expect(layout.height).toBe(1151);
    expect(layout.frame.rect).toEqual({ left: 26, top: 26, right: 724, bottom: 1125 });
    // Written as products because `toEqual` compares exactly, and the same multiplication gives
    // the same floating-point result.
    expect(layout.glows.map((glow) => glow.centre.y)).toEqual([0.28 * 1151, 0.74 * 1151]);
  });

  test("a taller warning grows its box and moves everything below it down by as much", () => {
    const short = layoutDepositCard(measures(57));
    const tall = layoutDepositCard(measures(114));
    const grown = 57;
    expect(tall.warning.box.rect.top).toBe(short.warning.box.rect.top);
    expect(tall.warning.box.rect.bottom - short.warning.box.rect.bottom).toBe(grown);
    for (const pick of [
      (l: typeof short) => l.qr.code.top,
      (l: typeof short) => l.address.copyCentre.y,
      (l: typeof short) => l.network.shieldCentre.y,
      (l: typeof short) => l.innerCard.rect.bottom,
      (l: typeof short) => l.footer.centreY,
      (l: typeof short) => l.height,
    ]) {
      // The glow centres are not among the picks, since they move by a share of the growth: 0.28 *
      // 57 = 15.96 for the first.
      expect(pick(tall) - pick(short)).toBe(grown);
    }
    expect(tall.header).toEqual(short.header);
  });
});

test("stackedPairTops centres the pair and its gap on the line", () => {
  // 100 - (20 + 4 + 30) / 2 = 73, then 73 + 20 + 4 = 97.
  expect(stackedPairTops(100, 20, 30, 4)).toEqual({ upper: 73, lower: 97 });
});

describe("fitTextSize", () => {
  // A text 10 units wide per unit of size.
  const widthAt = (size: number) => size * 10;
  test.each([
    ["fits at the start size", { start: 20, min: 12, maxWidth: 250 }, { size: 20, cut: false }],
    ["fits exactly at the limit", { start: 20, min: 12, maxWidth: 200 }, { size: 20, cut: false }],
    [
      "shrinks one step at a time to the first size that fits",
      { start: 20, min: 12, maxWidth: 165 },
      { size: 16, cut: false },
    ],
    ["fits only at the smallest size", { start: 20, min: 12, maxWidth: 120 }, { size: 12, cut: false }],
    [
      "never goes below the smallest size and is then cut",
      { start: 20, min: 12, maxWidth: 100 },
      { size: 12, cut: true },
    ],
  ])("%s", (_name, rule, expected) => {
    // For a limit of 165 the widths tried are 200, 190, 180, 170 and 160, so size 16 is the first
    // to fit.
    expect(fitTextSize(widthAt, rule)).toEqual(expected);
  });
});
