/*
 * Pins the send rules with fixed inputs and no rendering. The cases follow the form: filtering the
 * typed amount, finding price and balance, converting, filling in MAX, locking, checking the
 * address, opening the gate and finally wording the review. Many of them sit right at a limit,
 * such as an amount equal to the balance or an address one character longer, because that is where
 * a changed comparison shows. User-facing texts are compared in full, so rewording a message means
 * changing it here too.
 */
import { assetById, type AssetDefinition } from "../../../core/constants/assets";
import { Formatters } from "../../../core/utils/formatters";
import { BalanceRow } from "../../../models/wallet/balanceRow";
import { buildAssetViews } from "../../../providers/rules/portfolioViews";
import {
  balanceForNetwork,
  cryptoAmount,
  cryptoAmountLine,
  filterAmountInput,
  hasLivePrice,
  isSendFormLocked,
  maxAmountText,
  networkBalanceText,
  reviewGate,
  reviewSummary,
  saveAddressProblem,
  sendAssetBalance,
  sendConfirmationText,
  sendLockBanners,
  sendPrice,
  showsSaveAddressButton,
  type SendFormFacts,
} from "./sendRules";

/**
 * The `!` only silences the type checker. An id missing from the table would give undefined here
 * and fail later, inside the tests that use it.
 */
const definition = (id: string): AssetDefinition => assetById(id)!;
const usdt = definition("usdt");
const btc = definition("btc");

/**
 * Fits TRC20 and serves as the accepted address, while the one below has the form used on ERC20
 * and must be refused for TRC20.
 */
const TRON = "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8";
const EVM = "0x52908400098527886E0F7030069857D2E4169EE7";

// A comma is dropped, not read as a decimal point, so "1,5a0" becomes 150. Sign and exponent go as
// well: "-3e2" leaves the digits 32, not -300.
test.each([
  ["1,5a0", "150"],
  ["12.50", "12.50"],
  ["$ 1 000", "1000"],
  ["-3e2", "32"],
  ["", ""],
])("the amount field turns %p into %p", (typed, kept) => {
  expect(filterAmountInput(typed)).toBe(kept);
});

describe("the price and balance of the chosen asset", () => {
  // The price map is empty on purpose, so the expected price is the asset's fallback.
  const views = buildAssetViews(
    [new BalanceRow({ asset: "BTC", network: "Bitcoin", balance: 0.5 })],
    new Map(),
  );

  test("come from its portfolio row; nothing without an asset", () => {
    expect(sendPrice(views, btc)).toBe(btc.fallbackPrice);
    expect(sendAssetBalance(views, btc)).toBe(0.5);
    expect(sendPrice(views, undefined)).toBe(0);
    expect(sendAssetBalance(views, undefined)).toBe(0);
  });

  // A price of 0 counts as not live, just like a missing one, and a price for BTC says nothing
  // about USDT.
  test.each<[string, Map<string, { price: number }>, boolean]>([
    ["no market price: only the table's stand-in", new Map(), false],
    ["a live price", new Map([["USDT", { price: 1.0002 }]]), true],
    ["a live price of 0", new Map([["USDT", { price: 0 }]]), false],
    ["another asset's price", new Map([["BTC", { price: 60000 }]]), false],
  ])("live price for USDT with %s: %p", (_case, prices, live) => {
    expect(hasLivePrice(prices, "USDT")).toBe(live);
  });

  // A price of 0 must give 0, where a plain division would give Infinity, and a negative amount is
  // treated as nothing.
  test.each([
    [30, 3, 10],
    [30, 0, 0],
    [0, 3, 0],
    [-5, 3, 0],
  ])("$%p at a price of %p buys %p", (usd, price, amount) => {
    expect(cryptoAmount(usd, price)).toBe(amount);
  });
});

