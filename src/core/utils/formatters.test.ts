/*
 * Pins down the exact texts that amounts, identifiers and dates are shown as, and the way typed
 * numbers are read back. The rows sit mostly at the edges where a format changes: rounding to
 * zero, length limits, and input that is not a number. Dates go through parseIsoDateTime first,
 * and text it refuses is shown unchanged.
 */
import { decimalText, Formatters } from "./formatters";
import { parseIsoDateTime } from "./isoDateTime";

describe("Formatters numbers", () => {
  // Grouping starts at 1, so negative amounts take the plain branch and -1234.5 has no comma.
  // -0.0000001 becomes "-0.000000", is trimmed to "-0" and then loses its sign.
  test.each([
    [0, "0"],
    [1, "1"],
    [1234567.1234567, "1,234,567.123457"],
    [1.5, "1.5"],
    [0.5, "0.5"],
    [0.1234567, "0.123457"],
    [0.0000001, "0"],
    [-0.0000001, "0"],
    [-0.25, "-0.25"],
    [-1234.5, "-1234.5"],
  ])("amount(%p) is %p", (x, text) => {
    expect(Formatters.amount(x)).toBe(text);
  });

  test.each([
    [1234.5, "1,234.50"],
    [0, "0.00"],
    [0.005, "0.01"],
    [1000000, "1,000,000.00"],
    [-12.3, "-12.30"],
  ])("usd(%p) is %p", (x, text) => {
    expect(Formatters.usd(x)).toBe(text);
  });

  test.each([
    [-1.5, "-1.50"],
    [2.345678, "2.35"],
    [Number.NaN, "0.00"],
    [Number.POSITIVE_INFINITY, "0.00"],
  ])("percent(%p) is %p", (x, text) => {
    expect(Formatters.percent(x)).toBe(text);
  });

  // Number alone would read "0x10" as 16 and accept "Infinity"; the pattern checked before it
  // turns both into 0.
  test.each([
    ["1,234.5", 1234.5],
    [" 12 ", 12],
    [".5", 0.5],
    ["-3", -3],
    ["1e3", 1000],
    ["", 0],
    ["abc", 0],
    ["1.2.3", 0],
    ["Infinity", 0],
    ["0x10", 0],
  ])("parseDecimal(%p) is %p", (text, x) => {
    expect(Formatters.parseDecimal(text)).toBe(x);
  });

  // Zero, negatives and NaN all fail the x > 0 test; infinity needs its own check. 0.000000001
  // passes both but rounds to nothing at eight decimals.
  test.each([
    [12.5, "12.5"],
    [3, "3"],
    [0, "0"],
    [-2, "0"],
    [0.123456789, "0.12345679"],
    [0.000000001, "0"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
  ])("apiAmount(%p) is %p", (x, text) => {
    expect(Formatters.apiAmount(x)).toBe(text);
  });
});

describe("Formatters texts", () => {
  // Text is cut only when longer than head + tail + 1, since the ellipsis takes one place: 8 + 6 +
  // 1 = 15 characters stay whole and 16 are shortened.
  test.each([
    ["123456789012345", {}, "123456789012345"],
    ["1234567890123456", {}, "12345678…123456"],
    ["0x52908400098527886E0F", { head: 4, tail: 4 }, "0x52…6E0F"],
    ["abcdefghi", { head: 4, tail: 4 }, "abcdefghi"],
  ])("shortenAddress(%p, %p) is %p", (address, options, text) => {
    expect(Formatters.shortenAddress(address, options)).toBe(text);
  });

  test.each([
    ["", "Pending"],
    ["abc", "abc"],
    ["123456789012345678", "123456789012345678"],
    ["1234567890123456789", "1234567890…23456789"],
  ])("shortId(%p) is %p", (id, text) => {
    expect(Formatters.shortId(id)).toBe(text);
  });

  test.each([
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["yesterday", "yesterday"],
    ["March 5, 2024", "March 5, 2024"],
    ["2024-03-05T14:07:09", "March 5, 2024 2:07 PM"],
    ["2024-03-05 00:05", "March 5, 2024 12:05 AM"],
    ["2024-12-31T12:00:00.123456", "December 31, 2024 12:00 PM"],
    ["2024-01-09", "January 9, 2024 12:00 AM"],
    ["0050-06-15 08:30", "June 15, 0050 8:30 AM"],
  ])("dateTime(%p) is %p in local time", (text, shown) => {
    expect(Formatters.dateTime(text)).toBe(shown);
  });

  // Comparing with the text of the UTC form keeps the test independent of the machine's time zone.
  test("dateTime places an instant with a zone in local time", () => {
    const utc = Formatters.dateTime("2024-03-05T14:07:00Z");
    expect(Formatters.dateTime("2024-03-05T16:07:00+02:00")).toBe(utc);
    expect(Formatters.dateTime("2024-03-05T09:07:00.000-0500")).toBe(utc);
    expect(parseIsoDateTime("2024-03-05T16:07:00+02:00")?.getTime()).toBe(Date.UTC(2024, 2, 5, 14, 7));
  });
});

// The fee quote's amount and the wallet log's total: the shortest text that reads back as the same number.
test.each([
  [0, "0.0"],
  [12, "12.0"],
  [-3, "-3.0"],
  [12.5, "12.5"],
  [0.1 + 0.2, "0.30000000000000004"],
  [123456789012345680000, "123456789012345680000.0"],
  [1e21, "1e+21"],
  [1e-7, "1e-7"],
  [Number.NaN, "NaN"],
  [Number.POSITIVE_INFINITY, "Infinity"],
])("decimalText(%p) is %p", (value, text) => {
  // ".0" is added only to a finite number whose text has neither a point nor an exponent, so 12
  // gains it and 1e+21 does not.
  expect(decimalText(value)).toBe(text);
});
