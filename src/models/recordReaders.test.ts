/*
 * Runs the record readers on generated JSON objects and compares each outcome with an oracle that
 * predicts refusal from the member types alone. Small oracle builders are combined into one
 * predicate per record, and the readers table pairs it with the reader and the member names to
 * generate. Two further properties cover session answers, which have no oracle, and activity
 * entries written out and read back.
 */
import fc from "fast-check";

import { JsonTypeError, type JsonObject, type JsonValue } from "../core/json";
import {
  AccountStatusInfo,
  AppAnnouncement,
  AppUpdateInfo,
  CryptoPricesSnapshot,
  DepositAddressResult,
  PopupNotification,
  SupportTicket,
  SwapEstimateResult,
  WithdrawalFeeInfo,
  WithdrawalResult,
} from "./apiModels";
import { SavedAddress } from "./savedAddress";
import { failureOf, jsonObjects, PROPERTY_TIMEOUT, readerVocabulary, SHAPES } from "./testing/jsonShapes";
import { AuthSession, UserModel } from "./userModel";
import { ActivityItem, BalanceRow, PendingWithdrawal, WalletEvent, WalletModel } from "./walletModel";

// Written independently of the readers: each oracle says whether a reader must refuse an object.
type Oracle = (json: JsonObject) => boolean;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Only own members count; otherwise a name such as "constructor" would find the value inherited
 * from Object.prototype.
 */
