import { parseIsoDateTime } from "./isoDateTime";

const GROUPED_UP_TO_SIX = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 0,
  maximumFractionDigits: 6,
});
const GROUPED_TWO = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

// Digits with an optional fraction and exponent; "Infinity", "NaN" and hex are not amounts.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** `x` in fixed point, trailing zeros and then a trailing "." dropped; "-0" reads as "0". */
function trimmedFixed(x: number, decimals: number): string {
  const text = x.toFixed(decimals).replace(/0+$/, "").replace(/\.$/, "");
  return text === "-0" ? "0" : text;
}

/** A 12-hour "MMMM d, yyyy h:mm a" rendering in local time, en_US. */
function formatLongDateTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, "0");
  const meridiem = hours < 12 ? "AM" : "PM";
  // "yyyy" is at least four digits.
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${MONTHS[date.getMonth()] ?? ""} ${date.getDate()}, ${year} ${hour12}:${minutes} ${meridiem}`;
}

/**
 * A number's shortest round-trip decimal text with at least one digit after the point: 2 gives
 * "2.0", 0.5 "0.5"; exponent forms ("1e+21", "1e-7") and non-finite values are left as they are.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}

/** The number and date formats every screen uses (en_US). */
export class Formatters {
  private constructor() {}

  /** An asset amount: grouped with up to six decimals from 1 up, plain fixed point below. */
  static amount(x: number): string {
    if (x === 0) return "0";
    if (x >= 1) return GROUPED_UP_TO_SIX.format(x);
    return trimmedFixed(x, 6);
  }

  /** A US-dollar amount, without the currency sign. */
  static usd(x: number): string {
    return GROUPED_TWO.format(x);
  }

  static percent(x: number): string {
    return Number.isFinite(x) ? x.toFixed(2) : "0.00";
  }

  static shortenAddress(
    address: string,
    { head = 8, tail = 6 }: { head?: number; tail?: number } = {},
  ): string {
    if (address.length <= head + tail + 1) return address;
    return `${address.slice(0, head)}…${address.slice(address.length - tail)}`;
  }

  static shortId(id: string): string {
    if (id.length > 18) return `${id.slice(0, 10)}…${id.slice(id.length - 8)}`;
    return id.length === 0 ? "Pending" : id;
  }

  /** An ISO 8601 instant as local "MMMM d, yyyy h:mm a"; other texts are shown as they are. */
  static dateTime(text: string | null | undefined): string {
    if (text === null || text === undefined || text.length === 0) return "";
    const instant = parseIsoDateTime(text);
    return instant === undefined ? text : formatLongDateTime(instant);
  }

  /** A typed number with "," separators; 0 when it is not a number. */
  static parseDecimal(text: string): number {
    const cleaned = text.replace(/,/g, "").trim();
    return DECIMAL.test(cleaned) ? Number(cleaned) : 0;
  }

  /** The amount as sent to the backend: up to eight decimals, no trailing zeros. */
  static apiAmount(x: number): string {
    if (!(x > 0) || !Number.isFinite(x)) return "0";
    return trimmedFixed(x, 8) || "0";
  }
}
