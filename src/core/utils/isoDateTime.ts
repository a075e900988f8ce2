// ISO 8601 date and time as the backend writes it: a date, optionally a time ("T" or a space)
// with seconds and fractions, optionally a zone ("Z" or an offset). Without a zone it is local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const isLeapYear = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const daysInMonth = (year: number, month: number): number =>
  month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);

const offsetMinutes = (zone: string): number => {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
};

/**
 * The instant an ISO 8601 text names, or undefined when the text is not one or names an
 * impossible month, day or time of day.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction = "", zone] = match;
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = [year, month, day, hour, minute, second].map((part) =>
    Number(part ?? "0"),
  );
  // Checked here: Date would roll 30 February over into March instead of refusing it.
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  const ms = Number(fraction.slice(0, 3).padEnd(3, "0"));
  // Date and Date.UTC read years 0 to 99 as 1900 to 1999, so the year is set on its own.
  const instant = new Date(0);
  if (zone === undefined) {
    instant.setFullYear(y, mo - 1, d);
    instant.setHours(h, mi, s, ms);
  } else {
    instant.setUTCFullYear(y, mo - 1, d);
    instant.setUTCHours(h, mi - offsetMinutes(zone), s, ms);
  }
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}
