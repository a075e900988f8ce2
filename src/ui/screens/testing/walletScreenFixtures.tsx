import type { ReactElement } from "react";
import { PreferenceKey } from "../../../config/storageKeys";
import type { MemoryPlatform } from "../../../platform/memory";
import { freshProcess, userJson } from "../../../providers/testing/walletFixtures";
import { WalletProvider } from "../../../providers/walletProvider";
import { QivToastHost } from "../../controls/qivToast";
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
