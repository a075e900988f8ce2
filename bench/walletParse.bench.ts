/*
 * Times the path from wallet text to a dollar total against JSON.parse alone. Both sides parse the
 * same text, so a ratio of 1 would mean that models, merge and views cost nothing. Everything runs
 * on load: the text and the held wallet are built first, outside the timing, and the ratio is then
 * recorded without failing here.
 */
import { AuthSession } from "../src/models/userModel";
import { keepIfEqual } from "../src/models/immutableRecord";
import { buildAssetViews, totalUsd } from "../src/providers/rules/portfolioViews";
import { measureRatio, reportBudget } from "./measure";

// Parsing and merging a wallet answer with 5,000 activity items and building the portfolio
// views must cost at most 3× a bare JSON.parse of the same text.
const BUDGET = 3;
const ITEMS = 5000;
const assets = [
  ["USDT", "TRC20"],
  ["USDC", "ERC20"],
  ["BTC", "Bitcoin"],
  ["ETH", "ERC20"],
  ["BNB", "BEP20"],
  ["TRX", "TRC20"],
] as const;

// Ledger entries in the shape the backend sends them: amounts as text, both directions.
function ledgerEntry(i: number): Record<string, unknown> {
  const [asset, network] = assets[i % assets.length]!;
  // The amount repeats every 97 entries: i = 100 gives 3 + 0.125, sent as "3.125000".
  const amount = ((i % 97) + 0.125).toFixed(6);
  const common = {
    asset,
    network,
    amount,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  };
  // Every third entry is a withdrawal. As the six assets also cycle by i, withdrawals fall only on
  // USDT and ETH.
  if (i % 3 === 0) {
    const reference = `velto-withdrawal-${i}`;
    return {
      ...common,
      id: reference,
      reference,
      type: "withdrawal",
      direction: "debit",
      signedAmount: `-${amount}`,
      status: i % 5 === 0 ? "processing" : "completed",
      fee: "1.000000",
      netAmount: (Number(amount) - 1).toFixed(6),
      to_address: "TXYZ1234567890abcdefghijklmnopqrs",
      txid: i.toString(16).padStart(64, "0"),
    };
  }
  return {
    ...common,
    id: `deposit-${i}`,
    type: "deposit",
    direction: "credit",
    signedAmount: amount,
    status: "confirmed",
    from_address: "TSender1234567890abcdefghijklmnop",
    to_address: "TXYZ1234567890abcdefghijklmnopqrs",
    txid: (i * 7919).toString(16).padStart(64, "0"),
  };
}

function walletAnswer(): string {
  return JSON.stringify({
    ok: true,
    user: { id: 42, email: "bench@example.com", name: "Bench", emailVerified: true },
    wallet: {
      addresses: { USDT_TRC20: "TXYZ1234567890abcdefghijklmnopqrs" },
      balances: assets.map(([asset, network], i) => ({ asset, network, balance: 10 + i })),
      activity: Array.from({ length: ITEMS }, (_, i) => ledgerEntry(i)),
    },
  });
}

const text = walletAnswer();
const prices = new Map([["BTC", { price: 65000 }]]);
/**
 * Parsed from the same text as the timed wallets, so keepIfEqual compares equal content held in
 * separately parsed objects.
 */
const held = AuthSession.fromJson(JSON.parse(text)).wallet;

/**
 * With no options given, the fastest of 60 runs speaks for each side: 2 ms against 5 ms would give
 * 2.5.
 */
const ratio = measureRatio(
  () => JSON.parse(text),
  () => {
    const wallet = keepIfEqual(held, AuthSession.fromJson(JSON.parse(text)).wallet);
    return totalUsd(buildAssetViews(wallet.balances, prices));
  },
);
reportBudget(
  `wallet parse, merge and views, ${ITEMS} items`,
  ratio,
  BUDGET,
  "against a bare JSON.parse of the same text",
);
