/*
 * Checks that texts with a zone give one exact instant, texts without one give local fields, and
 * impossible dates or times give undefined.
 */
import { Formatters } from "./formatters";
import { parseIsoDateTime } from "./isoDateTime";

// -62135596800000 is 0001-01-01T00:00:00Z, the zero time some backends send for "never set".
describe("parseIsoDateTime", () => {
  // Fractions are cut to milliseconds, not rounded: .1239 gives 123. An offset may cross midnight:
  // 23:30 at -01:00 is 00:30 UTC the next day.
  test.each([
    ["0001-01-01T00:00:00Z", -62135596800000],
    ["0099-12-31T23:59:59Z", -59011459201000],
    ["2024-03-05T16:07:00+02:00", Date.UTC(2024, 2, 5, 14, 7)],
    ["2024-03-05T09:07:00.000-0500", Date.UTC(2024, 2, 5, 14, 7)],
    ["2024-03-05T23:30:00-01:00", Date.UTC(2024, 2, 6, 0, 30)],
    ["2024-03-05T14:07:00.1239Z", Date.UTC(2024, 2, 5, 14, 7, 0, 123)],
    ["2000-02-29T00:00:00Z", Date.UTC(2000, 1, 29)],
  ])("%p is the instant %p", (text, millis) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(millis);
  });

  test("a text without a zone is local time, years below 100 included", () => {
    const local = parseIsoDateTime("0050-06-15 08:30");
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([
      50, 5, 15, 8,
    ]);
  });

  // 1900 divides by 100 but not by 400, so it has no 29 February; hours end at 23, which rules out
  // 24:00.
  test.each([
    "2024-13-01T00:00:00Z",
    "2024-00-10",
    "2024-02-32",
    "2024-02-30",
    "2023-02-29T12:00:00Z",
    "1900-02-29",
    "2024-04-31",
    "2024-03-05T24:00",
    "2024-03-05T10:60",
  ])("%p names no possible date or time, so it is shown as it is", (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
    expect(Formatters.dateTime(text)).toBe(text);
  });
});
