/*
 * Checks the pure functions that turn an activity item into display text, for the list tile and
 * for the details sheet, without rendering anything. Items come from the shared fixture, a
 * completed withdrawal of 25 USDT on TRC20, with the fields that matter to a case changed. The
 * helpers `sheet` and `rowsOf` supply fixed prices, an e-mail and explorer bases, so the expected
 * strings depend on the item alone.
 */
import type { ActivityItemFields } from "../../models/wallet/activityItem";
import { activityTileView, argbHex } from "./activityRules";
import { activityItem, testExplorers } from "./testing/walletScreenFixtures";
import { transactionSheetView } from "./transactionSheetRules";

const item = activityItem;

/**
 * BTC is the one coin with a live price here; the others have to get their dollar value without
 * it.
 */
const sheet = (fields: Partial<ActivityItemFields>, ownEmail: string | null = "ada@example.com") =>
  transactionSheetView(item(fields), {
    prices: new Map([["BTC", { price: 70000 }]]),
    ownEmail,
    explorers: testExplorers,
  });

/**
 * Leaving `ownEmail` out, or passing undefined, gives the default address of `sheet`; null passes
 * through and stands for a signed-out user.
 */
const rowsOf = (fields: Partial<ActivityItemFields>, ownEmail?: string | null) =>
  sheet(fields, ownEmail).rows.map((row) => [row.label, row.value, row.copy]);

describe("activityTileView", () => {
  // The tile is given no live prices: 0.5 BTC reads $32,100.00, or 64,200 a coin, not the 70,000
  // used for the sheet. Hiding masks the dollar value but leaves the amount readable, and the mask
  // also replaces the dash of a coin without a price.
  it.each([
    [
      "received BTC, shown",
      { direction: "received", asset: "BTC", amount: 0.5 },
      true,
      "Received BTC",
      "+0.5",
      "$32,100.00",
    ],
    ["sent USDT, shown", { direction: "sent", amount: 1234.5 }, true, "Sent USDT", "-1,234.5", "$1,234.50"],
    [
      "swapped ETH, hidden",
      { direction: "swapped", asset: "eth", amount: 2 },
      false,
      "Swapped ETH",
      "-2",
      "••••",
    ],
    [
      "a coin outside the table keeps its symbol",
      { direction: "received", asset: "doge", amount: 3 },
      true,
      "Received DOGE",
      "+3",
      "—",
    ],
    ["a coin outside the table, hidden", { asset: "DOGE" }, false, "Sent DOGE", "-25", "••••"],
  ] as const)("%s", (_name, fields, visible, title, amount, usd) => {
    expect(activityTileView(item(fields), visible)).toMatchObject({ title, amount, usd });
  });

  it("colours each kind as the row table gives", () => {
    expect(activityTileView(item({ direction: "sent" }), true).kind).toEqual({
      icon: "upRight",
      colour: "#EF4444",
      label: "Sent",
      sign: "-",
      amountColour: "#F87171",
    });
    // A swap has no amount colour of its own; null leaves the choice to whoever draws the tile.
    expect(activityTileView(item({ direction: "swapped" }), true).kind.amountColour).toBeNull();
  });
});