describe("the balance on a network", () => {
  // Two BEP20 rows for the same coin check that rows are added, 2 + 3 = 5. The ERC20 and USDC rows
  // must stay out of that sum.
  const rows = [
    new BalanceRow({ asset: "USDT", network: "ERC20", balance: 40 }),
    new BalanceRow({ asset: "USDT", network: "BEP20", balance: 2 }),
    new BalanceRow({ asset: "USDT", network: "BEP20", balance: 3 }),
    new BalanceRow({ asset: "USDC", network: "ERC20", balance: 99 }),
  ];

  // The total of 45 may not leak into a network without a row, as it would promise coins that are
  // not there. BTC on Bitcoin is the case where the total does stand in.
  test.each<[string, AssetDefinition, string, number, number]>([
    ["USDT on BEP20 sums its rows", usdt, "BEP20", 45, 5],
    ["USDT on TRC20 without a row is 0, whatever it holds elsewhere", usdt, "TRC20", 45, 0],
    ["BTC without a Bitcoin row falls back to its total", btc, "Bitcoin", 0.25, 0.25],
    ["BTC on a network it does not have is 0", btc, "ERC20", 0.25, 0],
  ])("%s", (_case, asset, network, total, balance) => {
    expect(balanceForNetwork(rows, asset, network, total)).toBe(balance);
  });
});

describe("MAX", () => {
  // The 0.29 case guards against plain flooring: in binary 0.29 × 100 is 28.999999999999996, which
  // would be cut to 0.28.
  test.each([
    [0.5, 3, "1.50"],
    [0, 3, "0.00"],
    [2, 0, "0.00"],
    // Rounded down, not to the nearest cent: 0.3333 × 3 = 0.9999.
    [0.3333, 3, "0.99"],
    [0.29, 1, "0.29"],
    [1234.5678, 1, "1234.56"],
  ])("with %p at a price of %p writes %p", (balance, price, text) => {
    expect(maxAmountText(balance, price)).toBe(text);
  });

  // Follows MAX the whole way round: balance to dollar text, text to number, number back to coins.
  // For 0.7 at 0.28 the product 0.196 is written as 0.19, which buys about 0.679 and stays under
  // 0.7.
  test.each([
    [0.1, 3],
    [0.7, 0.28],
    [0.00012345, 64200],
    [123.456789, 1848.65],
    [1 / 3, 7],
    [0.57, 1],
    // Whole cents whose dollars convert back to a hair over the balance in binary.
    [1.5252, 600],
    [40.0772, 64200],
  ])("never gives more than the balance of %p at %p", (balance, price) => {
    const typed = Formatters.parseDecimal(maxAmountText(balance, price));
    expect(cryptoAmount(typed, price)).toBeLessThanOrEqual(balance);
    // Checks the result as the user would meet it: pressing MAX must not bring up the balance
    // warning.
    expect(cryptoAmountLine(cryptoAmount(typed, price), "ETH", balance).warning).toBeUndefined();
  });
});

// An amount equal to the balance is allowed. The two leading spaces are part of the warning, which
// is drawn right behind the amount.
test.each([
  [0.5, 0.5, "≈ 0.5 ETH", undefined],
  [0.6, 0.5, "≈ 0.6 ETH", "  Insufficient balance"],
])("%p ETH against a balance of %p reads %p with the warning %p", (amount, balance, text, warning) => {
  expect(cryptoAmountLine(amount, "ETH", balance)).toEqual({ amount: text, warning });
});

// 0.5 × 3000 gives the $1,500.00. Hidden, the digits are masked but the network and the dollar
// sign remain.
test.each([
  [true, "Balance on ERC20 $1,500.00"],
  [false, "Balance on ERC20 $••••"],
])("the balance line, visible %p: %p", (visible, text) => {
  expect(networkBalanceText("ERC20", 0.5, 3000, visible)).toBe(text);
});

describe("the lock", () => {
  // Either cause locks the form, and each adds its own banner, so TRX with a pending withdrawal
  // has two.
  test.each<[string, boolean, boolean, number]>([
    ["USDT", false, false, 0],
    ["TRX", false, true, 1],
    ["USDT", true, true, 1],
    ["TRX", true, true, 2],
  ])("%s with a pending withdrawal %p: locked %p, %p banners", (symbol, pending, locked, banners) => {
    expect(isSendFormLocked(symbol, pending)).toBe(locked);
    expect(sendLockBanners(symbol, pending)).toHaveLength(banners);
  });
});

