/*
 * Checks the rows and headline texts withdrawalDetails builds for a withdrawal. One input holds
 * the form's figures before any answer; the cases then add a backend answer with differing
 * figures, so the expected text shows which source was used.
 */
import { WithdrawalResult } from "../../../models/api/requestResults";
import { withdrawalDetails, type WithdrawalDetailsInput } from "./withdrawalDetailsRules";

const ADDRESS = "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8";
const TXID = "7c2d5f0e9a1b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f708192a3b4c5";

/**
 * The spaces around the address check that the copied value is trimmed. The time is built from
 * local parts (month 2 is March), so the expected text holds in every time zone.
 */
const beforeAnswer: WithdrawalDetailsInput = {
  result: undefined,
  symbol: "USDT",
  network: "TRC20",
  address: ` ${ADDRESS} `,
  usdAmount: 25,
  cryptoAmount: 25,
  receiverGets: 24,
  price: 1,
  feeDisplay: "1 USDT",
  feeDeductionFor: (amount) => (amount > 0 ? 1 : 0),
  time: new Date(2026, 2, 7, 9, 5, 2),
};

/**
 * Amount 20, fee 1.5 and net 18.5 all differ from the form's 25, 1 and 24.
 */
const answer = (change: Partial<ConstructorParameters<typeof WithdrawalResult>[0]> = {}) =>
  new WithdrawalResult({
    id: 77,
    status: "processing",
    asset: "USDT",
    network: "TRC20",
    amount: "20",
    fee: 1.5,
    netAmount: 18.5,
    ...change,
  });

/**
 * Keyed by label, so row order is not checked. A row without a copy value reads null, which makes
 * the comparison state that nothing can be copied.
 */
const rowsOf = (input: WithdrawalDetailsInput) =>
  Object.fromEntries(
    withdrawalDetails(input).rows.map((row) => [row.label, [row.value, row.copyValue ?? null]]),
  );

describe("the withdrawal's details", () => {
  test("before the backend answers: the form's figures, the confirmation time, no txid or reference", () => {
    const details = withdrawalDetails(beforeAnswer);
    expect(details.status).toBe("pending_main_wallet");
    // The heading keeps 8 and 6 characters of the address, the row below 10 and 8.
    expect(details.transferTo).toBe("Transfer to TJRabPrw…jpRTv8");
    expect(details.usdText).toBe("- $25.00");
    expect(details.cryptoText).toBe("≈ 25 USDT");
    // Compares the whole set, so an unexpected Reference row would fail here.
    expect(rowsOf(beforeAnswer)).toEqual({
      Type: ["Withdrawal on-chain", null],
      Time: ["2026-03-07 09:05:02", null],
      Receiving: ["24 USDT", null],
      "Network fee": ["1 USDT", null],
      Network: ["TRON (TRC-20)", null],
      "Withdrawal address": ["TJRabPrwbZ…8kjpRTv8", ADDRESS],
      TXID: ["—", null],
    });
  });

  test("the answer's amount, net amount, fee, txid and reference win", () => {
    const input = { ...beforeAnswer, result: answer({ txid: TXID }) };
    expect(withdrawalDetails(input).cryptoText).toBe("≈ 20 USDT");
    expect(rowsOf(input)).toMatchObject({
      Receiving: ["18.5 USDT", null],
      "Network fee": ["1.5 USDT", null],
      TXID: ["7c2d5f0e9a…92a3b4c5", TXID],
      Reference: ["#77", null],
    });
  });

  test("an unreadable amount in the answer falls back to the form's; no dollars typed: amount × price", () => {
    // With no dollars typed, the form's 25 units at price 2 give $50.00.
    const input = { ...beforeAnswer, usdAmount: 0, price: 2, result: answer({ amount: "abc" }) };
    expect(withdrawalDetails(input).usdText).toBe("- $50.00");
    expect(withdrawalDetails(input).cryptoText).toBe("≈ 25 USDT");
  });

  test.each([
    ["no fee row and a fee of 0", "—", "Network fee"],
    ["a fee row but a fee of 0", "0 USDT", "0 USDT"],
  ])("%s: the fee row reads %p", (_case, feeDisplay, shown) => {
    // A fee of 0 does not replace the fee row's text, and an id of 0 leaves the Reference row out.
    const input = { ...beforeAnswer, feeDisplay, result: answer({ fee: 0, id: 0, txid: "" }) };
    const rows = rowsOf(input);
    expect(rows["Network fee"]).toEqual([shown, null]);
    expect(rows.TXID).toEqual(["—", null]);
    expect(rows.Reference).toBeUndefined();
  });
});