describe("transactionSheetView", () => {
  it("a finished item: its rows in order, its value at the live price, its fee in coin units", () => {
    // The value is 0.01 × 70,000 = $700.00, from the live price.
    const view = sheet({
      asset: "BTC",
      network: "Bitcoin",
      amount: 0.01,
      fee: "0.0002 BTC",
      createdAt: "2026-03-04T05:06:00Z",
      toAddress: "bc1qexampleaddressxxxxxxxxxxxxxxxxxxx99",
      txid: "abcdef0123456789abcdef0123456789",
    });
    expect(view).toMatchObject({
      pending: false,
      title: "Transaction Details",
      usdValue: "$700.00",
      amount: "0.01 BTC",
      status: "Transaction successful",
      statusColour: "#22C55E",
      debit: null,
      explorer: "https://btc.example/tx/abcdef0123456789abcdef0123456789",
    });
    // The order counts as well as the text. Addresses keep nine characters at the front and six at
    // the end, the transaction ID ten and eight, while the third column holds the full text to
    // copy. The date pattern leaves day and hour open, since they shift with the time zone.
    expect(view.rows.map((row) => [row.label, row.value, row.copy])).toEqual([
      ["Type", "Sent", null],
      ["Date", expect.stringMatching(/^March \d, 2026 \d+:06 (AM|PM)$/), null],
      ["From", "ada@example.com", "ada@example.com"],
      ["To", "bc1qexamp…xxxx99", "bc1qexampleaddressxxxxxxxxxxxxxxxxxxx99"],
      ["Network", "Bitcoin", null],
      ["Fee", "0.0002 BTC", null],
      ["Transaction ID", "abcdef0123…23456789", "abcdef0123456789abcdef0123456789"],
    ]);
  });

  it("a pending item: the estimate and the debit box, no type, date, fee or ID rows", () => {
    const view = sheet({
      status: "queued",
      fee: "1.5 USDT",
      createdAt: "2026-03-04T05:06:00Z",
      toAddress: "TAddr",
    });
    expect(view).toMatchObject({
      pending: true,
      title: "Transaction Submitted",
      status: "Transaction is processing",
      // "queued" counts as pending although its colour is the failure red.
      statusColour: "#EF4444",
      debit: { amount: "25 USDT", fee: "1.5 USDT" },
    });
    // `createdAt` and `fee` are set on this item, so the missing rows come from its pending state
    // and not from missing data; the fee has moved to the debit box.
    expect(view.rows.map((row) => row.label)).toEqual(["Estimated arrival", "From", "To", "Network"]);
    expect(view.rows[0]?.value).toBe("5 min≈");
  });

  it.each([
    ["the user's e-mail, shortened", "ada.lovelace@example.com", "ada.lovel…le.com"],
    ["the own-wallet label when signed out", null, "My QIV Wallet"],
  ])("a sent item without a sender shows %s, copyable", (_name, email, shown) => {
    const from = rowsOf({}, email).find(([label]) => label === "From");
    // Signed out, the label itself is what gets copied.
    expect(from).toEqual(["From", shown, email ?? "My QIV Wallet"]);
  });

  // The address comes first, then the reference, then a dash whose null `copy` makes the row a
  // plain one.
  it.each([
    [
      "the address",
      { toAddress: "TAddressOfTheRecipient1234" },
      ["To", "TAddressO…nt1234", "TAddressOfTheRecipient1234"],
    ],
    [
      "the reference without an address",
      { reference: "velto-withdrawal-9" },
      ["To", "velto-wit…awal-9", "velto-withdrawal-9"],
    ],
    ["a dash, not copyable, without either", {}, ["To", "—", null]],
  ])("the To row shows %s", (_name, fields, expected) => {
    expect(rowsOf(fields).find(([label]) => label === "To")).toEqual(expected);
  });

  // The ID shown is the txid, else the reference, else the ledger id. A link needs a txid that
  // neither equals the reference nor looks like an internal withdrawal reference.
  it.each([
    [
      "a txid opens its explorer page",
      { txid: "0xabc" },
      "0xabc",
      "https://tron.example/#/transaction/0xabc",
    ],
    ["the backend's reference is the ID but opens nothing", { reference: "ref-77" }, "ref-77", undefined],
    [
      "a txid the ledger filled in from the reference opens nothing",
      { txid: "ref-78", reference: "ref-78" },
      "ref-78",
      undefined,
    ],
    ["the ledger id is the last resort and opens nothing", {}, "ledger-1", undefined],
    [
      "an internal withdrawal reference as txid opens nothing",
      { txid: "velto-withdrawal-5" },
      "velto-withdrawal-5",
      undefined,
    ],
    [
      "an empty network takes the asset's first",
      { network: "", txid: "0xdef" },
      "0xdef",
      "https://eth.example/tx/0xdef",
    ],
  ])("%s", (_name, fields, txid, explorer) => {
    expect(sheet(fields)).toMatchObject({ txid, explorer });
  });

  // A missing fee and a zero fee read the same, so the row is present in both cases.
  it.each([
    ["no fee", undefined, "Network fee"],
    ["a zero fee", "0", "Network fee"],
    ["a fee with its symbol", "1.25 USDT", "1.25 USDT"],
  ])("the Fee row with %s", (_name, fee, shown) => {
    expect(rowsOf({ fee }).find(([label]) => label === "Fee")?.[1]).toBe(shown);
  });

  it("a finished swap reads Sent; a coin outside the table has no dollar value", () => {
    // The tile calls the same direction Swapped; the sheet's Type row does not make that
    // difference.
    expect(rowsOf({ direction: "swapped" })[0]).toEqual(["Type", "Sent", null]);
    expect(sheet({ asset: "DOGE", network: "" })).toMatchObject({
      usdValue: "—",
      amount: "25 DOGE",
      explorer: undefined,
    });
  });

  it("argbHex drops the alpha", () => {
    // The top byte, `ff`, is the alpha; the remaining `f59e0b` is written in upper case.
    expect(argbHex(0xfff59e0b)).toBe("#F59E0B");
  });
});
