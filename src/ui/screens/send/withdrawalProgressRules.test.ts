/*
 * Pins down how a raw status and txid become a stage, a finished flag, the timeline and its spoken
 * summary, and how a withdrawal's txid is found in the activity list. The cases call the rules
 * directly with plain values, so no backend or screen is involved. Tables cover the edges: unusual
 * letter case, unknown words, empty txids, failures and look-alike references.
 */
import { ActivityItem } from "../../../models/wallet/activityItem";
import {
  formatWithdrawalTimestamp,
  furthestWithdrawalStep,
  txidFromActivity,
  withdrawalActiveStep,
  withdrawalInProgress,
  withdrawalIsFullyComplete,
  withdrawalStages,
  withdrawalStanding,
  type WithdrawalStage,
} from "./withdrawalProgressRules";

describe("where a withdrawal stands", () => {
  // A sent status needs a non-empty txid to be complete, a failure needs none, and a txid alone
  // completes nothing: broadcast_unknown with 0xabc stays unfinished. An unknown word such as
  // something_new falls back to stage 1 and keeps the poll going.
  test.each<[string, string | undefined, number, boolean]>([
    // status, txid, active stage, complete
    ["pending_main_wallet", undefined, 1, false],
    ["queued", undefined, 1, false],
    ["processing", undefined, 2, false],
    ["broadcast_unknown", "0xabc", 2, false],
    // Not a pending word by the exact match, yet not finished either.
    ["PROCESSING", undefined, 2, false],
    ["sent", undefined, 3, false],
    ["sent", "", 3, false],
    ["sent", "0xabc", 3, true],
    ["Completed", "0xabc", 3, true],
    ["confirmed", "0xabc", 3, true],
    ["failed", undefined, 1, true],
    ["refunded", undefined, 1, true],
    ["WITHDRAWAL_FAILED", undefined, 1, true],
    ["something_new", "0xabc", 1, false],
  ])("%s with txid %p: stage %p, complete %p", (status, txid, active, complete) => {
    expect(withdrawalActiveStep(status)).toBe(active);
    expect(withdrawalIsFullyComplete(status, txid)).toBe(complete);
    expect(withdrawalInProgress(status, txid)).toBe(!complete);
  });
});

const summary = (stages: readonly WithdrawalStage[]) =>
  stages.map((stage) => [stage.label, stage.mark, stage.subtitle ?? null]);

describe("the timeline", () => {
  test("before the backend answers: confirming done, under review current", () => {
    expect(summary(withdrawalStages("pending_main_wallet", undefined))).toEqual([
      ["Confirming", "done", null],
      ["Under Review", "current", "Can take up to 30 min"],
      ["Processing", "upcoming", null],
      ["Sent", "upcoming", null],
    ]);
  });

  test.each<[string, string | undefined, WithdrawalStage["mark"][], (string | null)[]]>([
    [
      "processing",
      undefined,
      ["done", "done", "current", "upcoming"],
      [null, null, "Broadcasting to the network", null],
    ],
    ["sent", undefined, ["done", "done", "done", "current"], [null, null, null, "Waiting for confirmation"]],
    ["sent", "0xabc", ["done", "done", "done", "done"], [null, null, null, null]],
  ])("%s with txid %p", (status, txid, marks, subtitles) => {
    const stages = withdrawalStages(status, txid);
    expect(stages.map((stage) => stage.mark)).toEqual(marks);
    expect(stages.map((stage) => stage.subtitle ?? null)).toEqual(subtitles);
  });

  test("connectors are green below done stages and absent after the last; the done last stage is bold", () => {
    // Processing is the current stage at index 2, so the two connectors above it are done, its own
    // is upcoming, and it alone is bold.
    const sending = withdrawalStages("processing", undefined);
    expect(sending.map((stage) => stage.connector)).toEqual(["done", "done", "upcoming", undefined]);
    expect(sending.map((stage) => stage.bold)).toEqual([false, false, true, false]);
    expect(withdrawalStages("sent", "0xabc").map((stage) => stage.bold)).toEqual([false, false, false, true]);
  });

  test.each(["failed", "refunded", "withdrawal_failed", "FAILED"])(
    "%s ends in the failure, never in Sent",
    (status) => {
      // No reached step is passed, so the default applies: a failure word maps to stage 1, which
      // leaves Under Review done and Processing not reached. The txid does not turn the failure
      // into Sent.
      const stages = withdrawalStages(status, "0xabc");
      expect(summary(stages)).toEqual([
        ["Confirming", "done", null],
        ["Under Review", "done", null],
        ["Processing", "upcoming", null],
        ["Transaction failed", "failed", null],
      ]);
      expect(stages.some((stage) => stage.label === "Sent")).toBe(false);
    },
  );

  test("a failure after broadcasting keeps the stages it reached done", () => {
    // Starts at 0 and goes to 1, then 2, and stays there, since a failed status returns the
    // previous step. With 2, Processing counts as done in the timeline below.
    const reached = ["pending_main_wallet", "processing", "failed"].reduce(furthestWithdrawalStep, 0);
    expect(reached).toBe(2);
    expect(withdrawalStages("failed", undefined, reached).map((stage) => stage.mark)).toEqual([
      "done",
      "done",
      "done",
      "failed",
    ]);
  });
});

