// ISO 8601 date and time as the backend writes it: a date, optionally a time ("T" or a space)
// with seconds and fractions, optionally a zone ("Z" or an offset). Without a zone it is local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const offsetMinutes = (zone: string): number => {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
};

/** The instant an ISO 8601 text names, or undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const fields = [year, month, day, hour, minute, second].map((part) => Number(part ?? "0"));
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = fields;
  const ms = Math.round(Number(`0.${fraction ?? "0"}`) * 1000);
  const instant =
    zone === undefined
      ? new Date(y, mo - 1, d, h, mi, s, ms)
      : new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMinutes(zone) * 60_000);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}
