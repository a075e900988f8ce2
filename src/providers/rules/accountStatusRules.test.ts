/*
 * Pins down the account rules, mostly through tables: who counts as verified, who must still
 * verify, which features are blocked, which errors mean a restriction, and how a hold is worded.
 * Statuses are built from JSON by `AccountStatusInfo.fromUserCheck`, so its parsing is tested
 * along with the rules. The current time is fixed and passed in, which keeps expiry and the
 * printed times repeatable.
 */
import type { JsonObject } from "../../core/json";
import { AccountStatusInfo } from "../../models/apiModels";
import { ApiException } from "../../services/apiException";
import {
  detailText,
  formatHold,
  isEmailVerified,
  isFeatureBlocked,
  isRestrictionError,
  needsEmailVerification,
  type EmailGateState,
} from "./accountStatusRules";

/**
 * Months count from zero, so this is 7 March 2025, 09:00 local time. The expected texts are local
 * times as well, so they hold in any time zone.
 */
const NOW = new Date(2025, 2, 7, 9, 0);
/**
 * Lock ends are given in whole seconds, while `getTime` counts milliseconds. A minute before `NOW`
 * makes a lock that has already run out.
 */
const PAST = Math.floor(NOW.getTime() / 1000) - 60;
/**
 * Five minutes after `NOW` and on a whole second, so the conversion to seconds loses nothing and a
 * lock ends at exactly this moment.
 */
const FUTURE = new Date(2025, 2, 7, 9, 5);

const status = (json: JsonObject): AccountStatusInfo => AccountStatusInfo.fromUserCheck(json, NOW);

/**
 * `emailVerified` is a shortcut into the default user; left out, it is undefined, as when the
 * server did not say. `overrides` is spread last, so a case passing its own `user` replaces that
 * user whole and must set the flag inside it.
 */
const gate = (overrides: Partial<EmailGateState> & { emailVerified?: boolean }): EmailGateState => ({
  user: { id: 7, email: "ann@example.com", emailVerified: overrides.emailVerified },
  pendingSignupEmail: null,
  emailVerificationPending: false,
  locallyVerifiedUserIds: new Set(),
  isExempt: (email) => email === "exempt@example.com",
  ...overrides,
});

describe("e-mail gate", () => {
  // Verified and gated are separate answers, not opposites: a user the server said nothing about
  // is neither, unless the pending flag is set. Verification on this device or an exemption
  // outweighs the server's "unverified", and the exemption also outweighs the pending flag.
  test.each<[string, EmailGateState, boolean, boolean]>([
    ["signed out", gate({ user: null }), false, false],
    [
      "signed out with a sign-up pending",
      gate({ user: null, pendingSignupEmail: "new@example.com" }),
      false,
      true,
    ],
    ["server says verified", gate({ emailVerified: true }), true, false],
    ["server says unverified", gate({ emailVerified: false }), false, true],
    ["server did not say", gate({ emailVerified: undefined }), false, false],
    ["server did not say, restore flagged pending", gate({ emailVerificationPending: true }), false, true],
    [
      "unverified but verified on this device",
      gate({ emailVerified: false, locallyVerifiedUserIds: new Set([7]) }),
      true,
      false,
    ],
    [
      "unverified but exempt",
      gate({
        user: { id: 7, email: "exempt@example.com", emailVerified: false },
        emailVerificationPending: true,
      }),
      true,
      false,
    ],
  ])("%s: verified %p, gated %p", (_case, state, verified, gated) => {
    expect(isEmailVerified(state)).toBe(verified);
    expect(needsEmailVerification(state)).toBe(gated);
  });
});

