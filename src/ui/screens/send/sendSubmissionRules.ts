import { Formatters } from "../../../core/utils/formatters";
import { parseIsoDateTime } from "../../../core/utils/isoDateTime";
import { WithdrawalResult } from "../../../models/api/requestResults";
import type { ActivityItem } from "../../../models/wallet/activityItem";
import type { WalletModel } from "../../../models/wallet/walletModel";
import { isPendingWithdrawalOf } from "./withdrawalPollRules";
import { WITHDRAWAL_REFERENCE_PREFIX } from "../../../core/utils/txUtils";

/** What the user confirmed, as sent to the backend. */
export interface SubmittedWithdrawal {
  readonly symbol: string;
  readonly network: string;
  /** Units of the asset. */
  readonly amount: number;
  readonly confirmedAt: Date;
}

const sameText = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

const sameAmount = (a: number, b: number): boolean => Formatters.apiAmount(a) === Formatters.apiAmount(b);

// The ledger writes whole seconds, so an entry made in the second of the confirmation still counts.
const wholeSecond = (time: Date): number => Math.floor(time.getTime() / 1000) * 1000;

function isSentSince(item: ActivityItem, submitted: SubmittedWithdrawal): boolean {
  const createdAt = item.createdAt === undefined ? undefined : parseIsoDateTime(item.createdAt);
  // An entry without a readable time cannot be shown to be this withdrawal.
  if (createdAt === undefined) return false;
  return (
    item.direction === "sent" &&
    sameText(item.asset, submitted.symbol) &&
    sameText(item.network, submitted.network) &&
    sameAmount(item.amount, submitted.amount) &&
    createdAt.getTime() >= wholeSecond(submitted.confirmedAt)
  );
}

/** The withdrawal number an activity entry names, or 0 when it names none. */
function withdrawalIdOf(item: ActivityItem): number {
  for (const text of [item.reference, item.id]) {
    const id = text?.startsWith(WITHDRAWAL_REFERENCE_PREFIX)
      ? text.slice(WITHDRAWAL_REFERENCE_PREFIX.length)
      : text;
    if (id !== undefined && /^\d+$/.test(id)) return Number(id);
  }
  return 0;
}

function resultFromActivity(item: ActivityItem): WithdrawalResult {
  const txid = item.txid?.startsWith(WITHDRAWAL_REFERENCE_PREFIX) ? undefined : item.txid;
  return new WithdrawalResult({
    id: withdrawalIdOf(item),
    status: item.status,
    asset: item.asset,
    network: item.network,
    amount: Formatters.apiAmount(item.amount),
    txid,
  });
}

/**
 * After a failed request, the withdrawal the refreshed wallet shows for it, or undefined when it
 * shows none. The request may have reached the backend even though its answer was lost: a
 * processing withdrawal of the same asset and network proves it, and so does a sent entry of the
 * same asset, network and amount made since the confirmation (a withdrawal that already finished).
 */
export function withdrawalFromRefreshedWallet(
  wallet: WalletModel,
  submitted: SubmittedWithdrawal,
): WithdrawalResult | undefined {
  const pending = wallet.pendingWithdrawal;
  if (isPendingWithdrawalOf(pending, submitted.symbol, submitted.network)) {
    return new WithdrawalResult({
      id: pending.id,
      status: pending.status,
      asset: pending.asset,
      network: pending.network,
      amount: pending.amount,
    });
  }
  const sent = wallet.activity.find((item) => isSentSince(item, submitted));
  return sent === undefined ? undefined : resultFromActivity(sent);
}
