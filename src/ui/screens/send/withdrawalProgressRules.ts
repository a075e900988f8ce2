import {
  txHasFailed,
  txIsPending,
  txStatusText,
  WITHDRAWAL_REFERENCE_PREFIX,
} from "../../../core/utils/txUtils";
import type { ActivityItem } from "../../../models/wallet/activityItem";

export const kWithdrawalStageLabels = ["Confirming", "Under Review", "Processing", "Sent"] as const;
export type WithdrawalStageLabel = (typeof kWithdrawalStageLabels)[number];

const LAST_STAGE = kWithdrawalStageLabels.length - 1;

// Matched after lower-casing: the backend is not consistent about the case of these words.
const SENT_STATUSES: ReadonlySet<string> = new Set(["completed", "confirmed", "success", "sent"]);
const BROADCASTING_STATUSES: ReadonlySet<string> = new Set(["processing", "broadcast_unknown"]);

/** The stage a status stands at: 1 (under review) up to 3 (sent); stage 0 is never active. */
export function withdrawalActiveStep(status: string): number {
  const word = status.toLowerCase();
  if (SENT_STATUSES.has(word)) return 3;
  if (BROADCASTING_STATUSES.has(word)) return 2;
  return 1;
}

export const withdrawalHasFailed = txHasFailed;

/** Whether the withdrawal is finished: sent with a txid, or failed (nothing more will happen). */
export function withdrawalIsFullyComplete(status: string, txid: string | undefined): boolean {
  if (txIsPending(status)) return false;
  if (withdrawalHasFailed(status)) return true;
  return SENT_STATUSES.has(status.toLowerCase()) && txid !== undefined && txid.length > 0;
}

/** Whether the status poll should go on. */
export const withdrawalInProgress = (status: string, txid: string | undefined): boolean =>
  !withdrawalIsFullyComplete(status, txid);

/** The small line under a stage of an unfinished withdrawal, or undefined. */
export function withdrawalStepSubtitle(
  label: string,
  active: number,
  complete: boolean,
  current: boolean,
): string | undefined {
  if (complete) return undefined;
  if (label === "Under Review" && (current || active === 1)) return "Can take up to 30 min";
  if (label === "Processing" && (current || active === 2)) return "Broadcasting to the network";
  if (label === "Sent" && current) return "Waiting for confirmation";
  return undefined;
}

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** Local "yyyy-MM-dd HH:mm:ss", the year unpadded. */
export function formatWithdrawalTimestamp(time: Date): string {
  const date = [time.getFullYear(), twoDigits(time.getMonth() + 1), twoDigits(time.getDate())].join("-");
  const clock = [time.getHours(), time.getMinutes(), time.getSeconds()].map(twoDigits).join(":");
  return `${date} ${clock}`;
}

/**
 * The furthest stage the withdrawal has been seen at. A failure reports no stage of its own, so
 * the screen keeps this across status updates to show how far the withdrawal got.
 */
export const furthestWithdrawalStep = (previous: number, status: string): number =>
  withdrawalHasFailed(status) ? previous : Math.max(previous, withdrawalActiveStep(status));

/** done: passed; current: where the withdrawal stands; upcoming: not reached; failed: the end of a failure. */
export type WithdrawalStageMark = "done" | "current" | "upcoming" | "failed";

export interface WithdrawalStage {
  /** The stage's name; the failure's status text on a failed withdrawal's last stage. */
  readonly label: string;
  readonly mark: WithdrawalStageMark;
  readonly subtitle: string | undefined;
  readonly bold: boolean;
  /** The line down to the next stage: green once this stage is done; none after the last. */
  readonly connector: "done" | "upcoming" | undefined;
}

function stage(index: number, label: string, mark: WithdrawalStageMark, subtitle?: string): WithdrawalStage {
  const last = index === LAST_STAGE;
  return {
    label,
    mark,
    subtitle,
    bold: mark === "current" || mark === "failed" || (last && mark === "done"),
    connector: last ? undefined : mark === "done" ? "done" : "upcoming",
  };
}