describe("isFeatureBlocked", () => {
  // An empty answer restricts nothing, so in the case using it the deposit and withdrawal blocks
  // come from the e-mail flag.
  const open = status({});
  // Without a time the lock is still expected to hold. The key is `lockedUntil` here but
  // `locked_until` in the `detailText` cases, and both spellings have to take effect.
  const lockOn = (feature: string, lockedUntil?: number) =>
    status({ security_locks: [{ feature, lockedUntil }] });

  // The last column is deposit, withdrawal, swap. Swap is blocked in every row, even for a
  // verified user without a status, so the reach of a lock shows only in the first two. "DEPOSIT"
  // must match "deposit", and "all_withdrawals" must cover "withdrawal".
  test.each<
    [string, boolean, AccountStatusInfo | null, [deposit: boolean, withdrawal: boolean, swap: boolean]]
  >([
    ["verified, no status yet", false, null, [false, false, true]],
    ["unverified, status allows everything", true, open, [true, true, true]],
    ["restricted", false, status({ restricted: true }), [true, true, true]],
    ["blocked only", false, status({ blocked: true }), [true, true, true]],
    ["frozen", false, status({ is_frozen: true }), [true, true, true]],
    ["may not withdraw", false, status({ can_withdraw: false }), [false, true, true]],
    ["a lock on all withdrawals", false, lockOn("all_withdrawals"), [false, true, true]],
    ["a lock on deposits", false, lockOn("DEPOSIT"), [true, false, true]],
    ["an expired lock", false, lockOn("deposit", PAST), [false, false, true]],
  ])("%s", (_case, unverified, accountStatus, [deposit, withdrawal, swap]) => {
    const blocked = (feature: string) =>
      isFeatureBlocked(feature, { needsEmailVerification: unverified, accountStatus }, NOW);
    expect([blocked("deposit"), blocked("withdrawal"), blocked("swap")]).toEqual([deposit, withdrawal, swap]);
  });

  test("a lock counts while it runs and stops at its end", () => {
    // The status is parsed once and asked at two times, so expiry has to be judged at the moment
    // of asking, not while parsing.
    const accountStatus = lockOn("deposit", Math.floor(FUTURE.getTime() / 1000));
    const blockedAt = (now: Date) =>
      isFeatureBlocked("deposit", { needsEmailVerification: false, accountStatus }, now);
    expect(blockedAt(NOW)).toBe(true);
    // The end is exclusive: a lock until 09:05 blocks at 09:00 and no longer at 09:05 itself.
    expect(blockedAt(FUTURE)).toBe(false);
  });
});

// Either status 423 or the code `ACCOUNT_RESTRICTED` is enough, the latter shown here with a 403.
// The plain error has "423" only as its message, which does not count.
test.each<[string, unknown, boolean]>([
  ["HTTP 423", new ApiException("Locked", { statusCode: 423 }), true],
  ["the restriction code", new ApiException("No", { statusCode: 403, code: "ACCOUNT_RESTRICTED" }), true],
  ["another API error", new ApiException("Bad", { statusCode: 400, code: "bad_request" }), false],
  ["a plain error", new Error("423"), false],
])("restriction error: %s is %p", (_case, error, expected) => {
  expect(isRestrictionError(error)).toBe(expected);
});

describe("detailText", () => {
  const until = Math.floor(FUTURE.getTime() / 1000);
  // Frozen wins over restricted when both are set, and a pending deletion reads as a restriction.
  // In the hold cases, one with an end names withdrawals and swaps, one without an end names
  // withdrawals alone. A missing or blank reason falls back to the recent password reset.
  test.each<[string, AccountStatusInfo | null, string]>([
    ["no status", null, "Your account has been restricted. Contact support for further help."],
    [
      "frozen (and restricted)",
      status({ is_frozen: true, restricted: true }),
      "Your account is frozen, so wallet actions are unavailable right now. Contact support for further help.",
    ],
    [
      "restricted",
      status({ delete_pending: true }),
      "Your account has been restricted. Contact support for further help.",
    ],
    [
      "a hold without end or reason",
      status({ can_withdraw: false }),
      "Withdrawals are temporarily locked (a recent password reset). This is not an account restriction.",
    ],
    [
      "a hold with an end and a blank reason",
      status({ freeze_reason: "  ", security_locks: [{ feature: "withdrawal", locked_until: until }] }),
      "Withdrawals and swaps are temporarily locked until 2025-03-07 09:05 (a recent password reset). This is not an account restriction.",
    ],
    [
      "a hold with its own reason",
      status({ security_locks: [{ feature: "withdrawal", reason: "new device" }] }),
      "Withdrawals are temporarily locked (new device). This is not an account restriction.",
    ],
    ["nothing held", status({}), "This action is unavailable right now."],
  ])("%s", (_case, accountStatus, text) => {
    expect(detailText(accountStatus, NOW)).toBe(text);
  });

  test("a status locked by a password reset names the end of its lock", () => {
    // The empty status holds nothing by itself, so setting a lock end must be enough to switch the
    // text to a hold.
    const reset = status({}).withLockedUntil(FUTURE);
    expect(detailText(reset, NOW)).toContain("until 2025-03-07 09:05 (a recent password reset)");
  });

  // The month index is raised by one, so 2 prints as 03 and 11 as 12. Single digits are padded to
  // two, and midnight prints as 00:00.
  test.each<[Date, string]>([
    [new Date(2025, 2, 7, 9, 5), "2025-03-07 09:05"],
    [new Date(2024, 11, 31, 23, 59), "2024-12-31 23:59"],
    [new Date(2026, 0, 1, 0, 0), "2026-01-01 00:00"],
  ])("formatHold(%s) is %p", (time, text) => {
    expect(formatHold(time)).toBe(text);
  });
});
