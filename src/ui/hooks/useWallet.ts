import type { WalletProvider } from "../../providers/walletProvider";
import { useNotifierSelector, useWalletProvider, type Equality } from "./walletContext";

/**
 * A value read from the WalletProvider, e.g. `useWallet((w) => w.totalUsd)`. The component
 * re-renders when the selected value changes (Object.is, or `isEqual` when given), not on
 * every notification.
 */
export function useWallet<T>(select: (wallet: WalletProvider) => T, isEqual?: Equality<T>): T {
  return useNotifierSelector(useWalletProvider(), select, isEqual);
}
