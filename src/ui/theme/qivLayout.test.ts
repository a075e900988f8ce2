/*
 * Pins the layout sizes to worked numbers by calling the pure functions directly, so no component
 * is rendered and no inset or keyboard is needed.
 */
import {
  balanceFontSizeFor,
  computeQivLayout,
  headerTitleSizeFor,
  horizontalPaddingFor,
  qrSizeFor,
  sheetBottomPaddingFor,
} from "./qivLayout";

describe("QivLayout rules", () => {
  // The widths straddle both breakpoints: 359 still gets 16 while 360 gets 18.
  test.each([
    [320, 16],
    [359, 16],
    [360, 18],
    [399, 18],
    [400, 20],
    [480, 20],
  ])("a %d-unit window has a horizontal padding of %d", (width, padding) => {
    expect(horizontalPaddingFor(width)).toBe(padding);
  });

  test.each([
    [200, 120], // 200 − 32 − 56 = 112, raised to the floor
    [250, 162], // inside the range: the formula itself
    [320, 168], // 232, capped
    [480, 168],
  ])("qrSize on a %d-unit window is %d", (width, size) => {
    expect(qrSizeFor(width)).toBe(size);
  });

  // At 300 the products 16.5 and 25.5 are raised to the minimums, 400 lands inside both ranges,
  // and 500 gives 27.5 and 42.5, which are capped.
  test.each([
    [300, 20, 28],
    [400, 22, 34],
    [500, 24, 36],
  ])("a %d-unit window: header title %d, balance %d", (width, title, balance) => {
    expect(headerTitleSizeFor(width)).toBeCloseTo(title);
    expect(balanceFontSizeFor(width)).toBeCloseTo(balance);
  });

  test("paddings that depend on the system bottom inset and the keyboard", () => {
    const layout = computeQivLayout(390, 34);
    expect(layout.screenPadding).toEqual({ paddingHorizontal: 18, paddingVertical: 0 });
    // The footer adds its own 20 to the inset: 34 + 20 = 54.
    expect(layout.flowFooterPadding).toEqual({ paddingHorizontal: 20, paddingTop: 0, paddingBottom: 54 });
    expect(sheetBottomPaddingFor(34, 300)).toBe(334);
    expect(sheetBottomPaddingFor(34, 0)).toBe(34);
  });
});
