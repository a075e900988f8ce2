/*
 * Shows the security settings as steps inside one bottom sheet and carries out the changes through
 * the security service and the wallet. The content component holds the current step, the first PIN
 * entry and the error, and the steps report back to it through callbacks. Setting or changing a
 * PIN takes two entries, and the service is called after they match. Removal needs the current PIN
 * or a passed biometric prompt. The password form keeps its own state and tells the owner once the
 * wallet has changed the password. Work that outlives an await checks that the sheet is still open
 * before touching it.
 */
import { useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, Switch, Text, View } from "react-native";
import { log } from "../../../core/log";
import { QivBottomSheet } from "../../controls/qivBottomSheet";
import {
  QivCard,
  QivIcon,
  QivIconButton,
  QivLabel,
  QivPrimaryButton,
  QivSecondaryButton,
  type QivIconName,
} from "../../controls/qivComponents";
import { QivPinPad } from "../../controls/qivPinPad";
import { showQivToast } from "../../controls/qivToast";
import { useSecurity } from "../../hooks/useSecurity";
import { useSecurityService, useWalletProvider } from "../../hooks/walletContext";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { useQivTokens } from "../../theme/qivTokens";
import { AuthErrorText, AuthTitle, QivPasswordField } from "../authScreenParts";
import { useStillOpen } from "../useScreenTask";
import {
  backStep,
  confirmationOf,
  passwordChangeProblem,
  pinEntryTexts,
  securityErrorText,
  type PinEntryStep,
  type SecurityStep,
} from "./securitySettingsRules";

const OWNER = "QivSecuritySettingsSheet";

/** A failed prompt or store write leaves the setting as it was; the reason goes to the log. */
const reportFailure = (what: string) => (error: unknown) => log(OWNER, `${what} failed: ${String(error)}`);

export interface QivSecuritySettingsSheetProps {
  /**
   * Held by the owner: the sheet asks to be closed through onRequestClose but does not hide
   * itself.
   */
  readonly visible: boolean;
  readonly onRequestClose: () => void;
  /** Runs once the password was changed; the owner signs the user out. */
  readonly onPasswordChanged: () => Promise<void>;
}

/** The app PIN, biometric unlock and the account password, step by step in one bottom sheet. */
export function QivSecuritySettingsSheet({
  visible,
  onRequestClose,
  onPasswordChanged,
}: QivSecuritySettingsSheetProps) {
  // Named as its menu is titled; each step inside brings a heading of its own.
  return (
    <QivBottomSheet visible={visible} onRequestClose={onRequestClose} accessibilityLabel="Security">
      {/* Unmounted with the sheet: closing it discards every unfinished step. */}
      <SecuritySettingsContent onPasswordChanged={onPasswordChanged} />
    </QivBottomSheet>
  );
}

/**
 * Holds the step machine. The PIN steps share its error and its first entry, while the password
 * step has state of its own.
 */
