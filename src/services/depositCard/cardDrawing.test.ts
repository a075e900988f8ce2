/*
 * Draws real deposit cards in Node, decodes the PNG, and checks the result by size, by single
 * pixels and by reading the QR code back. The text painters are also tested on their own, for the
 * line limit of the warning and the shrinking of long addresses. One drawing kit is loaded before
 * the tests and shared by them all.
 */
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { drawDepositCard, type DepositCardContent } from "./cardDrawing";
import type { CardKit } from "./cardKit";
import { darkCardColors, lightCardColors } from "./cardPalette";
import { cardPainter, fittedCardPainter } from "./cardText";
import { warningText } from "./cardTexts";
import { nodeCardKit } from "./testing/nodeCardKit";

const TRON = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";

let kit: CardKit;
beforeAll(async () => {
  kit = await nodeCardKit();
});

/**
 * Each test overrides only the fields it is about; the rest describe a dark USDT card on TRC20.
 */
const card = (content: Partial<DepositCardContent> = {}) =>
  PNG.sync.read(
    Buffer.from(
      drawDepositCard(kit, {
        address: TRON,
        dark: true,
        network: "TRC20",
        symbol: "USDT",
        webAddress: "qivwallet.example",
        ...content,
      }),
    ),
  );

type Image = ReturnType<typeof card>;

const pixel = (image: Image, x: number, y: number): number => {
  // Four bytes per pixel, row after row: in a 750-wide image, x = 4 and y = 4 start at byte (4 *
  // 750 + 4) * 4 = 12016.
  const at = (y * image.width + x) * 4;
  const [r = 0, g = 0, b = 0] = image.data.subarray(at, at + 3);
  return (r << 16) | (g << 8) | b;
};
/**
 * Drops the alpha byte so that a palette colour compares with `pixel`: 0xff102030 becomes
 * 0x102030.
 */
const rgb = (argb: number) => argb & 0xffffff;

/**
 * Gives undefined when no code is found, so an unreadable card fails the comparison with the
 * address.
 */
const decode = (image: Image) =>
  jsQR(
    new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length),
    image.width,
    image.height,
  )?.data;

describe("drawDepositCard", () => {
  test.each([
    ["dark", true, darkCardColors],
    ["light", false, lightCardColors],
  ])(
    "the %s card is 750 wide, ends with its frame and its QR code decodes to the address",
    (_name, dark, colors) => {
      const image = card({ dark });
      expect(image.width).toBe(750);
      expect(decode(image)).toBe(TRON);
      // The frame line runs 26 above the bottom edge; below it only the background is left.
      expect(pixel(image, 375, image.height - 10)).toBe(rgb(colors.background));
      expect(pixel(image, 375, image.height - 26)).not.toBe(rgb(colors.background));
      expect(pixel(image, 4, 4)).toBe(rgb(colors.background));
    },
  );

  test("dark and light share their geometry: same size, the same QR box pixels", () => {
    const dark = card({ dark: true });
    const light = card({ dark: false });
    expect([light.width, light.height]).toEqual([dark.width, dark.height]);
    // The QR code sits on white in both palettes, so its square is the same pixel for pixel.
    const qrTop = findQrTop(dark);
    // Samples every third pixel of a 330 by 330 square, 110 points each way. It starts 47 below
    // the box's top and spans x from 210 to 540, centred on the card's middle at 375.
    for (let y = qrTop + 47; y < qrTop + 47 + 330; y += 3) {
      for (let x = 210; x < 540; x += 3) expect(pixel(light, x, y)).toBe(pixel(dark, x, y));
    }
    // Guards against the comparison above passing merely because both cards were drawn in the same
    // palette.
    expect(pixel(light, 4, 4)).not.toBe(pixel(dark, 4, 4));
  });

  test("a warning past four lines is cut, and its growth moves the card's bottom down by as much", () => {
    // The growth measured here matches the card's only while this look, the width of 494 and the
    // limit of four lines agree with what the card draws with. The colour has no effect on the
    // height.
    const warningLook = { size: 19, weight: 500, lineHeight: 1.5, colour: 0 } as const;
    const warning = (network: string, symbol: string) =>
      cardPainter(kit, warningText(network, symbol), warningLook, 494, 4);
    const longSymbol = "A-TOKEN-WITH-A-VERY-LONG-NAME ".repeat(6).trim();

    const long = warning("SOLX", longSymbol);
    const lines = long.getLineMetrics();
    expect(lines).toHaveLength(4);
    // The fourth line stops short of the text's end: the rest gave way to "…".
    expect(lines[3]!.endIndex).toBeLessThan(warningText("SOLX", longSymbol).length);

    const grown = long.getHeight() - warning("TRC20", "USDT").getHeight();
    expect(grown).toBeGreaterThan(0);
    const tall = card({ network: "SOLX", symbol: longSymbol });
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58 pixels, which leaves
    // room for rounding to a whole image height.
    expect(tall.height - card().height).toBeCloseTo(grown, -0.5);
    expect(decode(tall)).toBe(TRON);
  });
});

describe("fittedCardPainter", () => {
  const look = { weight: 700, letterSpacing: -0.1, colour: 0 } as const;
  const rule = { start: 20, min: 12, maxWidth: 494 };

  // The addresses have 34, 54 and 124 characters. They cover the three outcomes: fits at 20, fits
  // somewhere between 12 and 20, and does not fit even at 12.
  test.each([
    ["a TRON address keeps the start size", TRON, (size: number) => size === 20, false],
    [
      "a long address shrinks but stays whole",
      "0x" + "ab12".repeat(13),
      (size: number) => size < 20 && size > 12,
      false,
    ],
    [
      "a very long address stops at the smallest size and is cut",
      "bc1q" + "x7".repeat(60),
      (size: number) => size === 12,
      true,
    ],
  ])("%s", (_name, address, sizeOk, cut) => {
    const fitted = fittedCardPainter(kit, address, look, rule);
    expect(sizeOk(fitted.size)).toBe(true);
    expect(fitted.cut).toBe(cut);
    expect(fitted.paragraph.getLongestLine()).toBeLessThanOrEqual(494);
    // The intrinsic width is that of the text on one unbroken line, so this shows that the cut was
    // needed at the smallest size.
    if (cut) expect(fitted.paragraph.getMaxIntrinsicWidth()).toBeGreaterThan(494);
  });
});

/** The top of the QR box: the first row where the white box starts at the code's left edge. */
function findQrTop(image: Image): number {
  // Throws when column 200 has no pure white pixel, so that a moved box fails here instead of in a
  // misleading pixel comparison.
  for (let y = 0; y < image.height; y++) if (pixel(image, 200, y) === 0xffffff) return y;
  throw new Error("no QR box");
}
