/*
 * Leads the user through choosing an app PIN, with one state variable naming the current step and
 * a cross-fade drawing it. The create pad keeps its PIN in component state, the confirm pad
 * compares against it, and only a match reaches the security service. After that the flow offers
 * biometric enrolment when the device has it, or goes straight to the closing step. Both pads
 * share one error text, which every step change clears. The asynchronous handlers check that the
 * screen is still mounted before they touch state.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { BackHandler, StyleSheet, Text, View } from "react-native";
import { qivFont } from "../theme/fonts";
import { useFocusOnAppear } from "../hooks/useFocusOnAppear";
import { useSecurity } from "../hooks/useSecurity";
import { useSecurityService } from "../hooks/walletContext";
import { useQivLayout } from "../theme/qivLayout";
import { QivColors, useQivTokens, withOpacity } from "../theme/qivTokens";
import { QivCard, QivIcon, QivPrimaryButton, QivSecondaryButton } from "./qivComponents";
import { QivCrossFade } from "./qivCrossFade";
import { QivPinBackdrop, QivPinPad } from "./qivPinPad";

export interface QivPinSetupScreenProps {
  /** Runs from the last step's button, once the PIN is stored (and the lock therefore open). */
  readonly onDone: () => void;
}

type _SetupStep = "intro" | "create" | "confirm" | "biometric" | "success";

/**
 * Exported so that tests can advance their clock past the fade.
 */
export const STEP_FADE_MS = 280;

/**
 * Each text also serves as its React key in IntroStep, so the entries must stay distinct.
 */
const introPoints = [
  "Lock the app when you leave",
  "Optionally unlock with fingerprint",
  "Required before using your wallet",
] as const;

/**
 * The mandatory first-run flow for a signed-in user without an app PIN: introduction, create,
 * confirm, optional biometric enrolment, done. Nothing is kept between runs: until a PIN is
 * stored, the root shows this flow again from the start.
 */
export function QivPinSetupScreen({ onDone }: QivPinSetupScreenProps) {
  const security = useSecurityService();
  const biometricLabel = useSecurity((service) => service.biometricLabel);
  const [step, setStep] = useState<_SetupStep>("intro");
  // Holds the PIN from the create step until confirmation. It lives in this component's state
  // only, so unmounting the screen drops it.
  const [firstPin, setFirstPin] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [enrolling, setEnrolling] = useState(false);
  // Lets the handlers notice, after an await, that the screen has gone.
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not only as an initial value: if React runs cleanup and effect again,
    // as Strict Mode does in development, the flag turns true again.
    mounted.current = true;
    // Setup is mandatory: the system back gesture must not leave it.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  // Steps change through here so that a refusal such as a mismatch does not follow the user onto
  // the next pad.
  const goTo = (next: _SetupStep) => {
    setError(null);
    setStep(next);
  };

  // Resolves to whether the pad's entry was accepted. Only the lower bound is checked here: "123"
  // is refused with a message, while "1234" moves on to confirm.
  const submitCreate = async (pin: string): Promise<boolean> => {
    if (pin.length < 4) {
      setError("PIN must be at least 4 digits");
      return false;
    }
    setFirstPin(pin);
    goTo("confirm");
    return true;
  };

  // Compares first and stores second, so a mismatch leaves storage untouched. With "1234" chosen,
  // "4321" sets the error and stays on this step, and firstPin is kept so the user can simply try
  // again.
  const submitConfirm = async (pin: string): Promise<boolean> => {
    if (pin !== firstPin) {
      setError("PINs do not match. Try again.");
      return false;
    }
    // A storage failure throws on to the pad, which shows its own message.
    const stored = await security.setPin(pin);
    // Storing may outlast the screen. The PIN may already be saved by then, but there is no step
    // left to show.
    if (!mounted.current) return false;
    if (!stored) {
      setError("Could not save PIN. Try again.");
      return false;
    }
    // Availability is read after the PIN is stored; without biometrics the enrolment step is
    // skipped.
    goTo(security.biometricAvailable ? "biometric" : "success");
    return true;
  };

  // Forgets the first PIN, so the next confirmation is compared with a newly chosen one.
  const backToCreate = () => {
    setFirstPin("");
    goTo("create");
  };

  // Asks for a biometric check first and switches the feature on only if it passes. A cancelled
  // prompt gives false, so the setting is not written, and the flow still goes on to success.
  const enableBiometric = async () => {
    setEnrolling(true);
    try {
      if (await security.tryBiometricUnlock()) await security.setBiometricEnabled(true);
    } catch {
      // Enrolment is optional: whatever went wrong, the user carries on with the PIN alone.
    }
    // Reached after a pass, a refusal and an exception alike, so the busy state always ends while
    // the screen is mounted.
    if (!mounted.current) return;
    setEnrolling(false);
    goTo("success");
  };

  // Takes the step as an argument because the cross-fade also draws the outgoing one; reading the
  // step state here would show the new step twice during a fade.
  const renderStep = (shown: _SetupStep): ReactNode => {
    switch (shown) {
      case "intro":
        return <IntroStep onStart={() => goTo("create")} />;
      case "create":
        return (
          <QivPinPad
            style="setup"
            title="Create your PIN"
            subtitle="Choose 4–6 digits to secure your wallet"
            step={1}
            totalSteps={2}
            errorText={error}
            onSubmit={submitCreate}
          />
        );
      case "confirm":
        return (
          <QivPinPad
            style="setup"
            title="Confirm your PIN"
            subtitle="Enter the same PIN again, then tap ✓"
            step={2}
            totalSteps={2}
            errorText={error}
            onBack={backToCreate}
            onSubmit={submitConfirm}
          />
        );
      // While the prompt is open, "Not now" has no handler, so the user cannot move on to success
      // with enrolment still undecided.
      case "biometric":
        return (
          <MessageStep
            badge={<QivIcon name="fingerprint" size={34} color={QivColors.brandBlue} />}
            badgeColor={QivColors.brandBlue}
            title={`Enable ${biometricLabel}?`}
            body="Unlock faster without typing your PIN every time."
          >
            <QivPrimaryButton
              label={`Enable ${biometricLabel}`}
              busy={enrolling}
              onPress={() => void enableBiometric()}
            />
            <QivSecondaryButton label="Not now" onPress={enrolling ? undefined : () => goTo("success")} />
          </MessageStep>
        );
      case "success":
        return (
          <MessageStep
            badge={<QivIcon name="check" size={34} color={QivColors.success} />}
            badgeColor={QivColors.success}
            title="You're all set"
            body="Your wallet is protected. You can change security settings anytime in Profile."
          >
            <QivPrimaryButton label="Go to wallet" onPress={onDone} />
          </MessageStep>
        );
    }
  };

  return (
    <QivPinBackdrop>
      <QivCrossFade current={step} renderContent={renderStep} durationMs={STEP_FADE_MS} />
    </QivPinBackdrop>
  );
}

