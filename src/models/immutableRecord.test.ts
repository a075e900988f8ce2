/*
 * Checks structural equality directly on plain values, then through the equals method of records
 * built by hand or read from JSON. Equality needs the same class and the same own fields, however
 * deeply nested.
 */
import { AccountStatusInfo, CryptoPricesSnapshot } from "./apiModels";
import { structurallyEqual } from "./immutableRecord";
import { BalanceRow, WalletEvent } from "./walletModel";

// Map order does not matter but array order does. A field holding undefined still counts as
// present, so the last pair differs.
test.each<[string, unknown, unknown, boolean]>([
  ["equal primitives", 1, 1, true],
  ["NaN equals NaN", Number.NaN, Number.NaN, true],
  ["different numbers", 1, 2, false],
  ["undefined vs null", undefined, null, false],
  ["equal arrays", [1, [2]], [1, [2]], true],
  ["arrays of different length", [1], [1, 2], false],
  [
    "maps with the same entries in another order",
    new Map([
      ["a", 1],
      ["b", 2],
    ]),
    new Map([
      ["b", 2],
      ["a", 1],
    ]),
    true,
  ],
  ["maps that differ in a value", new Map([["a", 1]]), new Map([["a", 2]]), false],
  ["equal instants", new Date(5), new Date(5), true],
  ["different instants", new Date(5), new Date(6), false],
  ["a map and a plain object", new Map(), {}, false],
  ["a field present only on one side", { a: 1 }, { a: 1, b: undefined }, false],
])("%s", (_case, a, b, expected) => {
  expect(structurallyEqual(a, b)).toBe(expected);
});

test("records compare by value and by class", () => {
  const row = new BalanceRow({ asset: "BTC", network: "Bitcoin", balance: 1 });
  expect(row.equals(new BalanceRow({ ...row }))).toBe(true);
  expect(row.equals(new BalanceRow({ ...row, balance: 2 }))).toBe(false);
  // The field values match, but a plain object has another prototype than a WalletEvent, so the
  // comparison stops there.
  expect(
    new WalletEvent({ action: "a" }).equals({ action: "a", detail: undefined, createdAt: undefined }),
  ).toBe(false);
});

test("two readings of the same answer are equal, nested maps, lists and dates included", () => {
  const answer = {
    security_locks: [{ feature: "swap", locked_until: 1_900_000_000 }],
    blocked: true,
  };
  const now = new Date(0);
  expect(
    AccountStatusInfo.fromUserCheck(answer, now).equals(AccountStatusInfo.fromUserCheck(answer, now)),
  ).toBe(true);
  // The difference sits two levels down, in a record inside the prices map, so comparing map sizes
  // and keys alone would miss it.
  const prices = { prices: { BTC: { price: 1 } } };
  expect(
    CryptoPricesSnapshot.fromJson(prices).equals(
      CryptoPricesSnapshot.fromJson({ prices: { BTC: { price: 2 } } }),
    ),
  ).toBe(false);
});
