/**
 * Lenient readers for the backend's loosely shaped JSON.
 *
 * The backend sends the same fact under several keys and in several types, so readers accept
 * absent members and convert numbers and texts freely. Only a member whose JSON type cannot
 * carry the fact at all (a number where a text is required, a text where a list is required)
 * makes a parse fail, with a `JsonTypeError`.
 */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/** A member of the wrong JSON type. The message names the member and types, never the value. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`JSON member "${key}" must be ${expected}, got ${actual}`);
    this.name = "JsonTypeError";
  }
}

export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Whether the key is present at all, even with null. Only own members count. */
export function hasMember(json: JsonObject, key: string): boolean {
  return hasOwn.call(json, key);
}

/** The member itself, null included; undefined when absent. Only own members count. */
export function ownMember(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value !== undefined && hasOwn.call(json, key) ? value : undefined;
}

/**
 * "A or B": the first of the keys whose member is present and not null. Undefined when every
 * member is absent or null. Written as a plain loop: it runs for every field of every ledger entry.
 */
function firstPresentKey(json: JsonObject, keys: readonly string[]): string | undefined {
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = json[key];
    if (value !== undefined && value !== null && hasOwn.call(json, key)) return key;
  }
  return undefined;
}

/** "A or B": the value of the first member that is present and not null. */
export function firstPresent(json: JsonObject, ...keys: string[]): JsonValue | undefined {
  const key = firstPresentKey(json, keys);
  return key === undefined ? undefined : json[key];
}

/** "Read as text": a JSON string, or undefined when absent or null; any other type fails. */
export function readText(json: JsonObject, ...keys: string[]): string | undefined {
  const key = firstPresentKey(json, keys);
  if (key === undefined) return undefined;
  const value = json[key];
  if (typeof value !== "string") throw new JsonTypeError(key, "a string", jsonTypeName(value));
  return value;
}

/** Decimal text of a JSON number: integers in digits, other numbers with at least one decimal. */
function numberText(value: number): string {
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** "Text form" of any JSON value; undefined for absent or null. */
export function textForm(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number") return numberText(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  return JSON.stringify(value);
}

/** "Read in text form": any JSON type is accepted and converted to text. */
export function readTextForm(json: JsonObject, ...keys: string[]): string | undefined {
  const key = firstPresentKey(json, keys);
  return key === undefined ? undefined : textForm(json[key]);
}

/** A JSON array, or empty when absent or null; any other type fails. */
export function readArray(json: JsonObject, key: string): readonly JsonValue[] {
  const value = ownMember(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, "an array", jsonTypeName(value));
  return value;
}

/** "Read as a list": the object elements of a JSON array; elements of other types are skipped. */
export function readList(json: JsonObject, key: string): readonly JsonObject[] {
  return readArray(json, key).filter(isJsonObject);
}

/** The member when it is a JSON object; anything else reads as undefined without failing. */
export function objectIfPresent(json: JsonObject, key: string): JsonObject | undefined {
  const value = ownMember(json, key);
  return isJsonObject(value) ? value : undefined;
}

/** A member that must be a JSON object, or absent or null; any other type fails. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = ownMember(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, "an object", jsonTypeName(value));
  return value;
}

/** "Is true": exactly the JSON value true; the text "true" or 1 do not count. */
export function isTrue(json: JsonObject, key: string): boolean {
  return ownMember(json, key) === true;
}

const decimalNumberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const decimalIntegerPattern = /^[+-]?\d+$/;

/** A decimal number text (surrounding blanks allowed), or undefined when it does not parse. */
export function parseDecimalNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalNumberPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** A decimal integer text (surrounding blanks allowed), or undefined when it does not parse. */
export function parseDecimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalIntegerPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** `_toDouble`: a number as it is, anything else parsed from its text form; 0 when that fails. */
export function toDouble(value: JsonValue | undefined): number {
  if (typeof value === "number") return value;
  const text = textForm(value);
  return (text === undefined ? undefined : parseDecimalNumber(text)) ?? 0;
}

/** `_toDouble` of a member, or undefined when the member is absent or null. */
export function readOptionalDouble(json: JsonObject, key: string): number | undefined {
  const value = firstPresent(json, key);
  return value === undefined ? undefined : toDouble(value);
}

/** The integer identifier rule: an integer as it is, else its text form as a decimal integer, else 0. */
export function toIntegerId(value: JsonValue | undefined): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const text = textForm(value);
  return (text === undefined ? undefined : parseDecimalInteger(text)) ?? 0;
}

/** An integer identifier read under the first present key. */
export function readIntegerId(json: JsonObject, ...keys: string[]): number {
  return toIntegerId(firstPresent(json, ...keys));
}

/** Like the identifier rule, but any other number is truncated toward zero instead of giving 0. */
export function toTruncatedInt(value: JsonValue | undefined): number {
  // "|| 0" keeps -0.5 from reading as -0.
  if (typeof value === "number") return Math.trunc(value) || 0;
  return toIntegerId(value);
}

/** A number as it is, anything else parsed from its text form; undefined when absent or unparsable. */
export function toOptionalNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === "number") return value;
  const text = textForm(value);
  return text === undefined ? undefined : parseDecimalNumber(text);
}
