import { useCallback, useEffect, useMemo, useRef } from "react";
import { platform } from "../../platform";
import { useSecurity } from "../hooks/useSecurity";
import { useSecurityService } from "../hooks/walletContext";
import { darkTheme, lightTheme, QivThemeScope } from "../theme/qivTokens";
import { QivPinBackdrop, QivPinPad } from "./qivPinPad";

export interface AppLockScreenProps {
  /** Runs after a correct PIN or a passed biometric prompt; opening the lock is the caller's job. */
  readonly onUnlocked: () => void;
  /** The lock screen sits outside the root's theme scope, so the caller says which variant to draw. */
  readonly darkTheme: boolean;
}

/**
 * Covers the app while the lock is closed: the PIN pad, and the biometric prompt when the user
 * switched it on (started once by itself, and again from the pad's button).
 */
export function AppLockScreen({ onUnlocked, darkTheme: dark }: AppLockScreenProps) {
  const security = useSecurityService();
  const canUseBiometric = useSecurity((service) => service.canUseBiometric);
  const tokens = useMemo(() => (dark ? darkTheme() : lightTheme()), [dark]);
  const mounted = useRef(false);
  const autoPromptStarted = useRef(false);

  const tryBiometric = useCallback(async () => {
    if (!security.canUseBiometric) return;
    // An unexpected fault in the prompt counts as a refusal: the PIN pad stays the way in.
    const passed = await security.tryBiometricUnlock().catch(() => false);
    if (passed && mounted.current) onUnlocked();
  }, [security, onUnlocked]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per screen, even if the effect runs again (a new callback, development re-mounts).
    if (autoPromptStarted.current) return;
    const startPrompt = () => {
      autoPromptStarted.current = true;
      void tryBiometric();
    };
    const { lifecycle } = platform();
    if (lifecycle.current() === "active") {
      startPrompt();
      return;
    }
    // Locked on the way out, the screen comes while the app leaves; a prompt started then is
    // cancelled by the system, so the first one waits for the user's return.
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state !== "active" || autoPromptStarted.current) return;
      unsubscribe();
      startPrompt();
    });
    return unsubscribe;
  }, [tryBiometric]);

  const submit = async (pin: string): Promise<boolean> => {
    const correct = await security.verifyPin(pin);
    if (correct && mounted.current) onUnlocked();
    return correct;
  };

  return (
    <QivThemeScope tokens={tokens}>
      <QivPinBackdrop>
        <QivPinPad
          style="lock"
          title="Enter PIN"
          subtitle="Unlock your wallet"
          showBiometric={canUseBiometric}
          onBiometric={() => void tryBiometric()}
          onSubmit={submit}
        />
      </QivPinBackdrop>
    </QivThemeScope>
  );
}
