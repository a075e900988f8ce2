/*
 * Pins how the API models turn loosely typed JSON answers into records, and what those records
 * then say about fees, prices, locks and blocked features. The path is mostly the same: a literal
 * JSON object goes through a static reader, then the test checks the fields or a question derived
 * from them. Suites that depend on time pass in a fixed now, so the clock cannot change their
 * results. The last suite sets lenient conversions beside members whose wrong type must throw
 * JsonTypeError.
 */
import type { JsonObject, JsonValue } from "../core/json";
import { JsonTypeError } from "../core/json";
import {
  AccountStatusInfo,
  AppAnnouncement,
  AppUpdateInfo,
  CryptoPricesSnapshot,
  DepositAddressResult,
  PopupNotification,
  SecurityLock,
  SupportTicket,
  SwapEstimateResult,
  WithdrawalFeeInfo,
  WithdrawalResult,
} from "./apiModels";

describe("WithdrawalFeeInfo", () => {
  // The amount is 200 in each row, so 0.5 percent gives 1, and a USD fee of 2 at a price of 4
  // gives 0.5. The precedence row sends no feeAsset, so the USD default applies: fee 4 at price 2
  // gives 2, where feeUsd would give 4 and networkFee 4.5.
  test.each<[string, JsonObject, number, number]>([
    ["a positive percentage wins over a flat fee", { percent: 0.5, fee: 1 }, 4, 1],
    ["a USD fee is converted with the price", { feeUsd: 2, feeAsset: "usd" }, 4, 0.5],
    ["a USD fee without a price takes nothing", { feeUsd: 2, feeAsset: "usd" }, 0, 0],
    ["a negative fee takes nothing", { fee: -1, feeAsset: "USDT" }, 4, 0],
    ["a fee in the asset is taken as it is", { fee: "1.5", feeAsset: "TRX" }, 4, 1.5],
    ["fee before feeUsd before networkFee", { feeUsd: 8, networkFee: 9, fee: 4 }, 2, 2],
    ["a zero percentage falls back to the flat fee", { percent: 0, networkFee: 3, feeAsset: "BTC" }, 1, 3],
    ["no fee at all", {}, 4, 0],
  ])("%s", (_case, json, usdPrice, expected) => {
    expect(WithdrawalFeeInfo.fromJson(json).deductionAmount(200, usdPrice)).toBeCloseTo(expected);
  });

  test("lookup keys: in order, deduplicated, empty texts dropped, aliases in text form", () => {
    expect(WithdrawalFeeInfo.fromJson({ assetKey: "", aliases: ["USDT_TRON", "", 5] }).keys).toEqual([
      "USDT_TRON",
      "5",
    ]);
    // USDT_TRC20 arrives as the canonical key and again as an alias, and keeps its first position.
    // The numeric legacyAssetKey is passed over without an error, whereas a numeric alias becomes
    // text.
    expect(
      WithdrawalFeeInfo.fromJson({
        assetKey: "USDT_TRON",
        canonicalAssetKey: "USDT_TRC20",
        legacyAssetKey: 7,
        aliases: ["USDT_TRC20", "usdt"],
      }).keys,
    ).toEqual(["USDT_TRON", "USDT_TRC20", "usdt"]);
  });

  test("optional numbers are absent only when the member is; texts take their fallbacks", () => {
    // Null counts as a missing member, so feeUsd stays undefined, while the unreadable "n/a" is
    // present and becomes 0. Both texts arrive under alternative names.
    const info = WithdrawalFeeInfo.fromJson({
      fee: "n/a",
      feeUsd: null,
      display: "1 USDT",
      estimatedTime: "5 min",
    });
    expect(info).toMatchObject({
      fee: 0,
      feeUsd: undefined,
      feeAsset: "USD",
      feeDisplay: "1 USDT",
      timeframe: "5 min",
    });
    expect(() => WithdrawalFeeInfo.fromJson({ aliases: "USDT" })).toThrow(JsonTypeError);
  });
});

