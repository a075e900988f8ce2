import { act } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { captureLogs, type CapturedLogs } from "../../../core/log";
import { ActivityItem, type ActivityItemFields } from "../../../models/wallet/activityItem";
import { PreferenceKey } from "../../../config/storageKeys";
import type { MemoryPlatform } from "../../../platform/memory";
import { freshProcess, settle, userJson } from "../../../providers/testing/walletFixtures";
import { WalletProvider } from "../../../providers/walletProvider";
import { hideQivMessages, QivToastHost } from "../qivToast";
import { WalletContext } from "../../hooks/walletContext";
import { renderThemed } from "../../testing/renderThemed";

export interface WalletScreenWorld {
  readonly memory: MemoryPlatform;
  readonly wallet: WalletProvider;
}

export interface WalletScreenSetup {
  readonly balances?: readonly Record<string, unknown>[];
  readonly activity?: readonly Record<string, unknown>[];
  /** Start signed out (the cached wallet is then not shown). */
  readonly signedOut?: boolean;
}

/**
 * A WalletProvider bootstrapped from a cached session holding the given wallet; the backend is
 * unreachable, so the cached wallet stays what the screen shows.
 */
export async function walletWorld({
  balances = [],
  activity = [],
  signedOut = false,
}: WalletScreenSetup = {}): Promise<WalletScreenWorld> {
  const offline: typeof fetch = () => Promise.reject(new TypeError("network is down"));
  const memory = freshProcess("http://127.0.0.1:9", { fetch: offline });
  if (!signedOut) {
    const session = { user: userJson(), wallet: { balances, activity }, events: [] };
    await memory.preferences.setString(PreferenceKey.cachedSession, JSON.stringify(session));
  }
  const wallet = new WalletProvider();
  await wallet.bootstrap();
  return { memory, wallet };
}

/** Renders a screen as the root does: themed, with the wallet context and a message area. */
export function renderWalletScreen(element: ReactElement, wallet: WalletProvider) {
  return renderThemed(
    <WalletContext wallet={wallet}>
      {element}
      <QivToastHost />
    </WalletContext>,
  );
}

/** Keeps each test's log lines off the console and lets the wallet's background work end with it. */
export function quietWalletScreenTests(): void {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(async () => {
    act(() => hideQivMessages());
    await settle();
    logs.stop();
  });
}

/** Explorer bases for tests; the test build configures none, which leaves every explorer button muted. */
export const testExplorers = {
  tron: "https://tron.example",
  bsc: "https://bsc.example",
  eth: "https://eth.example",
  btc: "https://btc.example",
};

/** A finished USDT withdrawal on TRON, with the given fields changed. */
export const activityItem = (fields: Partial<ActivityItemFields> = {}): ActivityItem =>
  new ActivityItem({
    id: "ledger-1",
    direction: "sent",
    asset: "USDT",
    network: "TRC20",
    amount: 25,
    status: "completed",
    ...fields,
  });
