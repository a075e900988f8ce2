/*
 * Runs wallet JSON through WalletModel.fromJson and ActivityItem.fromJson, then follows the
 * results through toJson, merge and equals. The first groups pin how loose input is normalised:
 * alternative member names, amounts as text or numbers, and a direction worked out from type, sign
 * or credit and debit. The later groups build their wallets through the same reading, so a change
 * in fromJson can fail them too. Where toBe compares models or lists, it asks for the same
 * instance, not an equal one.
 */
import type { JsonObject } from "../core/json";
import { JsonTypeError } from "../core/json";
import { ActivityItem, BalanceRow, WalletModel } from "./walletModel";

const evm = "0x52908400098527886E0F7030069857D2E4169EE7";
const tron = "TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL";

describe("WalletModel addresses", () => {
  test("a lone evm_address fills every EVM asset key with the same address", () => {
    const wallet = WalletModel.fromJson({ evm_address: evm });
    // Spreading gives the pairs in iteration order, so the order of the keys is pinned here as
    // well.
    expect([...wallet.addresses]).toEqual([
      ["ETH", evm],
      ["BNB", evm],
      ["USDT_BEP20", evm],
      ["USDT_ERC20", evm],
      ["USDC_ERC20", evm],
    ]);
  });

  test("the address map wins over chain members; null and empty entries are dropped", () => {
    const wallet = WalletModel.fromJson({
      addresses: { ETH: "0xown", BTC: null, TRX: "", USDT_TRC20: tron },
      evm_address: evm,
      tron_address: "Tother",
      btc_address: "",
    });
    // The empty TRX entry counts as missing, so tron_address fills it, while USDT_TRC20 keeps the
    // map's own value. BTC is empty in both places and gets no key.
    expect(Object.fromEntries(wallet.addresses)).toEqual({
      ETH: "0xown",
      USDT_TRC20: tron,
      BNB: evm,
      TRX: "Tother",
      USDT_BEP20: evm,
      USDT_ERC20: evm,
      USDC_ERC20: evm,
    });
  });

  test("an absent wallet is the empty wallet; a balances member of the wrong type fails", () => {
    expect(WalletModel.fromJson(undefined)).toBe(WalletModel.empty);
    expect(WalletModel.fromJson({}).equals(WalletModel.empty)).toBe(true);
    // An object in place of the list throws, whereas a bad row inside a list is merely skipped, as
    // "junk" is in the next test.
    expect(() => WalletModel.fromJson({ balances: { USDT: 1 } })).toThrow(JsonTypeError);
  });

  test("balance rows are normalised to app assets and networks, amounts read leniently", () => {
    const wallet = WalletModel.fromJson({
      balances: [
        { asset: "usdt-trc20", balance: "12.5" },
        { asset: "ETH", network: "BEP20", balance: 2 },
        "junk",
      ],
      pendingWithdrawal: { id: "31", asset: "usdt_tron", amount: 5 },
    });
    // "usdt-trc20" has no network member, so its suffix supplies TRC20. ETH keeps the BEP20 it was
    // given.
    expect(wallet.balances).toEqual([
      new BalanceRow({ asset: "USDT", network: "TRC20", balance: 12.5 }),
      new BalanceRow({ asset: "ETH", network: "BEP20", balance: 2 }),
    ]);
    // Unlike a balance row, the pending withdrawal keeps its asset text as sent and holds its
    // amount as text; the id goes the other way, from "31" to 31.
    expect(wallet.pendingWithdrawal).toMatchObject({
      id: 31,
      status: "processing",
      asset: "usdt_tron",
      amount: "5",
    });
  });
});

describe("ActivityItem direction", () => {
  // The last two columns are the expected direction and amount. The sign only helps to choose the
  // direction: signedAmount -2 beside amount 9 gives "sent" with 2.
  test.each<[string, JsonObject, string, number]>([
    ["positive swap type", { type: "swap_out", amount: 3 }, "swapped", 3],
    ["swap type with a credit direction", { type: "swap", direction: "credit", amount: 3 }, "received", 3],
    ["negative amount without a type", { amount: -5 }, "sent", 5],
    ["signedAmount wins over amount", { signedAmount: -2, amount: 9 }, "sent", 2],
    ["DEBIT in capitals", { direction: "DEBIT", amount: 1 }, "sent", 1],
    ["withdrawal type", { type: "Withdrawal", amount: "4" }, "sent", 4],
    ["split type", { type: "fee_split", amount: 1 }, "sent", 1],
    ["a negative swap is still a swap", { type: "swap", amount: -1 }, "swapped", 1],
    ["deposit", { type: "deposit", amount: 7 }, "received", 7],
    ["nothing at all", {}, "received", 0],
  ])("%s", (_case, json, direction, amount) => {
    const item = ActivityItem.fromJson(json);
    expect(item.direction).toBe(direction);
    expect(item.amount).toBe(amount);
  });

  test("fields take their fallbacks and defaults", () => {
    const item = ActivityItem.fromJson({
      reference: "velto-withdrawal-9",
      assetKey: "USDT_BSC",
      networkFee: 1.5,
      receiverGets: 98,
      from: "Tsender",
    });
    // With no id or txid in the JSON, both fall back to the reference.
    expect(item).toMatchObject({
      id: "velto-withdrawal-9",
      txid: "velto-withdrawal-9",
      reference: "velto-withdrawal-9",
      asset: "USDT",
      network: "BEP20",
      status: "confirmed",
      fee: "1.5",
      netAmount: "98",
      fromAddress: "Tsender",
      createdAt: undefined,
    });
  });
});

