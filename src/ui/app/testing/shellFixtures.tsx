import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { PreferenceKey } from "../../../config/storageKeys";
import type { MemoryPlatform } from "../../../platform/memory";
import { freshProcess, userJson } from "../../../providers/testing/walletFixtures";
import { WalletProvider } from "../../../providers/walletProvider";
import { SecurityService } from "../../../services/securityService";
import { WalletContext } from "../../hooks/walletContext";

export interface ShellSetup {
  /** Start from a cached session of a verified user. */
  readonly signedIn?: boolean;
  readonly pin?: boolean;
  /** A backend to talk to; without one every request fails at once. */
  readonly backendUrl?: string;
}

export interface ShellProcess {
  readonly memory: MemoryPlatform;
  readonly wallet: WalletProvider;
}

// No backend in these tests: every request fails at once, so a cached session stays as it was.
const offline: typeof fetch = () => Promise.reject(new TypeError("network is down"));

/** A fresh process whose WalletProvider is not bootstrapped yet. */
export async function freshShellProcess({
  signedIn = false,
  pin = false,
  backendUrl,
}: ShellSetup = {}): Promise<ShellProcess> {
  const memory =
    backendUrl === undefined
      ? freshProcess("http://127.0.0.1:9", { fetch: offline })
      : freshProcess(backendUrl);
  if (signedIn) {
    const session = { user: userJson(), wallet: {}, events: [] };
    await memory.preferences.setString(PreferenceKey.cachedSession, JSON.stringify(session));
  }
  await SecurityService.instance.init();
  if (pin) await SecurityService.instance.setPin("2468");
  return { memory, wallet: new WalletProvider() };
}

/** The same, bootstrapped: a signed-in setup starts from its cached session. */
export async function bootstrappedShell(setup: ShellSetup = {}): Promise<ShellProcess> {
  const process = await freshShellProcess(setup);
  await process.wallet.bootstrap();
  return process;
}

export function renderWithWallet(element: ReactElement, wallet: WalletProvider) {
  return render(<WalletContext wallet={wallet}>{element}</WalletContext>);
}
