/*
 * Checks how a status tick and the request's own answer are merged into the one withdrawal result
 * the screen shows. Small builders make a wallet with at most one pending withdrawal plus ledger
 * entries, and the cases hand it to pollWithdrawal with the previous result. They look at which
 * fields survive from that result and whether the poll may stop. The last group covers
 * withdrawalAfterAnswer, where the answer arrives before or after a tick.
 */
import { WithdrawalResult } from "../../../models/api/requestResults";
import { ActivityItem } from "../../../models/wallet/activityItem";
import { PendingWithdrawal } from "../../../models/wallet/pendingWithdrawal";
import { WalletModel } from "../../../models/wallet/walletModel";
import { pollWithdrawal, withdrawalAfterAnswer } from "./withdrawalPollRules";

const wallet = (pending?: PendingWithdrawal, activity: ActivityItem[] = []) =>
  new WalletModel({ addresses: new Map(), balances: [], activity, pendingWithdrawal: pending });

const pending = (status: string, asset = "USDT", network = "TRC20") =>
  new PendingWithdrawal({ id: 12, status, asset, network, amount: "10" });

/**
 * The request's answer for withdrawal 12. Its fee of 1 and net amount of 9 are not in the pending
 * record, so finding them after a tick shows they were carried over.
 */
const answered = new WithdrawalResult({
  id: 12,
  status: "pending_main_wallet",
  asset: "USDT",
  network: "TRC20",
  amount: "10",
  fee: 1,
  netAmount: 9,
});

/**
 * The reference doubles as the entry's id, so either field can match it to a withdrawal. The
 * default status is not a final one, so such an entry supplies a txid at most.
 */
const ledgerEntry = (reference: string, txid: string | undefined, status = "processing") =>
  new ActivityItem({
    id: reference,
    direction: "sent",
    asset: "USDT",
    network: "TRC20",
    amount: 10,
    status,
    reference,
    txid,
  });

describe("a status tick", () => {
  test("takes status from the matching pending withdrawal and keeps the answer's fee and net amount", () => {
    const { result, finished } = pollWithdrawal(answered, wallet(pending("processing")), "USDT", "TRC20");
    expect(result).toMatchObject({ id: 12, status: "processing", fee: 1, netAmount: 9, txid: undefined });
    expect(finished).toBe(false);
  });

  test("matches a pending withdrawal written in another case", () => {
    const { result } = pollWithdrawal(
      undefined,
      wallet(pending("processing", "usdt", "trc20")),
      "USDT",
      "TRC20",
    );
    expect(result).toMatchObject({ id: 12, status: "processing", fee: undefined });
  });

  test("finishes once the pending withdrawal is sent and the ledger holds its txid", () => {
    // Sent alone would leave the poll running; the txid taken from the ledger entry is what
    // completes it.
    const refreshed = wallet(pending("sent"), [ledgerEntry("velto-withdrawal-12", "0xfeed")]);
    expect(pollWithdrawal(answered, refreshed, "USDT", "TRC20")).toMatchObject({
      result: { status: "sent", txid: "0xfeed" },
      finished: true,
    });
  });

  test("with the pending withdrawal gone, fills in the txid and keeps polling while processing", () => {
    const processing = new WithdrawalResult({ ...answered, status: "processing" });
    // Entry 123 comes first, so a match on the mere start of the number would return 0xother
    // instead of 0xfeed.
    const ledger = [
      ledgerEntry("velto-withdrawal-123", "0xother"),
      ledgerEntry("velto-withdrawal-12", "0xfeed"),
    ];
    const { result, finished } = pollWithdrawal(processing, wallet(undefined, ledger), "USDT", "TRC20");
    expect(result).toMatchObject({ status: "processing", txid: "0xfeed", fee: 1 });
    expect(finished).toBe(false);
  });

  test("a pending withdrawal of another network is not this one", () => {
    // Failed would end the poll if the record were matched, so an unfinished, unchanged result
    // shows that the network was compared.
    const outcome = pollWithdrawal(answered, wallet(pending("failed", "USDT", "ERC20")), "USDT", "TRC20");
    expect(outcome).toEqual({ result: answered, finished: false });
  });

  test("a tick that learns nothing hands back the same result", () => {
    const same = pollWithdrawal(answered, wallet(), "USDT", "TRC20");
    // Identity, not equality: this tick keeps the instance because txid and status are unchanged,
    // the next one because the result built from the pending record equals the old one.
    expect(same.result).toBe(answered);
    const seen = pollWithdrawal(answered, wallet(pending("pending_main_wallet")), "USDT", "TRC20");
    expect(seen.result).toBe(answered);
  });

  test("before any answer and without a pending withdrawal nothing changes", () => {
    expect(pollWithdrawal(undefined, wallet(), "USDT", "TRC20")).toEqual({
      result: undefined,
      finished: false,
    });
  });

  test.each([
    ["completed", "0xfeed", "completed"],
    ["failed", undefined, "failed"],
  ])("with the pending withdrawal gone, the ledger's %s entry ends it", (status, txid, expected) => {
    const processing = new WithdrawalResult({ ...answered, status: "processing" });
    // Withdrawal 123's entry must not speak for withdrawal 12.
    const ledger = [
      ledgerEntry("velto-withdrawal-123", "0xother", "failed"),
      ledgerEntry("velto-withdrawal-12", txid, status),
    ];
    // A failure ends the poll with no txid, whereas completed needs the 0xfeed that the same entry
    // carries.
    expect(pollWithdrawal(processing, wallet(undefined, ledger), "USDT", "TRC20")).toMatchObject({
      result: { status: expected, fee: 1 },
      finished: true,
    });
  });

  test("a failed withdrawal finishes the poll", () => {
    const failed = new WithdrawalResult({ ...answered, status: "failed" });
    expect(pollWithdrawal(failed, wallet(), "USDT", "TRC20").finished).toBe(true);
  });
});

describe("the request's own answer", () => {
  // A tick's result without fees, since the pending record has none to give. With the same id its
  // status and txid win; with id 11 it is dropped whole.
  const tickSaw = new WithdrawalResult({
    id: 12,
    status: "processing",
    asset: "USDT",
    network: "TRC20",
    amount: "10",
    txid: "ab12",
  });
  test.each<[string, WithdrawalResult | undefined, Partial<WithdrawalResult>]>([
    [
      "before any tick is shown as it came",
      undefined,
      { status: "pending_main_wallet", fee: 1, txid: undefined },
    ],
    [
      "after a tick keeps the tick's newer status and txid, with the answer's fees",
      tickSaw,
      { status: "processing", txid: "ab12", fee: 1, netAmount: 9 },
    ],
    [
      "after a tick on another withdrawal is shown as it came",
      new WithdrawalResult({ ...tickSaw, id: 11 }),
      { id: 12, status: "pending_main_wallet" },
    ],
  ])("%s", (_label, shown, expected) => {
    expect(withdrawalAfterAnswer(shown, answered)).toMatchObject(expected);
  });
});