function SecuritySettingsContent({
  onPasswordChanged,
}: Pick<QivSecuritySettingsSheetProps, "onPasswordChanged">) {
  const security = useSecurityService();
  const isOpen = useStillOpen();
  const { horizontalPadding } = useQivLayout();
  const [step, setStep] = useState<SecurityStep>("menu");
  // The first of the two entries, kept just for comparing with the confirmation. It lives here
  // because the pad is replaced between the two.
  const [firstPin, setFirstPin] = useState("");
  const [error, setError] = useState<string | null>(null);

  // Clears the error along with the move, so a message from one step does not show up on the next.
  const goTo = (next: SecurityStep) => {
    setError(null);
    setStep(next);
  };
  // Drops an earlier first entry before a new attempt, so a confirmation cannot be compared with a
  // PIN from an abandoned one.
  const startPinEntry = (next: "setPin" | "changePin") => {
    setFirstPin("");
    goTo(next);
  };

  // Returns the pad's submit handler for the given entry. "123" has 3 digits, so it sets the error
  // and resolves to false; "1357" is remembered, opens the matching confirmation and resolves to
  // true. Nothing is stored yet.
  const submitFirstPin = (entry: "setPin" | "changePin") => async (pin: string) => {
    if (pin.length < 4) {
      setError("PIN must be at least 4 digits");
      return false;
    }
    setFirstPin(pin);
    goTo(confirmationOf(entry));
    return true;
  };

  // Compares as strings, so leading zeros count. With "1357" remembered, "1358" is refused and the
  // step stays open with the first entry kept, so the confirmation can be typed again.
  const submitConfirmation = async (pin: string) => {
    if (pin !== firstPin) {
      setError("PINs do not match. Try again.");
      return false;
    }
    // The service may report failure by returning false or by throwing; both end in the same
    // message.
    let stored = false;
    try {
      stored = await security.setPin(pin);
    } catch {
      stored = false;
    }
    // Closing the sheet during the write does not undo it: a PIN may have been stored, but no
    // toast or step change follows.
    if (!isOpen()) return false;
    if (!stored) {
      setError("Could not save PIN. Try again.");
      return false;
    }
    showQivToast("App PIN saved");
    goTo("menu");
    return true;
  };

  // The common end of both removal paths. It does no check of its own, so it must be called only
  // after the PIN was verified or the biometric prompt passed.
  const finishRemoval = async () => {
    await security.removePin();
    if (!isOpen()) return;
    showQivToast("App PIN removed");
    goTo("menu");
  };

  const submitCurrentPin = async (pin: string) => {
    // A wrong PIN leaves the lock in place and the step open for another try. The message is set
    // only while the sheet is still there to show it.
    if (!(await security.verifyPin(pin))) {
      if (isOpen()) setError("Incorrect PIN");
      return false;
    }
    await finishRemoval();
    return true;
  };

  // A prompt that does not pass changes nothing, so the PIN can still be typed. Errors are left to
  // the caller, which logs them.
  const removeWithBiometric = async () => {
    if (await security.tryBiometricUnlock()) await finishRemoval();
  };

  // Draws one of the two-part PIN entries. The first parts count as step 1 of 2 and the
  // confirmations as step 2, and this also picks the submit handler. Back follows backStep, so
  // from "Confirm PIN" it leads to the first entry, with the error cleared by goTo.
  const renderPinEntry = (entry: PinEntryStep) => {
    const first = entry === "setPin" || entry === "changePin";
    return (
      <QivPinPad
        // A fresh pad per step: the digits of one entry must not carry over into the next.
        key={entry}
        style="sheet"
        title={pinEntryTexts[entry].title}
        subtitle={pinEntryTexts[entry].subtitle}
        step={first ? 1 : 2}
        totalSteps={2}
        errorText={error}
        onBack={() => goTo(backStep(entry))}
        onSubmit={first ? submitFirstPin(entry) : submitConfirmation}
      />
    );
  };

  const content = () => {
    switch (step) {
      case "menu":
        return (
          <SecurityMenu
            onChangePassword={() => goTo("changePassword")}
            onSetPin={() => startPinEntry("setPin")}
            onChangePin={() => startPinEntry("changePin")}
            onRemovePin={() => goTo("removePin")}
          />
        );
      // These four share one pad layout and differ in their texts, step number and handler.
      case "setPin":
      case "confirmPin":
      case "changePin":
      case "changePinConfirm":
        return renderPinEntry(step);
      case "removePin":
        // The biometric press is not awaited by the button, so a rejection from the prompt or the
        // removal is caught here and logged.
        return (
          <RemovePinStep
            errorText={error}
            onSubmit={submitCurrentPin}
            onBiometric={() => void removeWithBiometric().catch(reportFailure("biometric removal"))}
          />
        );
      case "changePassword":
        return <PasswordStep onBack={() => goTo(backStep(step))} onPasswordChanged={onPasswordChanged} />;
    }
  };

  // With "handled", a tap on a button works while the keyboard is open instead of being spent on
  // closing it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingHorizontal: horizontalPadding }]}
    >
      {content()}
    </ScrollView>
  );
}

