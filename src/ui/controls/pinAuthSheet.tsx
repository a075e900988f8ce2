import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { log } from "../../core/log";
import type { SecurityService } from "../../services/securityService";
import { useSecurity } from "../hooks/useSecurity";
import { useSecurityService } from "../hooks/walletContext";
import { useQivTokens, type QivTokens } from "../theme/qivTokens";
import { useAppLocked } from "../hooks/appLockContext";
import { QivBottomSheet } from "./qivBottomSheet";
import { QivPinPad } from "./qivPinPad";

/**
 * What a screen hands over when it asks for confirmation: whether it is still shown, its colours,
 * and the app lock service it was given.
 */
export interface SensitiveActionContext {
  readonly isMounted: () => boolean;
  readonly tokens: QivTokens;
  readonly security: SecurityService;
}

/** The calling screen's context for `authenticateSensitiveAction`, stable across renders. */
export function useSensitiveActionContext(): SensitiveActionContext {
  const tokens = useQivTokens();
  const security = useSecurityService();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current, tokens, security }), [tokens, security]);
}

interface PinAuthRequest {
  readonly reason: string;
  readonly title: string;
  readonly biometric: boolean;
  readonly tokens: QivTokens;
  readonly settle: (confirmed: boolean) => void;
}

type OpenSheet = (request: PinAuthRequest) => void;

// The one mounted host registers here, so any screen can ask without a navigator of its own.
let openSheet: OpenSheet | null = null;

/**
 * Asks the user to confirm a money movement. True means go ahead; without an app PIN there is
 * nothing to confirm.
 */
export async function authenticateSensitiveAction(
  context: SensitiveActionContext,
  reason: string,
): Promise<boolean> {
  const { security } = context;
  if (!security.hasPin) return true;
  if (!context.isMounted()) return false;
  const biometric = security.biometricEnabled && security.biometricAvailable;
  return showPinAuthSheet(context, reason, biometric ? "Confirm" : "Enter PIN", biometric);
}

/** Opens the confirmation sheet; any way of closing it other than a passed check gives false. */
export function showPinAuthSheet(
  context: SensitiveActionContext,
  reason: string,
  title: string,
  biometric: boolean,
): Promise<boolean> {
  const open = openSheet;
  if (open === null) {
    // Without a host nobody can confirm, and an unconfirmed transfer must not go ahead.
    log("PinAuthSheet", "no sheet host mounted; confirmation refused");
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    open({ reason, title, biometric, tokens: context.tokens, settle: resolve });
  });
}

/**
 * Mounted once by the root; shows the confirmation sheet whenever a screen asks for one. Closing
 * the app lock answers an open confirmation with false, and refuses any asked while it is closed:
 * once unlocked the user starts the transfer again and confirms it afresh.
 */
export function QivPinAuthSheetHost() {
  const locked = useAppLocked();
  const [request, setRequest] = useState<PinAuthRequest | null>(null);
  const [visible, setVisible] = useState(false);
  const pending = useRef<PinAuthRequest | null>(null);
  const lockedNow = useRef(locked);

  const settle = useCallback((confirmed: boolean) => {
    const current = pending.current;
    pending.current = null;
    current?.settle(confirmed);
    setVisible(false);
  }, []);

  // The lock closed: close the sheet with this very render, and answer the caller after it.
  const [lockSeen, setLockSeen] = useState(locked);
  if (lockSeen !== locked) {
    setLockSeen(locked);
    if (locked) setVisible(false);
  }
  useEffect(() => {
    lockedNow.current = locked;
    if (!locked) return;
    const interrupted = pending.current;
    pending.current = null;
    interrupted?.settle(false);
  }, [locked]);

  useEffect(() => {
    const open: OpenSheet = (next) => {
      if (lockedNow.current) {
        next.settle(false);
        return;
      }
      // A newer request replaces an open one, which counts as not confirmed.
      pending.current?.settle(false);
      pending.current = next;
      setRequest(next);
      setVisible(true);
    };
    openSheet = open;
    return () => {
      if (openSheet === open) openSheet = null;
      pending.current?.settle(false);
      pending.current = null;
    };
  }, []);

  if (request === null) return null;
  return (
    <QivBottomSheet
      visible={visible}
      onRequestClose={() => settle(false)}
      tokens={request.tokens}
      backdropColor="transparent"
      accessibilityLabel={request.title}
    >
      {visible && (
        <PinAuthSheet
          key={request.reason + request.title}
          title={request.title}
          subtitle={request.reason}
          biometric={request.biometric}
          onConfirmed={() => settle(true)}
        />
      )}
    </QivBottomSheet>
  );
}

interface PinAuthSheetProps {
  readonly title: string;
  readonly subtitle: string;
  /** Offer and start the biometric prompt. */
  readonly biometric: boolean;
  readonly onConfirmed: () => void;
}

/** The sheet's content: the compact PIN pad, and the biometric prompt when the user switched it on. */
function PinAuthSheet({ title, subtitle, biometric, onConfirmed }: PinAuthSheetProps) {
  const security = useSecurityService();
  const canUseBiometric = useSecurity((service) => service.canUseBiometric);
  const autoPromptStarted = useRef(false);
  const mounted = useRef(false);

  const tryBiometric = useCallback(async () => {
    if (!security.canUseBiometric) return;
    const passed = await security.tryBiometricForTransaction().catch(() => false);
    if (passed && mounted.current) onConfirmed();
  }, [security, onConfirmed]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!biometric || autoPromptStarted.current) return;
    autoPromptStarted.current = true;
    void tryBiometric();
  }, [biometric, tryBiometric]);

  const submit = async (pin: string): Promise<boolean> => {
    const correct = await security.verifyPin(pin);
    if (correct && mounted.current) onConfirmed();
    return correct;
  };

  return (
    <View style={styles.content}>
      <QivPinPad
        style="sheet"
        title={title}
        subtitle={subtitle}
        showBiometric={canUseBiometric}
        onBiometric={() => void tryBiometric()}
        onSubmit={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Gives way inside the sheet's height limit, so that the pad's own scroll view can take over.
  content: { paddingBottom: 8, flexShrink: 1 },
});