describe("CryptoPricesSnapshot", () => {
  test("reads prices by symbol as sent and writes back the same snapshot", () => {
    // The numeric text for BTC becomes a number. The text "true" is not the boolean true, so stale
    // reads as false.
    const snapshot = CryptoPricesSnapshot.fromJson({
      prices: { BTC: { price: "64000.5", change24h: -1.25 }, eth: { price: 1800 } },
      updatedAt: "2024-05-01T10:00:00Z",
      stale: "true",
    });
    expect(snapshot.prices.get("BTC")).toMatchObject({ price: 64000.5, change24h: -1.25 });
    expect(snapshot.prices.get("eth")?.change24h).toBeUndefined();
    expect(snapshot.stale).toBe(false);
    const json = snapshot.toJson();
    expect(json).toEqual({
      prices: { BTC: { price: 64000.5, change24h: -1.25 }, eth: { price: 1800 } },
      updatedAt: "2024-05-01T10:00:00Z",
      stale: false,
    });
    // Real JSON text drops undefined members, so this also proves that an absent change24h reads
    // back as an equal record.
    expect(CryptoPricesSnapshot.fromJson(JSON.parse(JSON.stringify(json))).equals(snapshot)).toBe(true);
  });

  test.each<JsonObject>([{ prices: [] }, { prices: "x" }, { prices: { BTC: 64000 } }, { source: 1 }])(
    "%j fails",
    (json) => {
      expect(() => CryptoPricesSnapshot.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe("locked-until times", () => {
  // Numbers up to and including 2,000,000,000 are seconds; larger ones are already milliseconds,
  // so 2,000,000,001 lands in January 1970. The fraction is cut before scaling: 1,700,000,000.9
  // gives no extra 900 ms. Text without an offset is local time, which is why that row builds its
  // expectation with the local Date constructor.
  test.each<[JsonValue | undefined, number | undefined]>([
    [1_700_000_000, 1_700_000_000_000],
    [2_000_000_000, 2_000_000_000_000],
    [2_000_000_001, 2_000_000_001],
    [1_700_000_000_123, 1_700_000_000_123],
    [1_700_000_000.9, 1_700_000_000_000],
    ["2024-05-01T10:00:00Z", Date.UTC(2024, 4, 1, 10)],
    ["2024-05-01T12:30:00+02:30", Date.UTC(2024, 4, 1, 10)],
    ["2024-05-01T10:00:00", new Date(2024, 4, 1, 10).getTime()],
    ["next week", undefined],
    ["2024-13-01T00:00:00Z", undefined],
    [null, undefined],
  ])("%j", (value, expected) => {
    // An unreadable value must give no date at all: an Invalid Date would yield NaN here and fail
    // against undefined.
    expect(AccountStatusInfo._parseLockedUntil(value)?.getTime()).toBe(expected);
  });
});

describe("SecurityLock", () => {
  const now = new Date(Date.UTC(2024, 0, 1));
  // Case is ignored, and longer names starting with withdrawal or swap count as that feature.
  // Deposit has no such widening, so deposit_hold does not cover deposit.
  test.each<[string, string, boolean]>([
    ["Withdrawal", "withdrawal", true],
    ["withdrawal_after_password_reset", "withdrawal", true],
    ["withdrawal_after_password_reset", "swap", false],
    ["swap_out", "swap", true],
    ["deposit", "deposit", true],
    ["deposit_hold", "deposit", false],
  ])("a lock on %s covers %s: %s", (feature, asked, expected) => {
    expect(new SecurityLock({ feature }).matchesFeature(asked)).toBe(expected);
  });

  test("without an end it is active; with an end, until then", () => {
    expect(new SecurityLock({ feature: "x" }).isActiveAt(now)).toBe(true);
    expect(SecurityLock.fromJson({ lockedUntil: "2024-01-02T00:00:00Z" }).isActiveAt(now)).toBe(true);
    expect(SecurityLock.fromJson({ locked_until: 1_000_000_000 }).isActiveAt(now)).toBe(false);
  });
});

describe("AccountStatusInfo.fromUserCheck", () => {
  const now = new Date(Date.UTC(2024, 0, 1));
  // Lock times are sent in seconds here, below the limit above which the parser takes a number as
  // milliseconds.
  const future = Date.UTC(2024, 0, 2) / 1000;
  const past = Date.UTC(2023, 0, 1) / 1000;
  const read = (json: JsonObject): AccountStatusInfo => AccountStatusInfo.fromUserCheck(json, now);

  // Account-wide flags block all three features, while can_withdraw and single locks block only
  // their own and need no support. The status follows a precedence of pending_delete, frozen,
  // restricted; blocked alone leaves it "active". A lock on a withdrawal variant is listed under
  // the plain name "withdrawal".
  test.each<[string, JsonObject, string, string[], boolean]>([
    ["nothing said", {}, "active", [], false],
    ["withdrawing not allowed", { can_withdraw: false }, "active", ["withdrawal"], false],
    ["can_withdraw as text does not count", { can_withdraw: "false" }, "active", [], false],
    ["blocked alone", { blocked: true }, "active", ["withdrawal", "deposit", "swap"], true],
    ["frozen", { isFrozen: true, restricted: true }, "frozen", ["withdrawal", "deposit", "swap"], true],
    ["restricted", { restricted: true }, "restricted", ["withdrawal", "deposit", "swap"], true],
    [
      "deletion pending wins",
      { delete_pending: true, is_frozen: true },
      "pending_delete",
      ["withdrawal", "deposit", "swap"],
      true,
    ],
    [
      "an endless lock on a withdrawal variant",
      { security_locks: [{ feature: "withdrawal_after_reset" }] },
      "active",
      ["withdrawal"],
      false,
    ],
    [
      "the same lock, ended",
      { security_locks: [{ feature: "withdrawal_x", locked_until: past }] },
      "active",
      [],
      false,
    ],
    [
      "a swap lock",
      { security_locks: [{ feature: "swap", lockedUntil: future }] },
      "active",
      ["swap"],
      false,
    ],
  ])("%s", (_case, json, status, blocked, needsSupport) => {
    const info = read(json);
    expect(info.status).toBe(status);
    expect(info.blockedFeatures).toEqual(blocked);
    expect(info.needsSupport).toBe(needsSupport);
    for (const feature of ["withdrawal", "deposit", "swap"]) {
      // The list and the per-feature question must agree, for unblocked features too.
      expect(info.blocks(feature, now)).toBe(blocked.includes(feature));
    }
  });

  test("blocked is a restriction; frozen is not", () => {
    expect(read({ blocked: true })).toMatchObject({ isRestricted: true, isFrozen: false });
    expect(read({ is_frozen: true })).toMatchObject({ isRestricted: false, isFrozen: true });
  });

  test("security hold: withdrawing refused or any active lock", () => {
    expect(read({}).hasSecurityHoldAt(now)).toBe(false);
    expect(read({ can_withdraw: false }).hasSecurityHoldAt(now)).toBe(true);
    // A deposit lock counts as a hold even though withdrawing was not refused.
    expect(read({ security_locks: [{ feature: "deposit" }] }).hasSecurityHoldAt(now)).toBe(true);
    expect(
      read({ security_locks: [{ feature: "deposit", locked_until: past }] }).hasSecurityHoldAt(now),
    ).toBe(false);
  });

  test("the reason and end time come from the active locks when the server gives no reason", () => {
    // Whitespace counts as no reason. The first lock has ended, so "old" is skipped; the second is
    // active but its reason is blank, so the third supplies the text ahead of "later".
    const info = read({
      freeze_reason: "   ",
      security_locks: [
        { feature: "swap", reason: "old", locked_until: past },
        { feature: "swap", reason: " ", locked_until: future },
        { feature: "withdrawal", reason: "Password reset", locked_until: future + 60 },
        { feature: "deposit", reason: "later" },
      ],
      telegram_id: 12345,
    });
    expect(info.freezeReason).toBe("Password reset");
    // The expected end is the withdrawal lock's, one minute after the swap lock's. The endless
    // deposit lock does not clear it, and the ended lock still stays in securityLocks.
    expect(info.lockedUntil?.getTime()).toBe((future + 60) * 1000);
    expect(info.securityLocks).toHaveLength(4);
    expect(info.telegramId).toBe("12345");
    expect(read({ freeze_reason: "Court order", security_locks: [{ reason: "x" }] }).freezeReason).toBe(
      "Court order",
    );
  });

  test("a lock's feature is matched case-blind when asked", () => {
    expect(read({ security_locks: [{ feature: "SWAP" }] }).blocks("Swap", now)).toBe(true);
  });

  test("security_locks of the wrong type fails the parse", () => {
    expect(() => read({ security_locks: { feature: "swap" } })).toThrow(JsonTypeError);
  });
});

describe("AccountStatusInfo.withLockedUntil", () => {
  const now = new Date(Date.UTC(2024, 0, 1));
  const until = new Date(Date.UTC(2024, 0, 3));

  // Withdrawal and swap are appended together, and only when the list does not name withdrawal
  // yet. Existing entries keep their place and are not deduplicated, which gives the swap-only row
  // its second "swap".
  test.each<[string, JsonObject, string[]]>([
    ["an open account", {}, ["withdrawal", "swap"]],
    ["a blocked account keeps its list", { blocked: true }, ["withdrawal", "deposit", "swap"]],
    // A list that already names withdrawals stays as it was; the lock still blocks swaps.
    ["a withdrawal-only block", { can_withdraw: false }, ["withdrawal"]],
    ["a swap-only lock", { security_locks: [{ feature: "swap" }] }, ["swap", "withdrawal", "swap"]],
  ])("%s", (_case, json, expected) => {
    const before = AccountStatusInfo.fromUserCheck(json, now);
    const after = before.withLockedUntil(until);
    expect(after.blockedFeatures).toEqual(expected);
    expect(after).toMatchObject({ lockedUntil: until, canWithdraw: false, status: before.status });
    // In the withdrawal-only row the list has no swap, so blocks must also take the new end time
    // into account; it lies two days after now.
    expect(after.blocks("swap", now) && after.blocks("withdrawal", now)).toBe(true);
  });
});

describe("the other service records", () => {
  test("defaults", () => {
    expect(AppAnnouncement.fromJson({})).toMatchObject({
      title: "Announcement",
      body: "",
      priority: "normal",
      requiresAck: false,
    });
    expect(PopupNotification.fromJson({})).toMatchObject({ id: 0, title: "", body: undefined });
    expect(SupportTicket.fromJson({})).toMatchObject({ publicId: "", status: "open" });
    expect(DepositAddressResult.fromJson({}).depositAddress).toBe("");
    expect(SwapEstimateResult.fromJson({}).estimate).toBeUndefined();
    // The amount stays text, and a missing fee stays undefined so that it differs from a fee of 0.
    expect(WithdrawalResult.fromJson({})).toMatchObject({
      id: 0,
      status: "processing",
      amount: "0",
      fee: undefined,
    });
    expect(AppUpdateInfo.fromJson({})).toMatchObject({
      latestVersion: "1.0.0",
      latestBuild: 0,
      minBuild: 0,
      apkUrl: "",
      platform: "android",
      forceUpdate: false,
    });
  });

  test("lenient conversions", () => {
    expect(AppAnnouncement.fromJson({ title: 5, requiresAck: true })).toMatchObject({
      title: "5",
      requiresAck: true,
    });
    expect(PopupNotification.fromJson({ id: "17", title: "Hi" })).toMatchObject({ id: 17, title: "Hi" });
    expect(SupportTicket.fromJson({ publicId: 99 }).publicId).toBe("99");
    // The id is truncated, not rounded, and a numeric amount becomes text. An unreadable
    // net_amount gives undefined here, unlike the fee of WithdrawalFeeInfo, where "n/a" gives 0.
    expect(WithdrawalResult.fromJson({ id: 12.9, amount: 2.5, fee: "0.5", net_amount: "x" })).toMatchObject({
      id: 12,
      amount: "2.5",
      fee: 0.5,
      netAmount: undefined,
    });
    expect(AppUpdateInfo.fromJson({ latestBuild: "42", minBuild: 40.7, forceUpdate: "true" })).toMatchObject({
      latestBuild: 42,
      minBuild: 40,
      forceUpdate: false,
    });
  });

  // Each call is wrapped in a function so that it throws inside expect. A numeric title fails for
  // a popup although an announcement converts it to text.
  test.each<[string, () => unknown]>([
    ["a numeric deposit address", () => DepositAddressResult.fromJson({ depositAddress: 1 })],
    ["an estimate that is a list", () => SwapEstimateResult.fromJson({ estimate: [1] })],
    ["a numeric popup title", () => PopupNotification.fromJson({ title: 1 })],
    ["a numeric txid", () => WithdrawalResult.fromJson({ txid: 123 })],
    ["a numeric version", () => AppUpdateInfo.fromJson({ latestVersion: 2 })],
  ])("%s fails", (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
