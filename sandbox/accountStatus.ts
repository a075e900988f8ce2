/*
 * Decides whether an account may deposit, withdraw or swap, and builds the account view that
 * reports the same restrictions to a client. The check goes from account-wide flags to the
 * withdrawal switch and then to time-limited locks, throwing at the first obstacle and returning
 * nothing when the feature is allowed. Lock expiry is judged against the context's clock, so
 * moving that clock changes the outcome without touching the account.
 */
import type { SandboxContext } from "./context";
import { restricted } from "./errors";
import type { Account, SecurityLockRecord } from "./state";

// Restrictions, freezes and time-limited security locks, and the refusals they cause.

export type Feature = "deposit" | "withdrawal" | "swap";

function isActive(ctx: SandboxContext, lock: SecurityLockRecord): boolean {
  // A null end means the lock has no expiry. A lock ending at exactly the current millisecond no
  // longer counts.
  return lock.lockedUntilMs === null || lock.lockedUntilMs > ctx.now();
}

function lockCovers(lock: SecurityLockRecord, feature: Feature): boolean {
  const mine = lock.feature.toLowerCase();
  // Withdrawal and swap also match inside a longer name, so "swap_withdrawal" covers both. Deposit
  // needs an exact match, ignoring case: "deposit_withdrawal" would lock withdrawals but not
  // deposits.
  return mine === feature || (feature !== "deposit" && mine.includes(feature));
}

/** Throws the 423 refusal the client recognises when the account may not use the feature. */
export function assertFeatureAllowed(ctx: SandboxContext, account: Account, feature: Feature): void {
  if (account.frozen) throw restricted("This account is frozen. Contact support.");
  if (account.restricted || account.blocked || account.deletePending) {
    throw restricted("This account is restricted. Contact support.");
  }
  if (feature === "withdrawal" && !account.canWithdraw)
    throw restricted("Withdrawals are disabled for this account.");
  // The first matching lock in stored order supplies the reason shown, even if a later one lasts
  // longer.
  const lock = account.securityLocks.find((l) => isActive(ctx, l) && lockCovers(l, feature));
  if (lock) throw restricted(`This action is temporarily locked (${lock.reason ?? "security hold"}).`);
}

const toEpochSeconds = (ms: number): number => Math.floor(ms / 1000);

/**
 * Lists every stored lock, expired ones included, so a reader has to compare locked_until with the
 * time. Ends are whole seconds rounded down: 1999 ms becomes 1, and null stays null.
 */
export function userCheckView(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    email: account.email,
    telegram_id: account.telegramId,
    restricted: account.restricted,
    blocked: account.blocked,
    is_frozen: account.frozen,
    delete_pending: account.deletePending,
    can_withdraw: account.canWithdraw,
    freeze_reason: account.freezeReason,
    security_locks: account.securityLocks.map((lock) => ({
      feature: lock.feature,
      locked_until: lock.lockedUntilMs === null ? null : toEpochSeconds(lock.lockedUntilMs),
      reason: lock.reason,
    })),
  };
}