interface SecurityMenuProps {
  readonly onChangePassword: () => void;
  readonly onSetPin: () => void;
  readonly onChangePin: () => void;
  readonly onRemovePin: () => void;
}

function SecurityMenu({ onChangePassword, onSetPin, onChangePin, onRemovePin }: SecurityMenuProps) {
  const tokens = useQivTokens();
  // Read through the hook, so the menu switches between setting and changing or removing when the
  // service's state changes.
  const hasPin = useSecurity((service) => service.hasPin);
  return (
    <View style={styles.menu}>
      <AuthTitle text="Security" inSheet />
      <Text style={[styles.body, qivFont("regular"), { color: tokens.textSecondary }]}>
        {hasPin
          ? "App PIN is enabled. Use fingerprint to unlock faster."
          : "Set a PIN to lock the app when you open it."}
      </Text>
      <QivCard padding={14} onPress={onChangePassword} accessibilityLabel="Change password">
        <SettingCardRow
          icon="lock"
          title="Change password"
          subtitle="Update your login password"
          trailing={<QivIcon name="chevR" size={18} color={tokens.textFaint} />}
        />
      </QivCard>
      <QivLabel text="App lock" />
      {hasPin ? (
        <>
          <BiometricSwitchCard />
          <QivSecondaryButton label="Change PIN" onPress={onChangePin} />
          <QivSecondaryButton label="Remove PIN" onPress={onRemovePin} />
        </>
      ) : (
        <QivPrimaryButton label="Set app PIN" onPress={onSetPin} />
      )}
    </View>
  );
}

/**
 * The switch shows the service's stored setting and has no state of its own. A refused prompt
 * therefore leaves it where it was.
 */
function BiometricSwitchCard() {
  const security = useSecurityService();
  const isOpen = useStillOpen();
  const enabled = useSecurity((service) => service.biometricEnabled);
  const available = useSecurity((service) => service.biometricAvailable);
  const label = useSecurity((service) => service.biometricLabel);

  // Switching off needs no prompt. Switching on first demands a passed one, so the setting is not
  // enabled for a fingerprint that does not work here.
  const change = async (on: boolean) => {
    if (!on) {
      await security.setBiometricEnabled(false);
      return;
    }
    if (!(await security.tryBiometricUnlock())) {
      if (isOpen()) showQivToast("Verify fingerprint to enable");
      return;
    }
    // Reached only after the prompt passed; moving it earlier would enable the setting before the
    // check.
    await security.setBiometricEnabled(true);
  };

  return (
    <QivCard padding={14}>
      <SettingCardRow
        icon="fingerprint"
        title="Unlock with fingerprint"
        subtitle={available ? `Use ${label} instead of PIN` : "Biometrics not available on this device"}
        trailing={
          <Switch
            accessibilityLabel="Unlock with fingerprint"
            value={enabled}
            disabled={!available}
            onValueChange={(on) => void change(on).catch(reportFailure("biometric switch"))}
          />
        }
      />
    </QivCard>
  );
}

interface RemovePinStepProps {
  readonly errorText: string | null;
  /**
   * Resolves to false when the PIN was refused and to true once it has been removed.
   */
  readonly onSubmit: (pin: string) => Promise<boolean>;
  readonly onBiometric: () => void;
}

function RemovePinStep({ errorText, onSubmit, onBiometric }: RemovePinStepProps) {
  // The service decides whether the pad offers the biometric button; without it the digits remain
  // as the way to confirm.
  const canUseBiometric = useSecurity((service) => service.canUseBiometric);
  return (
    <QivPinPad
      style="sheet"
      title="Enter current PIN"
      subtitle="Required to remove app lock"
      showBiometric={canUseBiometric}
      onBiometric={onBiometric}
      errorText={errorText}
      onSubmit={onSubmit}
    />
  );
}

