import { WithdrawalResult } from "../../../models/api/requestResults";
import type { PendingWithdrawal } from "../../../models/wallet/pendingWithdrawal";
import type { WalletModel } from "../../../models/wallet/walletModel";
import { finalStatusFromActivity, txidFromActivity, withdrawalInProgress } from "./withdrawalProgressRules";

/**
 * Whether the wallet's processing withdrawal is of this asset and network. Case is ignored: the
 * pending record keeps the backend's own spelling, which need not be the app's.
 */
export function isPendingWithdrawalOf(
  pending: PendingWithdrawal | undefined,
  symbol: string,
  network: string,
): pending is PendingWithdrawal {
  return (
    pending !== undefined &&
    pending.asset.toLowerCase() === symbol.toLowerCase() &&
    pending.network.toLowerCase() === network.toLowerCase()
  );
}

const present = (text: string | undefined): string | undefined =>
  text === undefined || text.length === 0 ? undefined : text;

export interface PollOutcome {
  /** The same instance as before when the tick learnt nothing new. */
  readonly result: WithdrawalResult | undefined;
  /** The withdrawal is finished: the poll stops and the screen is no longer busy. */
  readonly finished: boolean;
}

/** What one status tick learns from the refreshed wallet about the submitted withdrawal. */
export function pollWithdrawal(
  result: WithdrawalResult | undefined,
  wallet: WalletModel,
  symbol: string,
  network: string,
): PollOutcome {
  const pending = wallet.pendingWithdrawal;
  if (isPendingWithdrawalOf(pending, symbol, network)) {
    const txid = present(result?.txid) ?? txidFromActivity(wallet.activity, pending.id);
    const next = new WithdrawalResult({
      id: pending.id,
      status: pending.status,
      asset: pending.asset,
      network: pending.network,
      amount: pending.amount,
      fee: result?.fee,
      netAmount: result?.netAmount,
      txid,
    });
    return {
      result: next.equals(result) ? result : next,
      finished: !withdrawalInProgress(pending.status, txid),
    };
  }
  if (result === undefined) return { result, finished: false };
  const txid = present(result.txid) ?? txidFromActivity(wallet.activity, result.id);
  // No longer pending: without the ledger's word on how it ended, it would read as in progress for ever.
  const status = finalStatusFromActivity(wallet.activity, result.id) ?? result.status;
  const next =
    txid === result.txid && status === result.status
      ? result
      : new WithdrawalResult({ ...result, txid, status });
  return { result: next, finished: !withdrawalInProgress(status, txid) };
}

/**
 * The withdrawal to show once the request's own answer comes. A status tick that reached it
 * first read the wallet after the request had made the withdrawal, so its status and txid are
 * the newer; the answer adds the fee figures only it carries.
 */
export function withdrawalAfterAnswer(
  shown: WithdrawalResult | undefined,
  answer: WithdrawalResult,
): WithdrawalResult {
  if (shown === undefined || shown.id !== answer.id) return answer;
  return new WithdrawalResult({ ...shown, fee: answer.fee, netAmount: answer.netAmount });
}
