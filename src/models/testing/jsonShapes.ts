import fc from "fast-check";

import type { JsonObject, JsonValue } from "../../core/json";

// Random JSON shapes for the property tests of every lenient reader: objects whose keys are
// mostly the ones a reader looks at, with members of every JSON type, nested a little.

// Each reader sees this many random shapes: enough to reach the rarer member combinations.
export const SHAPES = 10_000;
// Generating that many nested shapes takes seconds, more on a busy machine.
export const PROPERTY_TIMEOUT = 120_000;

// Every key some reader looks at, so generated objects hit the checked members often.
export const readerVocabulary = [
  ...["id", "user_id", "email", "name", "username", "created_at", "createdAt", "telegram_id", "telegramId"],
  ...["emailVerified", "email_verified", "emailVerifiedAt", "email_verified_at", "user", "wallet", "events"],
  ...["addresses", "btc_address", "evm_address", "tron_address", "balances", "activity", "pendingWithdrawal"],
  ...["asset", "assetKey", "network", "balance", "direction", "type", "signedAmount", "amount", "status"],
  ...["fee", "networkFee", "netAmount", "net_amount", "receiverGets", "to_address", "from_address", "from"],
  ...["txid", "reference", "action", "detail", "feeUsd", "percent", "feeAsset", "feeDisplay", "display"],
  ...["feeLabel", "timeframeText", "timeframe", "estimatedTime", "canonicalAssetKey", "legacyAssetKey"],
  ...["aliases", "price", "change24h", "prices", "updatedAt", "source", "stale", "feature", "locked_until"],
  ...["lockedUntil", "reason", "restricted", "is_frozen", "isFrozen", "blocked", "delete_pending"],
  ...["deletePending", "can_withdraw", "security_locks", "freeze_reason", "title", "body", "priority"],
  ...["requiresAck", "publicId", "depositAddress", "estimate", "latestVersion", "latestBuild", "minBuild"],
  ...["apkUrl", "releaseNotes", "forceUpdate", "platform", "assetHint", "createdAtMs"],
  // The members the endpoints themselves read around the records.
  ...["ok", "error", "message", "code", "token", "access_token", "session_token", "bearer", "session"],
  ...["loginOtpRequired", "history", "ledger", "transactions", "withdrawal", "request", "ticket"],
  ...["announcements", "notifications", "fees", "rows", "feeRows", "selected"],
];

/** Objects of any JSON shape whose keys are mostly the given ones, then any reader's, then anything. */
export function jsonObjects(focus: readonly string[]): fc.Arbitrary<JsonObject> {
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...focus) },
    { weight: 2, arbitrary: fc.constantFrom(...readerVocabulary) },
    { weight: 1, arbitrary: fc.string() },
  );
  return fc.letrec<{ object: JsonObject; value: JsonValue }>((tie) => ({
    object: fc.dictionary(key, tie("value"), { maxKeys: 6 }),
    value: fc.oneof(
      { depthSize: "small" },
      fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<JsonValue>,
      fc.string(),
      fc.constant(null),
      tie("object"),
      fc.array(tie("object"), { maxLength: 3 }),
    ),
  })).object;
}

/** What `read` threw, or null when it returned. */
export function failureOf(read: () => unknown): unknown {
  try {
    read();
    return null;
  } catch (error) {
    return error ?? new Error("threw nothing");
  }
}
