import { findAsset } from "./assets";
import type { SandboxContext } from "./context";
import { HttpError } from "./errors";
import { findAccountById, type Withdrawal, type WithdrawalOutcome } from "./state";
import { adjustBalance } from "./wallet";

// A withdrawal moves queued → processing → sent → completed, one stage per step of the clock,
// unless a control call fails it (and refunds the amount) or completes it early.

export type WithdrawalStatus = "queued" | "processing" | "sent" | "completed" | "failed";

const TIMELINE: readonly WithdrawalStatus[] = ["queued", "processing", "sent", "completed"];

export function withdrawalStatus(ctx: SandboxContext, withdrawal: Withdrawal): WithdrawalStatus {
  if (withdrawal.outcome) return withdrawal.outcome;
  const stage = Math.floor((ctx.now() - withdrawal.createdAtMs) / ctx.settings.withdrawalStepMs);
  return TIMELINE[Math.min(Math.max(stage, 0), TIMELINE.length - 1)] ?? "queued";
}

export function isInProgress(status: WithdrawalStatus): boolean {
  return status === "queued" || status === "processing" || status === "sent";
}

/** The on-chain hash, known once the withdrawal has been broadcast. */
export function visibleTxid(status: WithdrawalStatus, withdrawal: Withdrawal): string | null {
  return status === "sent" || status === "completed" ? withdrawal.txid : null;
}

export function settleWithdrawal(ctx: SandboxContext, id: number, outcome: WithdrawalOutcome): Withdrawal {
  const withdrawal = ctx.data.withdrawals.find((w) => w.id === id);
  if (!withdrawal) throw new HttpError(404, "not_found", "No such withdrawal.");
  const status = withdrawalStatus(ctx, withdrawal);
  if (!isInProgress(status))
    throw new HttpError(409, "already_settled", `The withdrawal is already ${status}.`);
  if (outcome === "failed") {
    const account = findAccountById(ctx.data, withdrawal.accountId);
    const asset = findAsset(withdrawal.asset, withdrawal.network);
    if (account && asset) adjustBalance(ctx, account, asset, withdrawal.amountUnits);
  }
  withdrawal.outcome = outcome;
  ctx.changed();
  return withdrawal;
}
