import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import type { MemoryPlatform, MemoryPlatformOptions } from "../../../platform/memory";
import { freshProcess } from "../../../providers/testing/walletFixtures";
import { WalletProvider } from "../../../providers/walletProvider";
import { SecurityService } from "../../../services/securityService";
import { WalletContext } from "../../hooks/walletContext";
import { lightTheme, QivThemeScope, type QivTokens } from "../../theme/qivTokens";

export interface SecurityProcess {
  readonly memory: MemoryPlatform;
  readonly wallet: WalletProvider;
  /** A service of the test's own, not the shared instance: controls must take the one they are given. */
  readonly security: SecurityService;
}

const offline: typeof fetch = () => Promise.reject(new TypeError("network is down"));

/** A fresh offline process with an initialised SecurityService of its own, optionally with a PIN. */
export async function securityProcess(
  options: MemoryPlatformOptions & { readonly pin?: string } = {},
): Promise<SecurityProcess> {
  const memory = freshProcess("http://127.0.0.1:9", { fetch: offline, ...options });
  const security = new SecurityService();
  await security.init();
  if (options.pin !== undefined) await security.setPin(options.pin);
  return { memory, wallet: new WalletProvider(), security };
}

/** Renders a control as the app does: below the shared state and a theme scope. */
export function renderWithSecurity(
  ui: ReactElement,
  process: SecurityProcess,
  tokens: QivTokens = lightTheme(),
) {
  return render(
    <WalletContext wallet={process.wallet} security={process.security}>
      <QivThemeScope tokens={tokens}>{ui}</QivThemeScope>
    </WalletContext>,
  );
}