// The reached step matters just for the failed row; in the others status and txid decide. Sent
// without a txid is still in progress, and the txid turns the same stage to done.
test.each<[string, string | undefined, number, string, boolean]>([
  // status, txid, furthest stage seen, what is told, failed
  ["pending_main_wallet", undefined, 1, "Under Review, in progress", false],
  ["processing", undefined, 2, "Processing, in progress", false],
  ["sent", undefined, 3, "Sent, in progress", false],
  ["sent", "0xabc", 3, "Sent, done", false],
  ["failed", undefined, 2, "Transaction failed, failed", true],
])("a withdrawal %s with txid %p stands at %p: %p", (status, txid, reached, text, failed) => {
  expect(withdrawalStanding(withdrawalStages(status, txid, reached))).toEqual({ text, failed });
});

// Date counts months from 0, so 2 is March and 11 is December, and the formatter has to add one.
// The first date also shows single digits padded to two.
test.each([
  [new Date(2026, 2, 7, 9, 5, 2), "2026-03-07 09:05:02"],
  [new Date(2025, 11, 31, 23, 59, 59), "2025-12-31 23:59:59"],
])("the time of %p reads %p", (time, text) => {
  expect(formatWithdrawalTimestamp(time)).toBe(text);
});

/**
 * The default id names no withdrawal, so a match then rests on the reference alone.
 */
const item = (fields: { id?: string; reference?: string; txid?: string }) =>
  new ActivityItem({
    id: fields.id ?? "row",
    direction: "sent",
    asset: "USDT",
    network: "TRC20",
    amount: 10,
    status: "confirmed",
    reference: fields.reference,
    txid: fields.txid,
  });

describe("the txid of a withdrawal in the activity", () => {
  // The trailing digits are compared as a whole after leading zeros are dropped: 0012 becomes 12
  // and matches, while 112 and 123 do not. Id 0 is refused before the list is read. A txid that is
  // empty or starts with the internal prefix is skipped, and the search goes on to 0xb.
  test.each<[string, ActivityItem[], number, string | undefined]>([
    ["by the backend's reference", [item({ reference: "velto-withdrawal-12", txid: "0xa" })], 12, "0xa"],
    ["by the item id", [item({ id: "velto-withdrawal-12", txid: "0xa" })], 12, "0xa"],
    ["by a reference ending in the id", [item({ reference: "wd/0012", txid: "0xa" })], 12, "0xa"],
    ["not by a longer number", [item({ reference: "velto-withdrawal-123", txid: "0xa" })], 12, undefined],
    ["not by a number that ends alike", [item({ reference: "wd-112", txid: "0xa" })], 12, undefined],
    ["not for id 0", [item({ reference: "velto-withdrawal-0", txid: "0xa" })], 0, undefined],
    [
      "past the internal reference standing in for a txid, to the next match",
      [
        item({ reference: "velto-withdrawal-12", txid: "velto-withdrawal-12" }),
        item({ reference: "velto-withdrawal-12", txid: "" }),
        item({ reference: "velto-withdrawal-12", txid: "0xb" }),
      ],
      12,
      "0xb",
    ],
  ])("%s", (_case, activity, id, txid) => {
    expect(txidFromActivity(activity, id)).toBe(txid);
  });
});
