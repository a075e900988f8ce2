/*
 * Runs useWallet and useSecurity against a real WalletProvider whose requests are answered by a
 * scripted server. Each test signs in, mounts a consumer that counts its renders, then drives
 * refreshes through the provider and compares the count. The last test leaves out the context to
 * check the error. The server, logs and balance are shared by the file and set afresh before each
 * test.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { captureLogs, type CapturedLogs } from "../../core/log";
import { WalletProvider } from "../../providers/walletProvider";
import {
  freshProcess,
  historyAnswer,
  settle,
  userJson,
  walletAnswer,
} from "../../providers/testing/walletFixtures";
import { kMarketSymbols } from "../../services/coinbasePriceService";
import { startScriptedServer, type ScriptedServer } from "../../services/testing/scriptedServer";
import { useSecurity } from "./useSecurity";
import { useWallet } from "./useWallet";
import { WalletContext } from "./walletContext";

let server: ScriptedServer;
let logs: CapturedLogs;
/**
 * The wallet route is a function that reads this at each request, so a test changes the next
 * answer by assigning it.
 */
let balance = 12.5;

/**
 * One price for each market symbol keeps the expected totals easy to derive: twice the balance.
 */
const pricesAnswer = {
  ok: true,
  source: "exchange",
  updatedAt: "2025-01-01T00:00:00Z",
  prices: Object.fromEntries(kMarketSymbols.map((symbol) => [symbol, { price: 2, change24h: 1 }])),
};

beforeEach(async () => {
  balance = 12.5;
  server = await startScriptedServer({
    "POST /api/auth/login/request": { json: { ok: true, token: "tok-render-1234", user: userJson() } },
    "GET /api/wallet": () => ({ json: walletAnswer(balance) }),
    "GET /api/ledger-history": { json: historyAnswer },
    "GET /api/crypto-prices": { json: pricesAnswer },
    "GET /api/fees": { json: { fees: [{ asset: "USDT_TRON", feeDisplay: "1 USDT" }] } },
    "POST /api/users/check": { json: { ok: true, user: { restricted: false, can_withdraw: true } } },
    "GET /api/announcements": { json: { ok: true, announcements: [] } },
    "GET /fear-greed/fng/": { json: { data: [{ value: "54", value_classification: "Neutral" }] } },
  });
  freshProcess(server.url);
  logs = captureLogs();
});

afterEach(async () => {
  // Settling comes first, while the server can still answer; the log capture stops last, so it
  // also covers the shutdown.
  await settle();
  await server.close();
  logs.stop();
});

/**
 * Prices and fees are awaited before the provider is returned, so their first arrival falls before
 * a consumer mounts and cannot add to its render count.
 */
async function signedInProvider(): Promise<WalletProvider> {
  const provider = new WalletProvider();
  await provider.requestLoginOtp("ada@example.com", "pw-render-1");
  await settle();
  await provider._refreshPrices();
  await provider.fetchFees();
  return provider;
}

/** One idle poll round: wallet, prices, fees and status, all answered with what is held. */
async function idleRound(provider: WalletProvider): Promise<void> {
  await provider.refreshWallet();
  await provider._refreshPrices();
  await provider.fetchFees();
  await provider.refreshAccountFeatures({ force: true });
}

test("a burst of unchanged refreshes does not re-render a selecting consumer", async () => {
  const provider = await signedInProvider();
  const renders = { count: 0 };
  function Portfolio() {
    renders.count += 1;
    const total = useWallet((w) => w.totalUsd);
    const views = useWallet((w) => w.assetViews);
    const activity = useWallet((w) => w.wallet.activity);
    const unlocked = useSecurity((s) => s.isUnlocked);
    return <Text>{`${total} ${views.length} ${activity.length} ${unlocked}`}</Text>;
  }
  render(
    <WalletContext wallet={provider}>
      <Portfolio />
    </WalletContext>,
  );
  // The total is 12.5 at a price of 2, hence 25, followed by six asset views, one activity item
  // and the unlocked state.
  expect(screen.getByText("25 6 1 true")).toBeTruthy();

  expect(provider.fearGreed?.value).toBe(54);
  // Five rounds repeat the same answers. Selections compared by Object.is must keep their identity
  // for the count to stay at 1, including the views and activity arrays.
  for (let round = 0; round < 5; round += 1) await act(() => idleRound(provider));
  expect(renders.count).toBe(1);

  // The counterpart to the idle rounds: a balance of 20 at price 2 gives 40, and the single
  // refresh costs exactly one more render.
  balance = 20;
  await act(() => provider.refreshWallet());
  expect(renders.count).toBe(2);
  expect(screen.getByText("40 6 1 true")).toBeTruthy();
});

test("a selector that builds a fresh object re-renders only when its equality says it changed", async () => {
  const provider = await signedInProvider();
  const renders = { count: 0 };
  function Summary() {
    renders.count += 1;
    // This selector returns a new object at each reading, which Object.is would always call
    // changed. The field comparison lets the hook hand back the object it already holds.
    const summary = useWallet(
      (w) => ({ rows: w.wallet.balances.length, signedIn: w.user !== null }),
      (a, b) => a.rows === b.rows && a.signedIn === b.signedIn,
    );
    return <Text>{`${summary.rows} ${summary.signedIn}`}</Text>;
  }
  render(
    <WalletContext wallet={provider}>
      <Summary />
    </WalletContext>,
  );
  await act(() => idleRound(provider));
  // Toggling the balance's visibility touches neither the row count nor the signed-in flag, so the
  // selection stays equal.
  await act(async () => provider.toggleBalanceVisible());
  expect(renders.count).toBe(1);

  // Logging out changes both selected fields, yet the consumer renders only once more.
  await act(() => provider.logout());
  expect(screen.getByText("0 false")).toBeTruthy();
  expect(renders.count).toBe(2);
});

test("a consumer outside the context is told what is missing", () => {
  function Orphan() {
    useWallet((w) => w.totalUsd);
    return null;
  }
  // React reports an error thrown during render to the console as well; the mock keeps that
  // expected report out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow("WalletContext is missing above this component");
});
