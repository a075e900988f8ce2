import { screen } from "@testing-library/react-native";
import { captureLogs } from "../src/core/log";
import type { WalletProvider } from "../src/providers/walletProvider";
import { QivActivityScreen } from "../src/ui/screens/qivActivityScreen";
import { renderWalletScreen, walletWorld } from "../src/ui/controls/testing/walletScreenFixtures";
import { measureRatio } from "./measure";
import { recordFigure } from "./results";

// The activity list's first render with 10,000 items must cost at most 1.2× that with 1,000:
// the list is virtualised, so only the rows in view are drawn whatever the length.
const BUDGET = 1.2;
const FEW = 1_000;
const MANY = 10_000;
const RUNS = 31;

// No layout engine runs under Jest, and a list that measures no size draws every row: the list's
// window and its rows are given the sizes a phone would report.
jest.mock("@shopify/flash-list/dist/recyclerview/utils/measureLayout", () => ({
  ...jest.requireActual("@shopify/flash-list/dist/recyclerview/utils/measureLayout"),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 84 }),
}));

const directions = ["sent", "received", "swapped"] as const;
const assets = [
  ["USDT", "TRC20"],
  ["BTC", "Bitcoin"],
  ["ETH", "ERC20"],
  ["BNB", "BEP20"],
] as const;

function ledger(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const [asset, network] = assets[i % assets.length]!;
    return {
      id: `entry-${i}`,
      direction: directions[i % directions.length],
      asset,
      network,
      amount: (i % 97) + 0.125,
      status: i % 5 === 0 ? "processing" : "completed",
      created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    };
  });
}

function firstRender(wallet: WalletProvider): () => void {
  return () => renderWalletScreen(<QivActivityScreen />, wallet).unmount();
}

test(`activity list first render: ${MANY} items vs ${FEW}`, async () => {
  const logs = captureLogs();
  const few = (await walletWorld({ activity: ledger(FEW) })).wallet;
  const many = (await walletWorld({ activity: ledger(MANY) })).wallet;
  expect(many.wallet.activity).toHaveLength(MANY);
  // The measure means something only while the rows in view are drawn, and only those.
  const shown = renderWalletScreen(<QivActivityScreen />, many);
  const rows = screen.getAllByRole("button").length;
  shown.unmount();
  expect(rows).toBeGreaterThan(5);
  expect(rows).toBeLessThan(60);

  const ratio = measureRatio(firstRender(few), firstRender(many), { runs: RUNS, keep: "median" });
  logs.stop();
  recordFigure({
    name: "activity list first render",
    value: ratio,
    budget: BUDGET,
    unit: "x",
    detail: `${MANY} items against ${FEW}, medians of ${RUNS} alternating renders`,
  });
  expect(ratio).toBeLessThanOrEqual(BUDGET);
});
