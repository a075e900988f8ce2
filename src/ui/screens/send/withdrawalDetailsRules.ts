import { NO_FEE_DISPLAY } from "../../../providers/rules/feeRules";
import { networkLabel } from "../../../core/constants/assets";
import { Formatters } from "../../../core/utils/formatters";
import type { WithdrawalResult } from "../../../models/api/requestResults";
import type { SendFigures } from "./sendRules";
import { formatWithdrawalTimestamp } from "./withdrawalProgressRules";

/** Before the backend's first answer the withdrawal is waiting for the main wallet. */
export const UNANSWERED_WITHDRAWAL_STATUS = "pending_main_wallet";

const LONG_SHORTENING = { head: 10, tail: 8 } as const;

/** The backend's answer, and the form's figures for what the answer does not say. */
export interface WithdrawalDetailsInput extends SendFigures {
  readonly result: WithdrawalResult | undefined;
  readonly price: number;
  /** Units of the asset the fee takes from an amount. */
  readonly feeDeductionFor: (amount: number) => number;
  /** The moment of confirmation, or now. */
  readonly time: Date;
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
  /** What the copy button writes; none: a plain row. */
  readonly copyValue?: string;
}

export interface WithdrawalDetails {
  readonly status: string;
  readonly txid: string | undefined;
  readonly transferTo: string;
  readonly usdText: string;
  readonly cryptoText: string;
  readonly rows: readonly DetailRow[];
}

function amountOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? "";
  const value = trimmed.length === 0 ? NaN : Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function feeValue(feeAmount: number, feeDisplay: string, symbol: string): string {
  if (feeAmount > 0) return `${Formatters.amount(feeAmount)} ${symbol}`;
  // Without a fee row there is no figure at all; the row then names itself.
  return feeDisplay === NO_FEE_DISPLAY ? "Network fee" : feeDisplay;
}

const copyRow = (label: string, value: string, full: string): DetailRow =>
  full.length > 0 ? { label, value, copyValue: full } : { label, value };

/** The figures of the progress screen: the backend's answer where it has one, else the form's. */
export function withdrawalDetails(input: WithdrawalDetailsInput): WithdrawalDetails {
  const { result, symbol } = input;
  const address = input.address.trim();
  const txid = result?.txid;
  const cryptoAmount = amountOf(result?.amount) ?? input.cryptoAmount;
  const usdAmount = input.usdAmount > 0 ? input.usdAmount : cryptoAmount * input.price;
  const receiving = result?.netAmount ?? input.receiverGets;
  const feeAmount = result?.fee ?? input.feeDeductionFor(cryptoAmount);
  const rows: DetailRow[] = [
    { label: "Type", value: "Withdrawal on-chain" },
    { label: "Time", value: formatWithdrawalTimestamp(input.time) },
    { label: "Receiving", value: `${Formatters.amount(receiving)} ${symbol}` },
    { label: "Network fee", value: feeValue(feeAmount, input.feeDisplay, symbol) },
    { label: "Network", value: networkLabel(input.network) },
    copyRow("Withdrawal address", Formatters.shortenAddress(address, LONG_SHORTENING), address),
    copyRow(
      "TXID",
      txid === undefined || txid.length === 0 ? "—" : Formatters.shortenAddress(txid, LONG_SHORTENING),
      txid ?? "",
    ),
    ...(result !== undefined && result.id > 0 ? [{ label: "Reference", value: `#${result.id}` }] : []),
  ];
  return {
    status: result?.status ?? UNANSWERED_WITHDRAWAL_STATUS,
    txid,
    transferTo: `Transfer to ${Formatters.shortenAddress(address)}`,
    usdText: `- $${Formatters.usd(usdAmount)}`,
    cryptoText: `≈ ${Formatters.amount(cryptoAmount)} ${symbol}`,
    rows,
  };
}

/** The toast after a copy. */
export const copiedText = (label: string): string => `${label} copied`;