describe("the cached wallet reads back unchanged", () => {
  // One entry for each direction, reached by a different route: a swap type, a negative
  // signedAmount and a credit direction.
  const served: JsonObject = {
    addresses: { USDT_TRC20: tron },
    evm_address: evm,
    balances: [
      { asset: "USDT_TRON", balance: "10" },
      { asset: "BTC", balance: 0.5 },
      { asset: "DOGE", balance: 1 },
    ],
    activity: [
      { id: 1, type: "swap", amount: "2", asset: "USDT_ERC", created_at: "2024-05-01T10:00:00Z" },
      { id: "w2", type: "withdrawal", signedAmount: -3, fee: 1, to_address: tron, from: "Tme", txid: "abc" },
      {
        reference: "r3",
        direction: "credit",
        amount: 4,
        asset: "btc",
        network: "Bitcoin",
        status: "pending",
      },
    ],
    pendingWithdrawal: { id: 9 },
  };

  test("every direction, swapped included, survives the round trip; sender and pending are not cached", () => {
    const wallet = WalletModel.fromJson(served);
    // Going through JSON text leaves plain data, with undefined members gone, as a stored copy
    // would have.
    const cached = WalletModel.fromJson(JSON.parse(JSON.stringify(wallet.toJson())));
    expect(cached.activity.map((item) => item.direction)).toEqual(["swapped", "sent", "received"]);
    // The expected wallet is the served one minus the two things the cache leaves out; the later
    // members override those from the spread.
    const withoutSender = new WalletModel({
      ...wallet,
      pendingWithdrawal: undefined,
      activity: wallet.activity.map((item) => new ActivityItem({ ...item, fromAddress: undefined })),
    });
    expect(cached.equals(withoutSender)).toBe(true);
  });

  test("activity objects carry optional members only when set", () => {
    const [first] = WalletModel.fromJson(served).toJson()["activity"] as JsonObject[];
    expect(first).toEqual({
      id: "1",
      direction: "swapped",
      asset: "USDT",
      network: "ERC20",
      amount: 2,
      status: "confirmed",
      created_at: "2024-05-01T10:00:00Z",
    });
  });
});

describe("WalletModel.merge", () => {
  // rows() gives an empty list, which merge treats differently from rows(0), a list with one zero
  // balance.
  const rows = (...balances: number[]): JsonObject => ({
    balances: balances.map((balance) => ({ asset: "USDT", network: "TRC20", balance })),
  });

  test.each<[string, JsonObject, JsonObject, "first" | "second"]>([
    ["more money wins", rows(0), rows(10), "second"],
    ["a tie keeps the preferred reading", rows(4, 6), rows(10), "first"],
    ["a preferred reading without rows gives way even on a tie", rows(), rows(0), "second"],
    ["the preferred reading keeps a larger total", rows(11), rows(10), "first"],
  ])("%s", (_case, first, second, winner) => {
    const a = WalletModel.fromJson(first);
    const b = WalletModel.fromJson(second);
    // Identity shows that one reading's list is taken whole. In the tie, 4 + 6 equals 10, so the
    // rows of a stay and nothing is summed across the two.
    expect(a.merge(b).balances).toBe(winner === "first" ? a.balances : b.balances);
  });

  test("each part falls back to the other reading only when the preferred one is empty", () => {
    const preferred = WalletModel.fromJson({ activity: [{ id: "a" }], ...rows(1) });
    const other = WalletModel.fromJson({
      tron_address: tron,
      activity: [{ id: "b" }],
      pendingWithdrawal: { id: 4 },
    });
    // Only activity is present on both sides, so "a" beats "b"; the addresses and the pending
    // withdrawal come from the other reading.
    const merged = preferred.merge(other);
    expect(merged.addresses).toBe(other.addresses);
    expect(merged.activity).toBe(preferred.activity);
    expect(merged.pendingWithdrawal).toBe(other.pendingWithdrawal);
  });

  test("a merge that takes everything from one reading gives that instance back", () => {
    const full = WalletModel.fromJson({ tron_address: tron, activity: [{ id: "a" }], ...rows(5) });
    // Neither side has a pending withdrawal, and that shared absence must not force a new
    // instance.
    expect(full.merge(WalletModel.empty)).toBe(full);
    expect(WalletModel.empty.merge(full)).toBe(full);
  });
});

describe("ActivityItem equality", () => {
  // Every optional member is set, so the test below has a real value to change in each.
  const fields = {
    id: "w-1",
    direction: "sent",
    asset: "USDT",
    network: "TRC20",
    amount: 12.5,
    status: "completed",
    createdAt: "2026-01-01T00:00:00Z",
    fee: "1.0",
    netAmount: "11.5",
    toAddress: "TXyz",
    fromAddress: "TAbc",
    txid: "ab12",
    reference: "ref-1",
  } as const;
  const item = new ActivityItem(fields);

  // Every field the record holds must count, so a field added later cannot be missed.
  test.each(Object.keys(item))("a different %s makes two entries differ", (key) => {
    const value = (item as unknown as Record<string, unknown>)[key];
    // 12.5 becomes 13.5 and "sent" becomes "sent-other"; the value need not be valid, only
    // different.
    const changed = typeof value === "number" ? value + 1 : `${String(value)}-other`;
    expect(item.equals(new ActivityItem({ ...fields, [key]: changed }))).toBe(false);
  });

  test("equal fields are equal, an amount that is not a number included", () => {
    expect(item.equals(new ActivityItem({ ...fields }))).toBe(true);
    // NaN is not equal to itself under ===, so a plain comparison of amounts would call these two
    // entries different.
    const odd = { ...fields, amount: Number.NaN };
    expect(new ActivityItem(odd).equals(new ActivityItem(odd))).toBe(true);
    expect(item.equals(new ActivityItem({ ...fields, fee: undefined }))).toBe(false);
  });
});
