/*
 * Merges the account-wide flags and the per-feature security locks of the user check into one
 * read-only record of what the account may do. Reading the answer works out the blocked features
 * for one given moment, but also keeps the whole list of locks. Later questions combine that
 * stored result with a fresh check of the locks against the time asked about. A change, such as
 * the lock after a password reset, produces a new record and leaves the old one as it was.
 */
import { isTrue, ownMember, readList, readTextForm, type JsonObject } from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";
import { parseLockedUntil, SecurityLock } from "./securityLock";

/**
 * When several flags are set, one word wins: deletion pending comes before frozen, and frozen
 * before restricted.
 */
export type AccountStatus = "pending_delete" | "frozen" | "restricted" | "active";

export interface AccountStatusInfoFields {
  readonly status: AccountStatus;
  /**
   * Wider than the status "restricted": `fromUserCheck` also sets it for a blocked account and for
   * one awaiting deletion.
   */
  readonly isRestricted: boolean;
  /**
   * Independent of `status`: a frozen account that also awaits deletion has true here while its
   * status is "pending_delete".
   */
  readonly isFrozen: boolean;
  readonly freezeReason: string;
  /** Only blocked features have an entry; the map's order is the order `blockedFeatures` lists. */
  readonly featureBlocks: ReadonlyMap<string, boolean>;
  /** The blocked feature names; by default those of `featureBlocks`, in its order. */
  readonly blockedFeatures?: readonly string[];
  readonly needsSupport: boolean;
  /**
   * From `fromUserCheck`, the latest end among the locks active at that time. Undefined can mean
   * no active lock, or only locks without an end.
   */
  readonly lockedUntil?: Date;
  /**
   * The locks as reported, expired ones included, so anyone reading this list has to test each
   * lock against a time.
   */
  readonly securityLocks: readonly SecurityLock[];
  readonly canWithdraw: boolean;
  readonly telegramId?: string;
}

/**
 * Text of spaces alone counts as absent. Being a type guard, it also lets `find` return a plain
 * string.
 */
const isPresentText = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

function latestEnd(locks: readonly SecurityLock[]): Date | undefined {
  let latest: Date | undefined;
  for (const lock of locks) {
    // A lock without an end is passed over, so the result is the latest known end, not proof that
    // everything is over by then.
    if (lock.lockedUntil && (!latest || lock.lockedUntil.getTime() > latest.getTime()))
      latest = lock.lockedUntil;
  }
  return latest;
}

/** The account's restrictions as the user check reports them. */
export class AccountStatusInfo implements ImmutableRecord {
  static readonly _parseLockedUntil = parseLockedUntil;

  readonly status: AccountStatus;
  readonly isRestricted: boolean;
  readonly isFrozen: boolean;
  readonly freezeReason: string;
  readonly featureBlocks: ReadonlyMap<string, boolean>;
  /** The blocked feature names, in the order of `featureBlocks` unless a lock appended to them. */
  readonly blockedFeatures: readonly string[];
  readonly needsSupport: boolean;
  readonly lockedUntil: Date | undefined;
  readonly securityLocks: readonly SecurityLock[];
  readonly canWithdraw: boolean;
  readonly telegramId: string | undefined;