interface PasswordStepProps {
  readonly onBack: () => void;
  readonly onPasswordChanged: () => Promise<void>;
}

/** The password form; its fields start empty and hidden each time the step opens. */
function PasswordStep({ onBack, onPasswordChanged }: PasswordStepProps) {
  const tokens = useQivTokens();
  const wallet = useWalletProvider();
  const isOpen = useStillOpen();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // Separate from the PIN steps' error, so the two do not mix.
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Checks the form locally, sends the change, empties the fields and then hands over to the
  // owner. A local problem ends it before a request is made: a new password of "five5" has 5
  // characters and is refused as too short.
  const submit = async () => {
    const problem = passwordChangeProblem(current, next, confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Set before the request so that the button has no handler while it runs, which keeps a second
    // press from sending the change twice.
    setSaving(true);
    setError(null);
    try {
      // Passes the values as typed, without trimming, because spaces are part of a password.
      await wallet.changePassword(current, next);
      // The finally block still runs after this return, which is why it has its own check.
      if (!isOpen()) return;
      // Emptied before the owner is told, so the passwords do not stay in the form while sign-out
      // runs.
      setCurrent("");
      setNext("");
      setConfirmation("");
      // Awaited inside the try, so the button stays on "Saving..." until the owner is done, and a
      // failure there is handled like a failed request.
      await onPasswordChanged();
    } catch (failure) {
      // The fields are left as they are after a refused request, so the user can correct one and
      // submit again.
      if (isOpen()) setError(securityErrorText(failure));
    } finally {
      if (isOpen()) setSaving(false);
    }
  };

  return (
    <View style={styles.menu}>
      <View style={styles.titleRow}>
        <QivIconButton icon="back" onPress={onBack} accessibilityLabel="Back" />
        <AuthTitle text="Change password" inSheet />
      </View>
      <Text style={[styles.body, qivFont("regular"), { color: tokens.textSecondary }]}>
        Enter your current password and choose a new one for your QIV Wallet account.
      </Text>
      <QivPasswordField
        label="Current password"
        hint="Current password"
        kind="current"
        value={current}
        onChangeText={setCurrent}
      />
      <QivPasswordField
        label="New password"
        hint="At least 6 characters"
        kind="new"
        value={next}
        onChangeText={setNext}
      />
      <QivPasswordField
        label="Confirm new password"
        hint="Re-enter new password"
        kind="new"
        value={confirmation}
        onChangeText={setConfirmation}
      />
      <AuthErrorText text={error} />
      <QivPrimaryButton
        label={saving ? "Saving..." : "Update password"}
        onPress={saving ? null : () => void submit()}
      />
    </View>
  );
}

/**
 * The common layout of a settings card: icon, two lines of text and a control given by the caller,
 * here an arrow or a switch. It handles no presses; those belong to the card around it or to the
 * control.
 */
function SettingCardRow({
  icon,
  title,
  subtitle,
  trailing,
}: {
  readonly icon: QivIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ReactNode;
}) {
  const tokens = useQivTokens();
  return (
    <View style={styles.cardRow}>
      <QivIcon name={icon} size={20} color={tokens.textPrimary} />
      <View style={styles.cardText}>
        <Text style={[styles.rowTitle, qivFont("semiBold"), { color: tokens.textPrimary }]}>{title}</Text>
        <Text style={[styles.rowSubtitle, qivFont("regular"), { color: tokens.textMuted }]}>{subtitle}</Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * In cardText, flex: 1 takes the free width, which pushes the trailing control to the right edge
 * and lets long subtitles wrap beside it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  menu: { gap: 14 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  body: { fontSize: 14, lineHeight: 20 },
  cardRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  cardText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15 },
  rowSubtitle: { fontSize: 13 },
});
