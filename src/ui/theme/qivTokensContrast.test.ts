/*
 * Checks that the PIN pad's colours stay legible in both theme variants. Token strings are
 * flattened to opaque RGB, turned into luminances and compared as a contrast ratio, which each
 * test holds to a minimum of 3 or 4.5. The suite runs once per variant, against the surfaces
 * listed in `pages`.
 */
import { PIN_BACKDROP_MIDDLE } from "../controls/qivPinPad";
import { darkTheme, lightTheme, type QivTokens } from "./qivTokens";

type Rgb = readonly [number, number, number];

/** "#RRGGBB" or "rgba(r,g,b,a)", the two forms the tokens use, laid over an opaque `under`. */
function opaque(colour: string, under: Rgb = [0, 0, 0]): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex?.[1] !== undefined) {
    const value = Number.parseInt(hex[1], 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  }
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour);
  if (rgba === null) throw new Error(`unreadable colour ${colour}`);
  const [red, green, blue, alpha] = rgba.slice(1).map(Number) as [number, number, number, number];
  // Channels stay fractional: white at 0.06 over #0A0A0A gives 255 * 0.06 + 10 * 0.94 = 24.7.
  const mix = (top: number, bottom: number) => top * alpha + bottom * (1 - alpha);
  return [mix(red, under[0]), mix(green, under[1]), mix(blue, under[2])];
}

/** WCAG 2 relative luminance of an sRGB colour. */
function luminance([red, green, blue]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio of `front` drawn on `back` (which lies on `page` when translucent). */
function contrast(front: string, back: string, page: string): number {
  // The page gets no `under`, so a translucent one would be blended over black.
  const pageRgb = opaque(page);
  const backRgb = opaque(back, pageRgb);
  // Sorting puts the lighter colour on top of the ratio, so dark-on-light and light-on-dark pairs
  // both give at least 1.
  const [darker, lighter] = [luminance(opaque(front, backRgb)), luminance(backRgb)].sort((a, b) => a - b);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

const variants: readonly [string, QivTokens, string][] = [
  ["light", lightTheme(), PIN_BACKDROP_MIDDLE.light],
  ["dark", darkTheme(), PIN_BACKDROP_MIDDLE.dark],
];

describe.each(variants)("the %s PIN pad colours", (_name, tokens, backdropMiddle) => {
  // Everything a pad sits on: the full-screen gradient from top to bottom, and the sheet.
  const pages = [tokens.background, backdropMiddle, tokens.backgroundAlt, tokens.surface];

  test.each(pages)("key caps stand out 3:1 from a page of %s", (page) => {
    expect(contrast(tokens.keyCapOutline, page, page)).toBeGreaterThanOrEqual(3);
  });

  test("digits read 4.5:1 on a key cap, at rest and pressed", () => {
    for (const page of pages) {
      expect(contrast(tokens.textPrimary, tokens.surfaceAlt, page)).toBeGreaterThanOrEqual(4.5);
      // In the dark variant `divider` is translucent, so its result depends on the page beneath,
      // hence the loop.
      expect(contrast(tokens.textPrimary, tokens.divider, page)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the biometric button's text reads 4.5:1 below the keypad", () => {
    for (const page of [tokens.backgroundAlt, tokens.surface]) {
      expect(contrast(tokens.accent, page, page)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
