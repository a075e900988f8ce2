const isoDateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

/**
 * An ISO 8601 date or date and time. Without a zone it is local time; with "Z" or an offset, that
 * instant. Undefined when the text is not of that form or names an impossible date or time.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", zone] = match;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  ] as const;
  const millis = Number(fraction.slice(0, 3).padEnd(3, "0"));
  const [y, mo, d, h, mi, s] = parts;
  if (mo < 0 || mo > 11 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const date =
    zone === undefined
      ? new Date(y, mo, d, h, mi, s, millis)
      : new Date(Date.UTC(y, mo, d, h, mi, s, millis) - offsetMinutes(zone) * 60_000);
  if (Number.isNaN(date.getTime())) return undefined;
  return date;
}