/**
 * The introduction is a message step whose extra slot holds a card with the three points.
 */
function IntroStep({ onStart }: { readonly onStart: () => void }) {
  const tokens = useQivTokens();
  return (
    <MessageStep
      badge={<QivIcon name="shield" size={34} color={QivColors.brandBlue} />}
      badgeColor={QivColors.brandBlue}
      title="Protect your wallet"
      body="A PIN keeps your funds safe if someone else picks up your phone."
      extra={
        <QivCard padding={16}>
          <View style={styles.points}>
            {introPoints.map((point) => (
              <View key={point} style={styles.point}>
                <QivIcon name="check" size={16} color={QivColors.brandBlue} />
                <Text style={[styles.pointText, { color: tokens.textPrimary }]}>{point}</Text>
              </View>
            ))}
          </View>
        </QivCard>
      }
    >
      <QivPrimaryButton label="Set up PIN" onPress={onStart} />
    </MessageStep>
  );
}

interface MessageStepProps {
  readonly badge: ReactNode;
  readonly badgeColor: string;
  readonly title: string;
  readonly body: string;
  readonly extra?: ReactNode;
  /** The step's buttons, at the bottom. */
  readonly children: ReactNode;
}

/**
 * Common frame of the introduction, enrolment and success steps: the text block takes the free
 * height and is centred, which pushes the buttons to the bottom, 20 units above the system inset.
 */
function MessageStep({ badge, badgeColor, title, body, extra, children }: MessageStepProps) {
  const tokens = useQivTokens();
  const layout = useQivLayout();
  // The PIN pad that had the focus is gone: the step's title takes it.
  const { ref, focusTargetProps } = useFocusOnAppear("when-lost");
  return (
    <View style={[styles.message, { paddingHorizontal: layout.horizontalPadding }]}>
      <View style={styles.messageBody}>
        <View style={[styles.badge, { backgroundColor: withOpacity(badgeColor, 0.14) }]}>{badge}</View>
        <View ref={ref} {...focusTargetProps} accessible accessibilityRole="header">
          <Text style={[styles.title, { color: tokens.textPrimary }]}>{title}</Text>
        </View>
        <Text style={[styles.body, { color: tokens.textSecondary }]}>{body}</Text>
        {extra}
      </View>
      <View style={[styles.actions, { paddingBottom: layout.systemBottomInset + 20 }]}>{children}</View>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 38, is half its side of 76.
 */
const styles = StyleSheet.create({
  message: { flex: 1 },
  messageBody: { flex: 1, alignItems: "center", justifyContent: "center", gap: 14 },
  badge: { width: 76, height: 76, borderRadius: 38, alignItems: "center", justifyContent: "center" },
  title: { ...qivFont("extraBold"), fontSize: 26, textAlign: "center" },
  body: { ...qivFont("regular"), fontSize: 15, lineHeight: 22, textAlign: "center", maxWidth: 340 },
  points: { gap: 12 },
  point: { flexDirection: "row", alignItems: "center", gap: 10 },
  pointText: { ...qivFont("medium"), fontSize: 14 },
  actions: { gap: 12 },
});
