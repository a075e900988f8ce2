import { badRequest } from "./errors";

// Amounts are kept as whole numbers of 1e-8 units so balances never drift by floating-point
// rounding; eight decimals is also the most the client ever sends.

export const UNITS_PER_COIN = 100_000_000;
const DECIMALS = 8;
const MAX_UNITS = Number.MAX_SAFE_INTEGER;

/** Reads a positive decimal amount given as a JSON number or a decimal text. */
export function parseAmountUnits(value: unknown, key = "amount"): number {
  const text = typeof value === "number" && Number.isFinite(value) ? numberToPlainText(value) : value;
  if (typeof text !== "string") throw badRequest("invalid_" + key, `"${key}" must be a decimal amount.`);
  const match = /^(\d{1,15})(?:\.(\d+))?$/.exec(text.trim());
  if (!match) throw badRequest("invalid_" + key, `"${key}" must be a decimal amount.`);
  const whole = match[1] ?? "0";
  const fraction = (match[2] ?? "").replace(/0+$/, "");
  if (fraction.length > DECIMALS)
    throw badRequest("invalid_" + key, `"${key}" has more than eight decimals.`);
  const units = Number(whole) * UNITS_PER_COIN + Number(fraction.padEnd(DECIMALS, "0"));
  if (units <= 0) throw badRequest("invalid_" + key, `"${key}" must be greater than zero.`);
  if (units > MAX_UNITS) throw badRequest("invalid_" + key, `"${key}" is too large.`);
  return units;
}

function numberToPlainText(value: number): string {
  return value
    .toFixed(DECIMALS + 2)
    .replace(/0+$/, "")
    .replace(/\.$/, "");
}

export function unitsToNumber(units: number): number {
  return units / UNITS_PER_COIN;
}

/** Shortest decimal text of an amount, the form the ledger shows ("12.5", "3"). */
export function unitsToText(units: number): string {
  const sign = units < 0 ? "-" : "";
  const abs = Math.abs(units);
  const whole = Math.floor(abs / UNITS_PER_COIN);
  const fraction = String(abs % UNITS_PER_COIN)
    .padStart(DECIMALS, "0")
    .replace(/0+$/, "");
  return sign + String(whole) + (fraction ? "." + fraction : "");
}

export function coinsToUnits(coins: number): number {
  return Math.round(coins * UNITS_PER_COIN);
}
