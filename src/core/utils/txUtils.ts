import { settings, type Settings } from "../../config/settings";
import { NETWORK_BEP20, NETWORK_BITCOIN, NETWORK_ERC20, NETWORK_TRC20 } from "../constants/assets";

// Status words exactly as the backend sends them; matching is case-sensitive.
const SUCCESS_STATUSES: ReadonlySet<string> = new Set(["completed", "confirmed", "success"]);
const IN_PROGRESS_STATUSES: ReadonlySet<string> = new Set([
  "processing",
  "pending_main_wallet",
  "broadcast_unknown",
  "pending",
]);
const FAILED_STATUSES: ReadonlySet<string> = new Set(["refunded", "failed", "withdrawal_failed"]);
const PENDING_STATUSES: ReadonlySet<string> = new Set([...IN_PROGRESS_STATUSES, "queued"]);

const SUCCESS_COLOR = 0xff22c55e;
const IN_PROGRESS_COLOR = 0xfff59e0b;
const FAILED_COLOR = 0xffef4444;

export function txIsPending(status: string): boolean {
  return PENDING_STATUSES.has(status);
}

/** Whether `status` (any case) is one of the words of a failed or refunded transaction. */
export function txHasFailed(status: string): boolean {
  return FAILED_STATUSES.has(status.toLowerCase());
}

export function txStatusText(status: string): string {
  if (SUCCESS_STATUSES.has(status)) return "Transaction successful";
  if (IN_PROGRESS_STATUSES.has(status)) return "Transaction is processing";
  if (FAILED_STATUSES.has(status)) return "Transaction failed";
  return status.replace(/_/g, " ");
}

/** ARGB colour of a status: green for success, amber while in progress, red for anything else. */
export function txStatusColor(status: string): number {
  if (SUCCESS_STATUSES.has(status)) return SUCCESS_COLOR;
  if (IN_PROGRESS_STATUSES.has(status)) return IN_PROGRESS_COLOR;
  return FAILED_COLOR;
}

export type ExplorerBaseUrls = Settings["explorers"];

/** The backend's own reference for a withdrawal that has no on-chain hash yet. */
export const WITHDRAWAL_REFERENCE_PREFIX = "velto-withdrawal-";

const explorerPage = (
  explorers: ExplorerBaseUrls,
  network: string,
): [base: string, path: string] | undefined => {
  switch (network) {
    case NETWORK_TRC20:
      return [explorers.tron, "/#/transaction/"];
    case NETWORK_BEP20:
      return [explorers.bsc, "/tx/"];
    case NETWORK_ERC20:
      return [explorers.eth, "/tx/"];
    case NETWORK_BITCOIN:
      return [explorers.btc, "/tx/"];
    default:
      return undefined;
  }
};

/**
 * The block-explorer page of a transaction, or undefined when there is none to show. The txid
 * comes from the backend, so it is encoded as one path segment: no character of it can move the
 * link to another path, query or host.
 */
export function explorerUrl(
  network: string,
  txid: string | null | undefined,
  explorers: ExplorerBaseUrls = settings.explorers,
): string | undefined {
  if (txid === null || txid === undefined || txid.length === 0) return undefined;
  if (txid.startsWith(WITHDRAWAL_REFERENCE_PREFIX)) return undefined;
  const page = explorerPage(explorers, network);
  // An unconfigured explorer would give a link to nowhere.
  if (page === undefined || page[0].length === 0) return undefined;
  return `${page[0]}${page[1]}${encodeURIComponent(txid)}`;
}

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The number in a fee text such as "1.5 TRX"; 0 when there is none. */
export function parseTxFee(text: string | null | undefined): number {
  const digits = (text ?? "").replace(/[^0-9.]/g, "");
  return PLAIN_DECIMAL.test(digits) ? Number(digits) : 0;
}