const own = (json: JsonObject, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
/**
 * The first alias that is neither missing nor null decides, and later ones are not looked at: {
 * name: "a", username: 5 } is accepted, { name: null, username: 5 } is refused.
 */
const chosen = (json: JsonObject, keys: string[]): JsonValue | undefined =>
  keys.map((key) => own(json, key)).find((value) => value !== undefined && value !== null);

const text =
  (...keys: string[]): Oracle =>
  (json) => {
    const value = chosen(json, keys);
    return value !== undefined && typeof value !== "string";
  };
/**
 * Missing and null are accepted, any other non-list is refused. Items that are not objects never
 * cause a refusal; object items are refused by the element oracle.
 */
const array =
  (key: string, element: Oracle = () => false): Oracle =>
  (json) => {
    const value = own(json, key);
    if (value === undefined || value === null) return false;
    return !Array.isArray(value) || value.some((item) => isObject(item) && element(item));
  };
/**
 * Unlike objectIfPresent below, a present value of another type is itself a reason to refuse.
 */
const strictObject =
  (key: string, inner: Oracle = () => false): Oracle =>
  (json) => {
    const value = own(json, key);
    if (value === undefined || value === null) return false;
    return !isObject(value) || inner(value);
  };
/**
 * A value of the wrong type is tolerated as if absent; only a real object is examined further.
 */
const objectIfPresent =
  (key: string, inner: Oracle): Oracle =>
  (json) => {
    const value = own(json, key);
    return isObject(value) && inner(value);
  };
const any =
  (...oracles: Oracle[]): Oracle =>
  (json) =>
    oracles.some((oracle) => oracle(json));
/**
 * For readers that must accept every object, whatever its members hold.
 */
const never: Oracle = () => false;

const balanceRow = any(text("asset"), text("network"));
const activityItem = any(
  text("asset", "assetKey"),
  text("network"),
  text("direction"),
  text("type"),
  text("status"),
  text("created_at"),
  text("to_address"),
  text("from_address", "from"),
);
const pendingWithdrawal = any(text("status"), text("asset"), text("network"));
const walletEvent = any(text("action"), text("detail"), text("created_at"));
/**
 * A null entry inside prices is refused, although prices itself may be null.
 */
const pricesMember: Oracle = (json) => {
  const prices = own(json, "prices");
  if (prices === undefined || prices === null) return false;
  return !isObject(prices) || Object.values(prices).some((price) => !isObject(price));
};

/**
 * amount, fee and txid are generated but not named in the activityItem oracle, so a wrong type
 * there must still parse.
 */
const activityKeys = ["asset", "assetKey", "network", "direction", "type", "status", "amount", "fee", "txid"];

type Reader = [name: string, read: (json: JsonObject) => unknown, refuses: Oracle, focus: string[]];

/**
 * The readers are passed as bare functions and called without a receiver, so they must not rely on
 * this. fromUserCheck also runs without its second argument here. The WalletModel focus adds names
 * used inside its rows to the top-level ones.
 */
const readers: Reader[] = [
  ["WalletEvent", WalletEvent.fromJson, walletEvent, ["action", "detail", "created_at"]],
  ["BalanceRow", BalanceRow.fromJson, balanceRow, ["asset", "network", "balance"]],
  ["ActivityItem", ActivityItem.fromJson, activityItem, activityKeys],
  [
    "PendingWithdrawal",
    PendingWithdrawal.fromJson,
    pendingWithdrawal,
    ["status", "asset", "network", "amount"],
  ],
  [
    "WalletModel",
    WalletModel.fromJson,
    any(
      array("balances", balanceRow),
      array("activity", activityItem),
      objectIfPresent("pendingWithdrawal", pendingWithdrawal),
    ),
    ["balances", "activity", "pendingWithdrawal", "addresses", "asset", "network", "type", "status"],
  ],
  [
    "UserModel",
    UserModel.fromJson,
    any(text("email"), text("name", "username"), text("created_at", "createdAt")),
    ["email", "name", "username", "created_at", "createdAt", "emailVerified"],
  ],
  [
    "WithdrawalFeeInfo",
    WithdrawalFeeInfo.fromJson,
    any(
      text("feeAsset"),
      text("feeDisplay", "display", "feeLabel"),
      text("timeframeText", "timeframe", "estimatedTime"),
      text("assetKey"),
      array("aliases"),
    ),
    ["feeAsset", "feeDisplay", "display", "feeLabel", "timeframeText", "timeframe", "assetKey", "aliases"],
  ],
  [
    "CryptoPricesSnapshot",
    CryptoPricesSnapshot.fromJson,
    any(pricesMember, text("updatedAt"), text("source")),
    ["prices", "updatedAt", "source", "price"],
  ],
  [
    "AccountStatusInfo",
    AccountStatusInfo.fromUserCheck,
    array("security_locks"),
    ["security_locks", "feature", "locked_until", "freeze_reason", "can_withdraw"],
  ],
  ["AppAnnouncement", AppAnnouncement.fromJson, never, ["title", "body", "priority", "requiresAck"]],
  [
    "PopupNotification",
    PopupNotification.fromJson,
    any(text("title"), text("body")),
    ["id", "title", "body"],
  ],
  ["SupportTicket", SupportTicket.fromJson, never, ["publicId", "status"]],
  ["DepositAddressResult", DepositAddressResult.fromJson, text("depositAddress"), ["depositAddress"]],
  ["SwapEstimateResult", SwapEstimateResult.fromJson, strictObject("estimate"), ["estimate"]],
  [
    "WithdrawalResult",
    WithdrawalResult.fromJson,
    any(text("status"), text("asset"), text("network"), text("txid")),
    ["status", "asset", "network", "txid", "fee"],
  ],
  [
    "AppUpdateInfo",
    AppUpdateInfo.fromJson,
    any(text("latestVersion"), text("apkUrl"), text("releaseNotes"), text("platform")),
    ["latestVersion", "apkUrl", "releaseNotes", "platform"],
  ],
  ["SavedAddress", SavedAddress.fromJson, never, ["id", "title", "address", "createdAtMs"]],
];

const anyObject = jsonObjects(readerVocabulary);

test.each(readers)(
  "%s refuses an object exactly when a checked member has the wrong type",
  (_name, read, refuses, focus) => {
    fc.assert(
      // A plain verdict, not an expect per shape: ten thousand matchers cost more than the readers.
      fc.property(jsonObjects(focus), (json) => {
        const failure = failureOf(() => read(json));
        // The check works both ways: a predicted refusal must be a JsonTypeError, not some other
        // crash, and an object the oracle accepts must parse without failure.
        return refuses(json) ? failure instanceof JsonTypeError : failure === null;
      }),
      { numRuns: SHAPES },
    );
  },
  PROPERTY_TIMEOUT,
);

test(
  "a session answer of any shape either parses or fails with a type error only",
  () => {
    fc.assert(
      fc.property(anyObject, (json) => {
        // Without an oracle this is weaker: a reader that refused too much would pass, but an
        // error of another kind, such as reading a member of undefined, would not.
        const failure = failureOf(() => AuthSession.fromJson(json));
        return failure === null || failure instanceof JsonTypeError;
      }),
      { numRuns: SHAPES },
    );
  },
  PROPERTY_TIMEOUT,
);

test(
  "any activity entry that parses keeps its direction, amount and texts through the cache",
  () => {
    fc.assert(
      fc.property(jsonObjects(activityKeys), (json) => {
        // Entries the reader must refuse are discarded rather than counted as failures, so
        // fromJson below is expected to succeed.
        fc.pre(!activityItem(json));
        const item = ActivityItem.fromJson(json);
        // Going through JSON text matters, because stringifying drops undefined members just as a
        // stored copy would.
        const cached = ActivityItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
        // These three fields are left out of the comparison, so the property says nothing about
        // whether they survive the round trip.
        const { asset: _a, network: _n, fromAddress: _f, ...kept } = item;
        expect(cached).toMatchObject(kept);
      }),
      { numRuns: SHAPES },
    );
  },
  PROPERTY_TIMEOUT,
);
