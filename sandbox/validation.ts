/*
 * Checks members of request bodies and queries one at a time and throws a `badRequest` error
 * naming the offending key. The optional readers return undefined for an absent member; the
 * required ones build on them and reject that case.
 */
import { badRequest } from "./errors";

// Request bodies and queries are untrusted: every member is checked for type and size here
// before a handler looks at it.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` says "object" for null and arrays too, hence the two extra tests.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown): JsonObject {
  // A request without a body passes as an empty object, so the complaint comes from the first
  // required member instead.
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw badRequest("invalid_body", "The request body must be a JSON object.");
  return value;
}

interface TextRules {
  max?: number;
}

export function optionalText(body: JsonObject, key: string, rules: TextRules = {}): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw badRequest("invalid_" + key, `"${key}" must be a string.`);
  // The limit counts UTF-16 code units, 1000 unless the caller sets another.
  if (value.length > (rules.max ?? 1000)) throw badRequest("invalid_" + key, `"${key}" is too long.`);
  return value;
}

export function requiredText(body: JsonObject, key: string, rules: TextRules = {}): string {
  const value = optionalText(body, key, rules);
  // Text of blanks only counts as missing, but accepted text is returned untrimmed.
  if (value === undefined || value.trim() === "") throw badRequest("missing_" + key, `"${key}" is required.`);
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw badRequest("invalid_" + key, `"${key}" must be true or false.`);
  return value;
}

export function optionalNumber(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  // Numeric strings such as "5" are refused, not converted. The finite check matters even for
  // JSON, where 1e999 parses to Infinity.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw badRequest("invalid_" + key, `"${key}" must be a number.`);
  }
  return value;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Trimmed, lower-cased address; accounts are looked up by this form. */
export function requiredEmail(body: JsonObject, key = "email"): string {
  // The 254 limit applies before trimming, so surrounding blanks count towards it.
  const email = requiredText(body, key, { max: 254 }).trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw badRequest("invalid_email", "Enter a valid email address.");
  return email;
}

export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

export function queryText(query: unknown, key: string): string | undefined {
  if (!isJsonObject(query)) return undefined;
  const value = query[key];
  if (value === undefined) return undefined;
  // A key repeated in the query can arrive as an array, which is refused here.
  if (typeof value !== "string" || value.length > 200)
    throw badRequest("invalid_" + key, `"${key}" is invalid.`);
  return value;
}

export function queryInteger(
  query: unknown,
  key: string,
  min: number,
  max: number,
  fallback: number,
): number {
  const raw = queryText(query, key);
  // The fallback is returned as it is, without the range check.
  if (raw === undefined || raw === "") return fallback;
  // Digits only, so "-1" and "1.5" fail here and not at the range check.
  if (!/^\d+$/.test(raw)) throw badRequest("invalid_" + key, `"${key}" must be a whole number.`);
  const value = Number(raw);
  if (value < min || value > max) throw badRequest("invalid_" + key, `"${key}" is out of range.`);
  return value;
}
