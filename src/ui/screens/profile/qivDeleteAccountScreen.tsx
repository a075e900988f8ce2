/*
 * Deletes the account in two steps on one screen: the password requests an e-mailed code, then the
 * code and the same password confirm. The primary button goes through confirmDelete in both steps,
 * which hands over to requestCode until a code has been requested. Network work runs in screen
 * tasks, whose running state stops repeats and drives the button label. Both steps share one error
 * text, and after each await the screen checks that it is still open before touching its state.
 */
import { useRef, useState } from "react";
import { StyleSheet, Text, View, type TextInput } from "react-native";
import { QivLabel, QivPrimaryButton } from "../../controls/qivComponents";
import { cleanCode, QivOtpCodeField } from "../../controls/qivOtpCodeField";
import { showQivToast } from "../../controls/qivToast";
import { useWallet } from "../../hooks/useWallet";
import { useWalletProvider } from "../../hooks/walletContext";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import {
  AuthErrorText,
  AuthScreenFrame,
  CODE_LENGTH,
  QivPasswordField,
  ResendCodeButton,
} from "../authScreenParts";
import { useResendCooldown } from "../useResendCooldown";
import { useScreenTask, useStillOpen } from "../useScreenTask";

export interface QivDeleteAccountScreenProps {
  readonly onBack: () => void;
  /** The account is gone; the owner signs out and starts again at landing. */
  readonly onDone: () => void;
}

/** A failure's message as this screen shows it, without a leading "Exception:". */
const deleteErrorText = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).replace(/^Exception:\s*/, "");

/** Deletes the account after the password and a code sent by e-mail. */
export function QivDeleteAccountScreen({ onBack, onDone }: QivDeleteAccountScreenProps) {
  const tokens = useQivTokens();
  const wallet = useWalletProvider();
  // Falls back to "" because confirming clears the wallet's user while this screen is still
  // mounted.
  const email = useWallet((state) => state.user?.email ?? "");
  const isOpen = useStillOpen();
  // Sending and deleting are separate tasks so that primaryLabel can tell which one is running;
  // busy joins them again.
  const sending = useScreenTask(isOpen);
  const deleting = useScreenTask(isOpen);
  const cooldown = useResendCooldown();
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Kept apart from sentTo because a request can succeed without naming an address. A null sentTo
  // then only changes the sentence above the code field, not the step.
  const [codeRequested, setCodeRequested] = useState(false);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const codeInput = useRef<TextInput>(null);

  const requestCode = (resend: boolean) => {
    // The cool-down binds resends only. It starts after a success, so a failed first request can
    // be repeated at once.
    if (sending.isRunning() || (resend && cooldown.seconds > 0)) return;
    // Only a length of 0 is refused. Spaces count as part of a password, so "   " goes to the
    // server untrimmed.
    if (password.length === 0) {
      setError("Enter your password to continue");
      return;
    }
    setError(null);
    sending.run(async () => {
      try {
        const address = await wallet.requestAccountDelete(password);
        if (!isOpen()) return;
        setCodeRequested(true);
        setSentTo(address);
        cooldown.start();
        if (resend) showQivToast("Delete code sent");
      } catch (failure) {
        if (isOpen()) setError(deleteErrorText(failure));
      }
    });
  };

  // Takes the text as an argument because changeCode calls it in the same event as setCode, when
  // code still holds the previous render's value. On the sixth digit that would be "12345", which
  // fails the length check.
  const confirmDelete = (typed: string) => {
    if (deleting.isRunning()) return;
    if (!codeRequested) {
      requestCode(false);
      return;
    }
    const otp = typed.trim();
    if (otp.length !== CODE_LENGTH) {
      setError("Enter the 6-digit delete code from your email");
      return;
    }
    setError(null);
    deleting.run(async () => {
      try {
        // The code comes first and the password second; both are strings, so the compiler would
        // not notice a swap.
        await wallet.confirmAccountDelete(otp, password);
        // The account is already deleted here even if the screen has closed meanwhile; in that
        // case neither the toast nor onDone follows.
        if (!isOpen()) return;
        showQivToast("Account deleted");
        onDone();
      } catch (failure) {
        if (!isOpen()) return;
        setError(deleteErrorText(failure));
        // Emptying the field lets the user type a fresh code straight away, and its sixth digit
        // confirms automatically again.
        setCode("");
        codeInput.current?.focus();
      }
    });
  };

  const changeCode = (typed: string) => {
    // The cleaned text is both stored and measured, so a pasted code that cleans to six digits
    // confirms at once, just as typing does.
    const cleaned = cleanCode(typed, CODE_LENGTH);
    setCode(cleaned);
    setError(null);
    if (cleaned.length === CODE_LENGTH) confirmDelete(cleaned);
  };

  // The step is tested before the running task, so during a resend the button still reads "Confirm
  // delete", though busy keeps it from being pressed.
  const primaryLabel = codeRequested
    ? deleting.running
      ? "Deleting…"
      : "Confirm delete"
    : sending.running
      ? "Sending code…"
      : "Send delete code";
  const busy = sending.running || deleting.running;

  return (
    <AuthScreenFrame
      title="Delete account"
      onBack={onBack}
      footer={
        <QivPrimaryButton
          label={primaryLabel}
          busy={busy}
          onPress={busy ? null : () => confirmDelete(code)}
        />
      }
    >
      <View
        style={[
          styles.warning,
          {
            backgroundColor: withOpacity(QivColors.errorTint, 0.1),
            borderColor: withOpacity(QivColors.errorTint, 0.3),
          },
        ]}
      >
        <Text style={[styles.warningText, qivFont("medium")]}>
          This permanently deletes your wallet account. You can sign up again later with the same email, but
          your old account cannot be recovered.
        </Text>
      </View>
      <Text style={[styles.email, qivFont("semiBold"), { color: tokens.textPrimary }]}>{email}</Text>
      <QivPasswordField
        label="Password"
        hint="Current password"
        kind="current"
        value={password}
        onChangeText={setPassword}
      />
      {codeRequested && (
        <>
          <Text style={[styles.line, qivFont("regular"), { color: tokens.textSecondary }]}>
            {sentTo === null ? "Enter the delete code from your email." : `Enter the code sent to ${sentTo}.`}
          </Text>
          <QivLabel text="Delete code" />
          <QivOtpCodeField
            value={code}
            onChange={changeCode}
            onSubmit={() => confirmDelete(code)}
            inputRef={codeInput}
            length={CODE_LENGTH}
            errorText={error}
            accessibilityLabel="Delete code"
          />
          <View style={styles.resend}>
            <ResendCodeButton
              sending={sending.running}
              cooldownSeconds={cooldown.seconds}
              onResend={() => requestCode(true)}
              idleLabel="Resend delete code"
            />
          </View>
        </>
      )}
      <AuthErrorText text={error} />
    </AuthScreenFrame>
  );
}

/**
 * flex-start keeps the resend button at the left and at its own width instead of stretching across
 * the form.
 */
const styles = StyleSheet.create({
  warning: { borderWidth: 1, borderRadius: 14, padding: 14 },
  warningText: { color: QivColors.errorTint, fontSize: 14, lineHeight: 20 },
  email: { fontSize: 15 },
  line: { fontSize: 14, lineHeight: 20 },
  resend: { alignSelf: "flex-start" },
});