  constructor(fields: AccountStatusInfoFields) {
    this.status = fields.status;
    this.isRestricted = fields.isRestricted;
    this.isFrozen = fields.isFrozen;
    this.freezeReason = fields.freezeReason;
    this.featureBlocks = fields.featureBlocks;
    // Only a caller that gives no list gets the derived one, which leaves out map entries set to
    // false.
    this.blockedFeatures =
      fields.blockedFeatures ??
      [...fields.featureBlocks].filter(([, blocked]) => blocked).map(([name]) => name);
    this.needsSupport = fields.needsSupport;
    this.lockedUntil = fields.lockedUntil;
    this.securityLocks = fields.securityLocks;
    this.canWithdraw = fields.canWithdraw;
    this.telegramId = fields.telegramId;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  /** Reads the user check answer; `now` decides which locks are still active. */
  static fromUserCheck(json: JsonObject, now: Date = new Date()): AccountStatusInfo {
    const restricted = isTrue(json, "restricted");
    const frozen = isTrue(json, "is_frozen") || isTrue(json, "isFrozen");
    const blocked = isTrue(json, "blocked");
    const deletePending = isTrue(json, "delete_pending") || isTrue(json, "deletePending");
    // Only a literal false forbids withdrawing; an absent member, null or the text "false" leaves
    // it allowed.
    const canWithdraw = ownMember(json, "can_withdraw") !== false;

    const securityLocks = readList(json, "security_locks").map((lock) => SecurityLock.fromJson(lock));
    const active = securityLocks.filter((lock) => lock.isActiveAt(now));
    // `matchesFeature` accepts any lock name that contains the word, so a lock on "withdrawal_bsc"
    // blocks withdrawing as well.
    const withdrawalLocked = !canWithdraw || active.some((lock) => lock.matchesFeature("withdrawal"));
    const swapLocked = active.some((lock) => lock.matchesFeature("swap"));

    const accountHeld = restricted || frozen || blocked || deletePending;
    // The order of these `set` calls becomes the order of `blockedFeatures`. A swap lock alone
    // gives ["swap"]; a frozen account gives ["withdrawal", "deposit", "swap"].
    const featureBlocks = new Map<string, boolean>();
    if (withdrawalLocked || accountHeld) featureBlocks.set("withdrawal", true);
    if (accountHeld) featureBlocks.set("deposit", true);
    if (swapLocked || accountHeld) featureBlocks.set("swap", true);

    // The account's own reason wins unless blank; then comes the first active lock with a
    // non-blank reason, and finally "".
    const statedReason = readTextForm(json, "freeze_reason");
    return new AccountStatusInfo({
      status: deletePending ? "pending_delete" : frozen ? "frozen" : restricted ? "restricted" : "active",
      isRestricted: restricted || blocked || deletePending,
      isFrozen: frozen,
      freezeReason: isPresentText(statedReason)
        ? statedReason
        : (active.map((lock) => lock.reason).find(isPresentText) ?? ""),
      featureBlocks,
      needsSupport: accountHeld,
      lockedUntil: latestEnd(active),
      securityLocks,
      canWithdraw,
      telegramId: readTextForm(json, "telegram_id"),
    });
  }

  get hasSecurityHold(): boolean {
    return this.hasSecurityHoldAt(new Date());
  }

  /**
   * A false `canWithdraw` counts as a hold even with no lock, and unlike a lock it does not lapse
   * as `now` advances.
   */
  hasSecurityHoldAt(now: Date): boolean {
    return !this.canWithdraw || this.securityLocks.some((lock) => lock.isActiveAt(now));
  }

  /** Whether the feature is blocked, by the account's state or by a lock still in force. */
  blocks(feature: string, now: Date = new Date()): boolean {
    // The map is looked up by exact spelling and ignores `now`: an entry stays in force for as
    // long as this record is used. The lock check below ignores case and follows the time.
    if (this.featureBlocks.get(feature) === true) return true;
    const wanted = feature.toLowerCase();
    return this.securityLocks.some((lock) => lock.isActiveAt(now) && lock.matchesFeature(wanted));
  }

  /** The status after a password reset that locks withdrawing (and swapping) until `time`. */
  withLockedUntil(time: Date): AccountStatusInfo {
    // Copied because this record keeps using its own map, which must not change.
    const featureBlocks = new Map(this.featureBlocks);
    featureBlocks.set("withdrawal", true);
    featureBlocks.set("swap", true);
    // A list that already names withdrawals is kept as it is.
    const blockedFeatures = this.blockedFeatures.includes("withdrawal")
      ? this.blockedFeatures
      : [...this.blockedFeatures, "withdrawal", "swap"];
    // The spread carries over the remaining fields, such as `status` and `securityLocks`. The
    // members after it must stay after it, or the old values would win.
    return new AccountStatusInfo({
      ...this,
      featureBlocks,
      blockedFeatures,
      lockedUntil: time,
      canWithdraw: false,
    });
  }
}