describe("the address thresholds", () => {
  // Two limits are tested one character apart. The save button appears at 11 characters, and from
  // 12 the answer to saving changes from the general message to the one for the network. The last
  // case has spaces around it, which must not count against the address.
  test.each([
    ["0123456789", false, "Enter a valid address first"],
    ["01234567890", true, "Enter a valid address first"],
    ["012345678901", true, "Address does not look valid for TRC20"],
    [` ${TRON} `, true, undefined],
  ])("%p: save button %p, saving answers %p", (address, shown, problem) => {
    expect(showsSaveAddressButton(address, false)).toBe(shown);
    expect(saveAddressProblem(address, "TRC20")).toBe(problem);
  });

  test("no save button while locked", () => {
    expect(showsSaveAddressButton(TRON, true)).toBe(false);
  });
});

describe("the Review gate", () => {
  // The amount equals the balance, so the open case also covers that limit. Each closed case below
  // changes one field of this set, which ties the result to that field.
  const ready: SendFormFacts = {
    symbol: "USDT",
    network: "TRC20",
    address: TRON,
    cryptoAmount: 10,
    networkBalance: 10,
    priceIsLive: true,
    locked: false,
  };

  test("opens when everything holds", () => {
    expect(reviewGate(ready)).toEqual({ canReview: true, problems: [] });
  });

  // The first four stay shut without a message, so a form that is merely unfinished shows no error
  // here. A balance of 9.99 against 10 is short by one hundredth and already closes the gate.
  test.each<[string, Partial<SendFormFacts>, string[]]>([
    ["locked", { locked: true }, []],
    ["no amount", { cryptoAmount: 0 }, []],
    ["more than the network balance", { networkBalance: 9.99 }, []],
    ["an empty address", { address: "  " }, []],
    ["ten characters", { address: "0123456789" }, ["Address does not look valid for TRC20"]],
    ["an ERC20 address on TRC20", { address: EVM }, ["Address does not look valid for TRC20"]],
    [
      "only the stand-in price",
      { priceIsLive: false },
      ["The live USDT price is not available yet, so the amount cannot be converted. Try again in a moment."],
    ],
  ])("stays shut with %s", (_case, change, problems) => {
    expect(reviewGate({ ...ready, ...change })).toEqual({ canReview: false, problems });
  });
});

test("the review shows the typed dollars as the total, and what the receiver gets after the fee", () => {
  // Dollars and coins differ slightly, 1234.5 and 1234.25, so a summary that mixed them up would
  // fail. The fee of 1 USDT explains the receiver's 1233.25.
  const summary = reviewSummary({
    symbol: "USDT",
    network: "TRC20",
    address: ` ${TRON} `,
    usdAmount: 1234.5,
    cryptoAmount: 1234.25,
    receiverGets: 1233.25,
    feeDisplay: "1 USDT",
  });
  expect(summary.usdText).toBe("$1,234.50");
  expect(summary.cryptoText).toBe("≈ 1,234.25 USDT");
  // The address is trimmed, then cut to its first 8 and last 6 characters. The total repeats the
  // typed dollars, as the fee comes out of the amount and is not added on top.
  expect(summary.groups.map((group) => group.map((row) => [row.label, row.value]))).toEqual([
    [
      ["From", "My QIV Wallet"],
      ["To", "TJRabPrw…jpRTv8"],
      ["Network", "TRC20"],
    ],
    [
      ["Amount", "$1,234.50"],
      ["In USDT", "1,234.25"],
      ["Network fee", "1 USDT"],
      ["Receiver gets", "1,233.25 USDT"],
    ],
    [["Total deducted", "$1,234.50"]],
  ]);
  // Same figures as in the summary, but the coin amount stands here without the "≈" sign.
  expect(sendConfirmationText(1234.5, 1234.25, "USDT")).toBe("Confirm sending $1,234.50 (1,234.25 USDT)");
});
