/*
 * Pins the precedence and empty-value handling of the pure response rules, mostly through tables
 * whose rows each become a separate test. The rules hold no state, so rows can be added or
 * reordered freely.
 */
import type { JsonObject, JsonValue } from "../../core/json";
import {
  _apiError,
  _hidesAccountExistence,
  _parseTimestamp,
  _readToken,
  _sessionLookupBody,
  checkUserBody,
  feesQuery,
} from "./responseRules";

// Top-level keys win over the nested session. A null session token falls through to access_token
// and gives "t6", but a token of 5 counts as present, so access_token is not consulted and the
// result is null.
test.each<[string, JsonObject, string | null]>([
  ["token first", { token: "t1", access_token: "t2" }, "t1"],
  ["access_token beats session", { access_token: "t2", session: { token: "t5" } }, "t2"],
  ["empty and non-text tokens are skipped", { token: "", access_token: 7, session_token: "t3" }, "t3"],
  ["bearer", { bearer: "t4" }, "t4"],
  ["session token", { session: { token: "t5", access_token: "t6" } }, "t5"],
  ["session access_token when token is null", { session: { token: null, access_token: "t6" } }, "t6"],
  ["a non-text session token is none", { session: { token: 5, access_token: "t6" } }, null],
  ["nothing", { user: { id: 1 } }, null],
])("_readToken: %s", (_name, body, expected) => {
  expect(_readToken(body)).toBe(expected);
});

// The limit of 2_000_000_000 is inclusive: that value is still multiplied by 1000, while
// 1_700_000_000_123 is kept as milliseconds. 1.5 fails the integer check and ends as null on the
// text path.
test.each<[JsonValue | undefined, number | null]>([
  [undefined, null],
  [null, null],
  [1_700_000_000, 1_700_000_000_000],
  [2_000_000_000, 2_000_000_000_000],
  [1_700_000_000_123, 1_700_000_000_123],
  ["2030-01-02T03:04:05Z", Date.UTC(2030, 0, 2, 3, 4, 5)],
  [1.5, null],
  ["soon", null],
])("_parseTimestamp(%p)", (value, expected) => {
  // Compared as epoch milliseconds, because toBe on two Date objects would compare identity.
  expect(_parseTimestamp(value)?.getTime() ?? null).toBe(expected);
});

test.each<[string, boolean]>([
  ["user_not_found", true],
  ["UNKNOWN_EMAIL", true],
  ["no_account", true],
  ["rate_limited", false],
  ["", false],
])("_hidesAccountExistence(%p) is %p", (code, expected) => {
  expect(_hidesAccountExistence(code)).toBe(expected);
});

// The fallback appears only when neither error nor message gives a text; a null error lets message
// through.
test("_apiError reads error and message in text form with the fallback", () => {
  expect(_apiError({ ok: false }, "Withdrawal failed")).toBe("Withdrawal failed");
  expect(_apiError({ ok: false, error: "insufficient_funds" }, "Withdrawal failed")).toBe(
    "insufficient funds",
  );
  expect(_apiError({ error: null, message: "Daily limit reached" }, "x")).toBe("Daily limit reached");
});

test.each<[string | null, string | null, JsonObject]>([
  ["tok", "a@b.c", { session_token: "tok", email: "a@b.c" }],
  ["", "", {}],
  [null, "a@b.c", { email: "a@b.c" }],
])("_sessionLookupBody(%p, %p)", (token, email, expected) => {
  expect(_sessionLookupBody(token, email)).toEqual(expected);
});

// Comparing the serialized text also checks key order and that skipped members are absent. "12345"
// is dropped beside an e-mail because it lacks the "velto:" prefix.
test.each<[string | null, string | null, string]>([
  ["a@b.c", "12345", '{"email":"a@b.c"}'],
  ["a@b.c", "velto:9", '{"email":"a@b.c","telegram_id":"velto:9"}'],
  [null, "12345", '{"telegram_id":"12345"}'],
  ["", "", "{}"],
])("checkUserBody(%p, %p)", (email, telegramId, expected) => {
  expect(JSON.stringify(checkUserBody(email, telegramId))).toBe(expected);
});

// Zero and negative amounts fail the "greater than 0" check and are left out, while a whole 2 is
// sent as "2.0".
test.each<[number | null, string | null, string | null, Record<string, string>]>([
  [0.5, "USDT", "TRC20", { asset: "USDT", network: "TRC20", amount: "0.5" }],
  [2, "", null, { amount: "2.0" }],
  [0, "BTC", "Bitcoin", { asset: "BTC", network: "Bitcoin" }],
  [-1, null, null, {}],
  [null, null, null, {}],
])("feesQuery(%p, %p, %p)", (amount, asset, network, expected) => {
  expect(feesQuery(amount, asset, network)).toEqual(expected);
});