/**
 * The four timeline stages. A failed withdrawal is finished but was not sent: the stages it
 * reached (`reachedStep`, see `furthestWithdrawalStep`) show as done and the last stage shows the
 * failure instead of "Sent".
 */
export function withdrawalStages(
  status: string,
  txid: string | undefined,
  reachedStep: number = withdrawalActiveStep(status),
): readonly WithdrawalStage[] {
  if (withdrawalHasFailed(status)) {
    const reached = Math.min(Math.max(reachedStep, 1), LAST_STAGE - 1);
    return kWithdrawalStageLabels.map((label, index) =>
      index === LAST_STAGE
        ? stage(index, txStatusText(status.toLowerCase()), "failed")
        : stage(index, label, index <= reached ? "done" : "upcoming"),
    );
  }
  const complete = withdrawalIsFullyComplete(status, txid);
  const active = withdrawalActiveStep(status);
  return kWithdrawalStageLabels.map((label, index) => {
    const current = !complete && index === active;
    const done = complete || index < active || index === 0;
    const mark: WithdrawalStageMark = done ? "done" : current ? "current" : "upcoming";
    return stage(index, label, mark, withdrawalStepSubtitle(label, active, complete, current));
  });
}

const MARK_WORDS: Readonly<Record<WithdrawalStageMark, string>> = {
  done: "done",
  current: "in progress",
  upcoming: "not reached",
  failed: "failed",
};

/** A stage as a screen reader names it: its label and how far the withdrawal is with it. */
export const spokenWithdrawalStage = (stage: WithdrawalStage): string =>
  `${stage.label}, ${MARK_WORDS[stage.mark]}`;

export interface WithdrawalStanding {
  /** The furthest stage reached, as a screen reader names it. */
  readonly text: string;
  readonly failed: boolean;
}

/** Where the timeline says the withdrawal stands: its furthest stage that is not still to come. */
export function withdrawalStanding(stages: readonly WithdrawalStage[]): WithdrawalStanding | undefined {
  const standing = stages.findLast((stage) => stage.mark !== "upcoming");
  return standing && { text: spokenWithdrawalStage(standing), failed: standing.mark === "failed" };
}

/** Whether a reference names withdrawal `id`: the backend's own form, or one ending in that number. */
function referenceNamesWithdrawal(reference: string | undefined, id: number): boolean {
  if (reference === undefined) return false;
  if (reference === `${WITHDRAWAL_REFERENCE_PREFIX}${id}`) return true;
  const trailing = /(\d+)$/.exec(reference)?.[1];
  // The whole trailing number, so that withdrawal 12 is not matched by a reference ending in 123.
  return trailing !== undefined && trailing.replace(/^0+(?=\d)/, "") === String(id);
}

/** Whether an activity entry is the ledger's record of withdrawal `id`. */
const namesWithdrawal = (item: ActivityItem, id: number): boolean =>
  item.id === `${WITHDRAWAL_REFERENCE_PREFIX}${id}` || referenceNamesWithdrawal(item.reference, id);

/** The on-chain txid the activity list holds for withdrawal `id`, or undefined. */
export function txidFromActivity(activity: readonly ActivityItem[], id: number): string | undefined {
  if (!(id > 0)) return undefined;
  for (const item of activity) {
    if (!namesWithdrawal(item, id)) continue;
    const txid = item.txid ?? "";
    if (txid.length > 0 && !txid.startsWith(WITHDRAWAL_REFERENCE_PREFIX)) return txid;
  }
  return undefined;
}

/**
 * How the activity list says withdrawal `id` ended (sent or failed), or undefined while it says
 * neither. Once the wallet stops listing a withdrawal as pending, this is the only news of it.
 */
export function finalStatusFromActivity(activity: readonly ActivityItem[], id: number): string | undefined {
  if (!(id > 0)) return undefined;
  const ended = activity.find(
    (item) =>
      namesWithdrawal(item, id) &&
      (withdrawalHasFailed(item.status) || withdrawalActiveStep(item.status) === LAST_STAGE),
  );
  return ended?.status;
}
