import { networkLabel } from "../../core/constants/assets";
import { Formatters } from "../../core/utils/formatters";
import {
  explorerUrl,
  parseTxFee,
  txIsPending,
  txStatusColor,
  txStatusText,
  type ExplorerBaseUrls,
} from "../../core/utils/txUtils";
import type { ActivityItem } from "../../models/wallet/activityItem";
import type { UsdQuote } from "../../providers/rules/portfolioViews";
import { argbHex, knownAssetBySymbol, UNKNOWN_VALUE } from "./activityRules";

/** Shown as the sender of a sent item without an address while nobody is signed in. */
export const OWN_WALLET_LABEL = "My QIV Wallet";

export interface SheetRow {
  readonly label: string;
  readonly value: string;
  /** What tapping the row copies; null draws the row without a copy icon. */
  readonly copy: string | null;
  /** The row draws the network icon before its value. */
  readonly networkIcon?: string;
}

export interface TransactionSheetView {
  readonly pending: boolean;
  readonly title: string;
  readonly symbol: string;
  readonly network: string;
  /** What the ID chip and the "Transaction ID" row name and copy. */
  readonly txid: string;
  readonly shortTxid: string;
  readonly usdValue: string;
  readonly amount: string;
  readonly status: string;
  readonly statusColour: string;
  readonly rows: readonly SheetRow[];
  /** The debit box of a pending item; null once finished. */
  readonly debit: { readonly amount: string; readonly fee: string } | null;
  readonly explorer: string | undefined;
}

export interface TransactionSheetInputs {
  readonly prices: ReadonlyMap<string, UsdQuote>;
  /** The signed-in user's e-mail, or null when nobody is signed in. */
  readonly ownEmail: string | null;
  readonly explorers?: ExplorerBaseUrls;
}

/** The item's on-chain hash; the ledger reads a missing txid from the reference, which is none. */
const onChainHash = (item: ActivityItem): string | undefined =>
  item.txid !== undefined && item.txid !== item.reference ? item.txid : undefined;

const copyable = (label: string, full: string): SheetRow => ({
  label,
  value: Formatters.shortenAddress(full, { head: 9, tail: 6 }),
  copy: full.length > 0 ? full : null,
});

/** The sheet's title, which also names it for screen readers. */
export const transactionSheetTitle = (item: ActivityItem): string =>
  txIsPending(item.status) ? "Transaction Submitted" : "Transaction Details";

/**
 * Everything the details sheet shows for one item. The fee is in coin units. Only an on-chain
 * hash opens an explorer page: the backend's reference or ledger id stays the copyable ID.
 */
export function transactionSheetView(
  item: ActivityItem,
  inputs: TransactionSheetInputs,
): TransactionSheetView {
  const definition = knownAssetBySymbol(item.asset);
  const symbol = definition?.symbol ?? item.asset.toUpperCase();
  const network = item.network.length > 0 ? item.network : (definition?.networks[0] ?? "");
  const txid = item.txid || item.reference || item.id;
  const shortTxid = Formatters.shortId(txid);
  const fee = parseTxFee(item.fee);
  const pending = txIsPending(item.status);
  const amount = `${Formatters.amount(item.amount)} ${symbol}`;
  const feeText = fee > 0 ? `${Formatters.amount(fee)} ${symbol}` : "Network fee";
  const price =
    definition === undefined ? undefined : (inputs.prices.get(symbol)?.price ?? definition.fallbackPrice);
  const to = item.toAddress || item.reference || "";

  const rows: SheetRow[] = pending
    ? [{ label: "Estimated arrival", value: "5 min≈", copy: null }]
    : [{ label: "Type", value: item.direction === "received" ? "Received" : "Sent", copy: null }];
  if (!pending && item.createdAt) {
    rows.push({ label: "Date", value: Formatters.dateTime(item.createdAt), copy: null });
  }
  rows.push(copyable("From", item.fromAddress || inputs.ownEmail || OWN_WALLET_LABEL));
  rows.push(to.length > 0 ? copyable("To", to) : { label: "To", value: "—", copy: null });
  rows.push({ label: "Network", value: networkLabel(network), copy: null, networkIcon: network });
  if (!pending) {
    rows.push({ label: "Fee", value: feeText, copy: null });
    rows.push({
      label: "Transaction ID",
      value: Formatters.shortId(txid),
      copy: txid.length > 0 ? txid : null,
    });
  }

  return {
    pending,
    title: transactionSheetTitle(item),
    symbol,
    network,
    txid,
    shortTxid,
    usdValue: price === undefined ? UNKNOWN_VALUE : `$${Formatters.usd(item.amount * price)}`,
    amount,
    status: pending ? "Transaction is processing" : txStatusText(item.status),
    statusColour: argbHex(txStatusColor(item.status)),
    rows,
    debit: pending ? { amount, fee: feeText } : null,
    explorer: explorerUrl(network, onChainHash(item), inputs.explorers),
  };
}
