import { hideQivMessages, showQivFloatingNotice } from "../controls/qivToast";
import { useAfterFirstFrame } from "../hooks/useAfterFirstFrame";
import { useWalletProvider } from "../hooks/walletContext";

export interface FeatureGate {
  /** The account feature the flow needs ("withdrawal", "deposit", "swap"). */
  readonly feature: string;
  /** The notice shown when the feature turns out blocked; read then, from the fresh status. */
  readonly blockedNotice: () => string;
  /** Leaves the flow when the feature is blocked. */
  readonly onClose: () => void;
  /** Runs once the feature is known to be allowed, while the flow is still open. */
  readonly whenAllowed?: () => Promise<void>;
}

/**
 * On opening a flow, asks for the account's current features after the first frame (so the page
 * draws at once) and closes the flow with a notice if the feature it needs is blocked.
 */
export function useFeatureGate(isOpen: () => boolean, gate: FeatureGate): void {
  const wallet = useWalletProvider();
  // Once per opening of the flow.
  useAfterFirstFrame(() => {
    void (async () => {
      await wallet.refreshAccountFeatures({ force: true });
      if (!isOpen()) return;
      if (wallet.isFeatureBlocked(gate.feature)) {
        hideQivMessages();
        showQivFloatingNotice(gate.blockedNotice());
        gate.onClose();
        return;
      }
      await gate.whenAllowed?.();
    })();
  });
}
