/** Pure rules of the backend operations: refusals, tokens, timestamps and request bodies. */
import { isJsonObject, ownMember, textForm, type JsonObject, type JsonValue } from "../../core/json";
import { decimalText } from "../../core/utils/formatters";
import { parseIsoDateTime } from "../../models/api/isoDateTime";
import { ApiException, errorMembers } from "../apiException";

export type JsonBody = Record<string, JsonValue>;

/** A 2xx answer that refuses the operation: its "ok" is exactly false. */
export const isRefusal = (body: JsonObject): boolean => ownMember(body, "ok") === false;

/** The user-facing text of a refusal body. */
export function _apiError(body: JsonObject, fallback: string): string {
  const { error, message } = errorMembers(body);
  return ApiException.describe(error, message, { fallback });
}

/** Fails with the operation's refusal text when the answer says "ok": false. */
export function rejectRefusal(body: JsonObject, fallback: string): JsonObject {
  if (isRefusal(body)) throw new Error(_apiError(body, fallback));
  return body;
}

/** A text that is present and not empty. */
export const isFilled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text.length > 0;

const nonEmptyString = (value: JsonValue | undefined): string | null =>
  typeof value === "string" && value.length > 0 ? value : null;

const TOKEN_KEYS = ["token", "access_token", "session_token", "bearer"] as const;

/** The session token of a sign-in answer, in the order the backends have used. */
export function _readToken(body: JsonObject): string | null {
  for (const key of TOKEN_KEYS) {
    const token = nonEmptyString(ownMember(body, key));
    if (token !== null) return token;
  }
  const session = ownMember(body, "session");
  if (!isJsonObject(session)) return null;
  const inner = ownMember(session, "token");
  return nonEmptyString(inner === undefined || inner === null ? ownMember(session, "access_token") : inner);
}

const HIDING_MARKERS = ["not_found", "unknown", "no_account", "account_not_found"];

/** Codes that only say "no such account"; the reset flow must not reveal that. */
export const _hidesAccountExistence = (code: string): boolean => {
  const lower = code.toLowerCase();
  return HIDING_MARKERS.some((marker) => lower.includes(marker));
};

/** Epoch counts up to this one are seconds, larger ones milliseconds. */
const LARGEST_EPOCH_SECONDS = 2_000_000_000;

/** An instant from epoch seconds or milliseconds (integers) or an ISO 8601 text; null otherwise. */
export function _parseTimestamp(value: JsonValue | undefined): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) {
    const date = new Date(value <= LARGEST_EPOCH_SECONDS ? value * 1000 : value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const text = textForm(value);
  return (text === undefined ? undefined : parseIsoDateTime(text)) ?? null;
}

/** Identifies the session to the POST variants of the session and ledger reads. */
export function _sessionLookupBody(sessionToken: string | null, email: string | null | undefined): JsonBody {
  const body: JsonBody = {};
  if (isFilled(sessionToken)) body.session_token = sessionToken;
  if (isFilled(email)) body.email = email;
  return body;
}

/**
 * The account check body: the e-mail when known, the telegram id when it is one of ours
 * ("velto:") or when there is no e-mail to go by.
 */
export function checkUserBody(
  email: string | null | undefined,
  telegramId: string | null | undefined,
): JsonBody {
  const body: JsonBody = {};
  if (isFilled(email)) body.email = email;
  if (isFilled(telegramId) && (telegramId.startsWith("velto:") || body.email === undefined)) {
    body.telegram_id = telegramId;
  }
  return body;
}

/** The fee query: asset and network when given, the amount only when positive. */
export function feesQuery(
  amount: number | null | undefined,
  asset: string | null | undefined,
  network: string | null | undefined,
): Record<string, string> {
  const query: Record<string, string> = {};
  if (isFilled(asset)) query.asset = asset;
  if (isFilled(network)) query.network = network;
  if (amount !== null && amount !== undefined && amount > 0) query.amount = decimalText(amount);
  return query;
}
