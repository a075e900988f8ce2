import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { log } from "../../core/log";
import { platform } from "../../platform";
import { useSecurity } from "../hooks/useSecurity";
import { useWallet } from "../hooks/useWallet";
import { useSecurityService, useWalletProvider } from "../hooks/walletContext";
import { AppLockContext } from "../hooks/appLockContext";
import { AppLockCoveredView } from "./appLockCoveredView";
import { AppLockScreen } from "./appLockScreen";

/** Start-up prompts (permissions, biometrics) briefly background the app; they must not lock it. */
const ARMING_DELAY_MS = 1000;

export interface AppLockGateProps {
  readonly children?: ReactNode;
}

/**
 * Wraps the whole app: closes the lock when the app goes to the background and covers the app
 * with the lock screen while it is closed. Users without a PIN, and signed-out users, are never locked.
 * Sheets below read the lock from `AppLockContext` and hide their windows while it is closed.
 */
export function AppLockGate({ children }: AppLockGateProps) {
  const wallet = useWalletProvider();
  const security = useSecurityService();
  const signedIn = useWallet((state) => state.user !== null);
  const darkTheme = useWallet((state) => state.darkTheme);
  const hasPin = useSecurity((service) => service.hasPin);
  const isUnlocked = useSecurity((service) => service.isUnlocked);
  const ready = useRef(false);

  useEffect(() => {
    const { clock, lifecycle } = platform();
    const arming = clock.setTimeout(() => {
      ready.current = true;
    }, ARMING_DELAY_MS);
    const unsubscribe = lifecycle.subscribe((state) => {
      // "inactive" covers transient interruptions (system dialogs, the app switcher); only leaving locks.
      if (!ready.current || state !== "background") return;
      if (security.hasPin && wallet.user !== null) security.lock();
    });
    return () => {
      clock.clearTimeout(arming);
      unsubscribe();
    };
  }, [wallet, security]);

  const onUnlocked = useCallback(async () => {
    security.unlock();
    if (wallet.user === null && wallet.bootstrapped) {
      await wallet
        .restoreSession()
        .catch((error: unknown) => log("AppLockGate", `restore failed: ${String(error)}`));
    }
  }, [wallet, security]);

  const locked = signedIn && hasPin && !isUnlocked;
  return (
    <AppLockContext.Provider value={locked}>
      {/* Real native views, so that no raised control inside the app can draw above the cover. */}
      <View style={styles.fill} collapsable={false}>
        <AppLockCoveredView style={styles.app} covered={locked}>
          {children}
        </AppLockCoveredView>
        {locked && (
          <View style={styles.cover} collapsable={false} testID="qiv-app-lock">
            <AppLockScreen onUnlocked={() => void onUnlocked()} darkTheme={darkTheme} />
          </View>
        )}
      </View>
    </AppLockContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  app: { flex: 1, zIndex: 0 },
  cover: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
