/*
 * Checks how a withdrawal whose request failed is recognised in the refreshed wallet. Small
 * builders make a wallet holding just a pending withdrawal or some activity entries, and
 * withdrawalFromRefreshedWallet compares it with one fixed submission. The first group expects a
 * result, the second undefined.
 */
import { ActivityItem, type ActivityItemFields } from "../../../models/wallet/activityItem";
import { PendingWithdrawal } from "../../../models/wallet/pendingWithdrawal";
import { WalletModel } from "../../../models/wallet/walletModel";
import { withdrawalFromRefreshedWallet, type SubmittedWithdrawal } from "./sendSubmissionRules";

/**
 * The 640 ms matter: the earliest accepted entry time is this one floored to 09:05:02.000, so the
 * cases below can sit exactly on the limit or one second before it.
 */
const submitted: SubmittedWithdrawal = {
  symbol: "USDT",
  network: "TRC20",
  amount: 12.5,
  confirmedAt: new Date("2026-03-07T09:05:02.640Z"),
};

const wallet = (fields: { pending?: PendingWithdrawal; activity?: ActivityItem[] }) =>
  new WalletModel({
    addresses: new Map(),
    balances: [],
    activity: fields.activity ?? [],
    pendingWithdrawal: fields.pending,
  });

const pending = (asset: string, network: string) =>
  new PendingWithdrawal({ id: 41, status: "processing", asset, network, amount: "12.5" });

/**
 * By default the entry agrees with the submission in direction, asset, network, amount and time,
 * so a case that changes one of them shows that this field alone rules the entry out.
 */
const sentItem = (change: Partial<ActivityItemFields> = {}) =>
  new ActivityItem({
    id: "ledger-9",
    direction: "sent",
    asset: "USDT",
    network: "TRC20",
    amount: 12.5,
    status: "confirmed",
    createdAt: "2026-03-07T09:05:30Z",
    reference: "velto-withdrawal-41",
    txid: "abc123",
    ...change,
  });

describe("a failed request that went through after all", () => {
  test.each([
    ["the same asset and network", pending("USDT", "TRC20")],
    ["the same, in other case", pending("usdt", "trc20")],
  ])("a pending withdrawal of %s: taken from it, without fee or txid", (_case, withdrawal) => {
    const result = withdrawalFromRefreshedWallet(wallet({ pending: withdrawal }), submitted);
    expect(result).toMatchObject({ id: 41, status: "processing", amount: "12.5" });
    expect(result?.txid).toBeUndefined();
    expect(result?.fee).toBeUndefined();
  });

  test("a sent entry of the same asset, network and amount since the confirmation", () => {
    // With nothing pending, the activity is searched. The number 41 is read from the reference,
    // which is tried before the entry's own id; "ledger-9" is not all digits and would give none.
    const result = withdrawalFromRefreshedWallet(wallet({ activity: [sentItem()] }), submitted);
    expect(result).toMatchObject({
      id: 41,
      status: "confirmed",
      asset: "USDT",
      network: "TRC20",
      txid: "abc123",
    });
  });

  test("an entry stamped in the second of the confirmation counts", () => {
    const sameSecond = sentItem({ createdAt: "2026-03-07T09:05:02Z" });
    expect(withdrawalFromRefreshedWallet(wallet({ activity: [sameSecond] }), submitted)).toBeDefined();
  });

  test("the backend's internal reference is not taken for a txid", () => {
    // Only the txid is dropped; the id still comes from the reference.
    const unhashed = sentItem({ txid: "velto-withdrawal-41" });
    const result = withdrawalFromRefreshedWallet(wallet({ activity: [unhashed] }), submitted);
    expect(result).toMatchObject({ id: 41, txid: undefined });
  });
});

describe("a failed request that did not go through", () => {
  // The cases with a pending withdrawal leave the activity empty, so no sent entry can produce a
  // result in its place.
  test.each<[string, { pending?: PendingWithdrawal; activity?: ActivityItem[] }]>([
    ["an empty wallet", {}],
    ["a pending withdrawal on another network", { pending: pending("USDT", "ERC20") }],
    ["a pending withdrawal of another asset", { pending: pending("USDC", "TRC20") }],
    [
      "a sent entry from before the confirmation",
      { activity: [sentItem({ createdAt: "2026-03-07T09:05:01Z" })] },
    ],
    ["a sent entry without a time", { activity: [sentItem({ createdAt: undefined })] }],
    ["a sent entry of another amount", { activity: [sentItem({ amount: 12.4 })] }],
    ["a sent entry on another network", { activity: [sentItem({ network: "BEP20" })] }],
    ["a received entry", { activity: [sentItem({ direction: "received" })] }],
  ])("%s", (_case, fields) => {
    expect(withdrawalFromRefreshedWallet(wallet(fields), submitted)).toBeUndefined();
  });
});
