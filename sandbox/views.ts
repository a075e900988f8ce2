/*
 * Turns stored records into the JSON members the client reads, without changing the stored data.
 * `sessionView` is the outermost shape and nests `walletView`, which in turn gathers addresses,
 * balances, ledger and pending withdrawal. Withdrawal status is worked out from the clock at the
 * time of the call, so the same record can give a different answer a moment later. Ledger amounts
 * go out as text, balances as numbers.
 */
import { unitsToNumber, unitsToText } from "./amounts";
import type { SandboxContext } from "./context";
import type { Account, LedgerEntry } from "./state";
import { addressesOf, balanceRows } from "./wallet";
import { isInProgress, visibleTxid, withdrawalStatus } from "./withdrawals";

// The JSON shapes the backend answers with: the account, its wallet, its ledger and events.

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * Members are picked by hand, so the password hash, locks and device tokens stay out; a new
 * `Account` field appears only if added here. Creation time doubles as the time of email
 * verification.
 */
export function userView(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    email: account.email,
    username: account.username,
    name: account.username,
    created_at: account.createdAt,
    emailVerified: true,
    email_verified_at: account.createdAt,
    telegram_id: account.telegramId,
  };
}

export const withdrawalReference = (id: number): string => `velto-withdrawal-${id}`;

export function ledgerView(ctx: SandboxContext, entry: LedgerEntry): Record<string, unknown> {
  const common = {
    asset: entry.asset,
    network: entry.network,
    amount: unitsToText(entry.amountUnits),
    created_at: iso(entry.createdAtMs),
  };
  if (entry.kind === "deposit") {
    return {
      ...common,
      id: `deposit-${entry.id}`,
      type: "deposit",
      direction: "credit",
      signedAmount: unitsToText(entry.amountUnits),
      status: "confirmed",
      from_address: entry.fromAddress,
      to_address: entry.toAddress,
      txid: entry.txid,
    };
  }
  // The ledger entry holds no status of its own, so it is taken from the linked withdrawal. If
  // that record is gone, the entry counts as completed and shows its own txid.
  const withdrawal = ctx.data.withdrawals.find((w) => w.id === entry.withdrawalId);
  const status = withdrawal ? withdrawalStatus(ctx, withdrawal) : "completed";
  const reference = withdrawalReference(entry.withdrawalId ?? 0);
  // Null while the withdrawal is queued, processing or failed; the member is then left out of the
  // answer altogether.
  const txid = withdrawal ? visibleTxid(status, withdrawal) : entry.txid;
  // The fee is part of the amount: 10 with a fee of 1 shows a debit of 10 and a net of 9, and a
  // fee above the amount gives 0, not a negative. A failed withdrawal keeps its debit row, since
  // the refund changes the balance without adding an entry.
  return {
    ...common,
    id: reference,
    reference,
    type: "withdrawal",
    direction: "debit",
    signedAmount: "-" + unitsToText(entry.amountUnits),
    status,
    fee: unitsToText(entry.feeUnits),
    netAmount: unitsToText(Math.max(0, entry.amountUnits - entry.feeUnits)),
    to_address: entry.toAddress,
    ...(txid ? { txid } : {}),
  };
}

/** Newest first, at most `limit` entries. */
export function ledgerOf(ctx: SandboxContext, account: Account, limit: number): Record<string, unknown>[] {
  // `filter` makes a new array, so sorting does not reorder the stored ledger. Entries of the same
  // millisecond are ordered by the higher id, and only those within the limit are turned into
  // views.
  return ctx.data.ledger
    .filter((e) => e.accountId === account.id)
    .sort((a, b) => b.createdAtMs - a.createdAtMs || b.id - a.id)
    .slice(0, limit)
    .map((e) => ledgerView(ctx, e));
}

export function pendingWithdrawalView(ctx: SandboxContext, account: Account): Record<string, unknown> | null {
  // Status is computed once per withdrawal, so the filter and the answer cannot disagree if the
  // clock passes a step in between. When several are in progress, the newest is shown.
  const pending = ctx.data.withdrawals
    .filter((w) => w.accountId === account.id)
    .map((w) => ({ w, status: withdrawalStatus(ctx, w) }))
    .filter(({ status }) => isInProgress(status))
    .sort((a, b) => b.w.createdAtMs - a.w.createdAtMs)[0];
  if (!pending) return null;
  return {
    id: pending.w.id,
    status: pending.status,
    asset: pending.w.asset,
    network: pending.w.network,
    amount: unitsToText(pending.w.amountUnits),
  };
}

export function balancesView(ctx: SandboxContext, account: Account): Record<string, unknown>[] {
  // Supported assets the account does not hold are listed too, with a balance of 0.
  return balanceRows(ctx, account).map(({ asset, units }) => ({
    asset: asset.symbol,
    network: asset.network,
    balance: unitsToNumber(units),
  }));
}

export function walletView(ctx: SandboxContext, account: Account): Record<string, unknown> {
  return {
    addresses: addressesOf(ctx, account),
    balances: balancesView(ctx, account),
    activity: ledgerOf(ctx, account, 50),
    pendingWithdrawal: pendingWithdrawalView(ctx, account),
  };
}

export function eventsView(ctx: SandboxContext, account: Account): Record<string, unknown>[] {
  // Events are appended as they are recorded, so reversing gives the latest first. `reverse` works
  // in place, which is harmless only because `filter` has already made a copy.
  return ctx.data.events
    .filter((e) => e.accountId === account.id)
    .reverse()
    .map((e) => ({ action: e.action, detail: e.detail, created_at: iso(e.createdAtMs) }));
}

/** The full session answer: user, wallet and events. */
export function sessionView(ctx: SandboxContext, account: Account): Record<string, unknown> {
  return {
    ok: true,
    user: userView(account),
    wallet: walletView(ctx, account),
    events: eventsView(ctx, account),
  };
}
