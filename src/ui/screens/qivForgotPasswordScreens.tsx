/*
 * Two screens that reset a forgotten password: the first requests a code for an address, the
 * second sends that code with a new password. The first hands its trimmed address to the caller
 * through onCodeSent; the second takes an address as a prop and uses it for both the confirmation
 * and a resend. Wallet calls run inside a screen task and check isOpen after the await, so a late
 * answer neither shows a toast nor navigates once the screen has closed. Input is checked before a
 * task starts, so a refused form makes no request.
 */
import { useRef, useState } from "react";
import type { TextInput } from "react-native";
import { QivPrimaryButton } from "../controls/qivComponents";
import { maskEmailForDisplay } from "../controls/qivOtpCodeField";
import { useWalletProvider } from "../hooks/walletContext";
import { showQivToast } from "../controls/qivToast";
import {
  AuthCodeEntry,
  AuthErrorText,
  AuthInfoBox,
  AuthLine,
  AuthScreenFrame,
  authErrorText,
  AuthTitle,
  CODE_LENGTH,
  QivAuthBrandBlock,
  QivEmailField,
  QivPasswordField,
  WRONG_CODE_LENGTH_MESSAGE,
} from "./authScreenParts";
import { useResendCooldown } from "./useResendCooldown";
import { useScreenTask, useStillOpen } from "./useScreenTask";

/**
 * Compared with the untrimmed length. The refusal text and the field's hint spell out the same 8,
 * so the three change together.
 */
const MIN_PASSWORD_LENGTH = 8;

/**
 * Passed where the code field wants a submit handler, so completing the six digits sends nothing.
 */
const ignoreSubmit = (): void => undefined;

/** The first failing check of the reset form, or null when it may be sent. */
export function resetFormProblem(code: string, newPassword: string, confirmation: string): string | null {
  // The checks run in field order and the first failure wins. " 123456 " is 8 characters but trims
  // to 6 and passes; submit trims the code the same way before sending.
  if (code.trim().length !== CODE_LENGTH) return WRONG_CODE_LENGTH_MESSAGE;
  if (newPassword.length < MIN_PASSWORD_LENGTH) return "Password must be at least 8 characters";
  // Compared exactly, spaces included, because the password is sent as typed.
  if (confirmation !== newPassword) return "Passwords do not match";
  return null;
}

export interface QivForgotPasswordScreenProps {
  readonly onBack: () => void;
  /**
   * Receives the trimmed address, after the request has succeeded.
   */
  readonly onCodeSent: (email: string) => void;
}

/** Asks for a reset code; the answer reads the same whether or not the address has an account. */
export function QivForgotPasswordScreen({ onBack, onCodeSent }: QivForgotPasswordScreenProps) {
  const wallet = useWalletProvider();
  const isOpen = useStillOpen();
  const { running: busy, run } = useScreenTask(isOpen);
  const [email, setEmail] = useState("");
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    const address = email.trim();
    if (address.length === 0 || !address.includes("@")) {
      setError("Enter a valid email address");
      return;
    }
    setError(null);
    run(async () => {
      try {
        await wallet.requestForgotPassword(address);
        // The user may have gone back during the request; without this check onCodeSent would
        // still move them on.
        if (!isOpen()) return;
        showQivToast("If this email is registered, a code was sent");
        onCodeSent(address);
      } catch (failure) {
        if (isOpen()) setError(authErrorText(failure));
      }
    });
  };

  return (
    <AuthScreenFrame
      title="Reset password"
      onBack={onBack}
      footer={
        <QivPrimaryButton label={busy ? "Sending…" : "Send reset code"} onPress={busy ? null : submit} />
      }
    >
      <QivAuthBrandBlock size="small" />
      <AuthTitle text="Forgot your password?" />
      <AuthLine text="Enter the email linked to your account. We’ll send a 6-digit reset code if it’s registered." />
      <QivEmailField value={email} onChangeText={setEmail} returnKeyType="done" onSubmitEditing={submit} />
      <AuthErrorText text={error} />
      <AuthInfoBox
        icon="info"
        text="For security, we won’t confirm whether an email exists. Check your inbox and spam folder after requesting a code."
      />
    </AuthScreenFrame>
  );
}

export interface QivForgotPasswordResetScreenProps {
  readonly email: string;
  readonly onBack: () => void;
  readonly onDone: () => void;
}

/** The reset code and the new password, twice. Only "Update password" sends them. */
export function QivForgotPasswordResetScreen({ email, onBack, onDone }: QivForgotPasswordResetScreenProps) {
  const wallet = useWalletProvider();
  const isOpen = useStillOpen();
  const updating = useScreenTask(isOpen);
  // Separate from updating, so a resend in flight leaves "Update password" usable and only the
  // resend control shows as sending.
  const resending = useScreenTask(isOpen);
  // The previous screen has just sent a code, so the wait is on from the first frame.
  const cooldown = useResendCooldown({ startsRunning: true });
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [error, setError] = useState<string | null>(null);
  const codeInput = useRef<TextInput>(null);
  const newPasswordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);

  // Clears the error even if the cleaned text equals the old code, so a message about the last
  // attempt goes with any edit of the code.
  const changeCode = (cleaned: string) => {
    setCode(cleaned);
    setError(null);
  };

  const submit = () => {
    // The confirmation field's done key also lands here, and its handler stays in place while the
    // button has none, so this guard is what stops a second confirmation.
    if (updating.isRunning()) return;
    const problem = resetFormProblem(code, newPassword, confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    updating.run(async () => {
      try {
        await wallet.confirmForgotPassword(email, newPassword, code.trim());
        if (!isOpen()) return;
        showQivToast("Password updated. Please sign in.");
        onDone();
      } catch (failure) {
        if (!isOpen()) return;
        setError(authErrorText(failure));
        // Whatever the failure, only the code is emptied and focused; the passwords stay, so
        // another try needs just a code.
        setCode("");
        codeInput.current?.focus();
      }
    });
  };

  const resend = () => {
    // Both conditions are checked here as well, so a call during the wait or during a running
    // resend sends nothing.
    if (resending.isRunning() || cooldown.seconds > 0) return;
    setError(null);
    resending.run(async () => {
      try {
        await wallet.requestForgotPassword(email);
        if (!isOpen()) return;
        // Started only on success: after a failed resend the seconds are still 0 and the user can
        // try again at once.
        cooldown.start();
        showQivToast("Reset code sent");
      } catch (failure) {
        if (isOpen()) setError(authErrorText(failure));
      }
    });
  };

  return (
    <AuthScreenFrame
      title="Create new password"
      onBack={onBack}
      footerError={error}
      footer={
        <QivPrimaryButton
          label={updating.running ? "Updating…" : "Update password"}
          onPress={updating.running ? null : submit}
        />
      }
    >
      <QivAuthBrandBlock size="small" />
      <AuthTitle text="Check your inbox" />
      <AuthLine
        text={`We sent a 6-digit code to ${maskEmailForDisplay(email)}. Enter it below, then choose a new password.`}
      />
      <AuthCodeEntry
        label="Reset code"
        code={code}
        onChange={changeCode}
        // A full code waits for the new passwords: only the button sends the form.
        onSubmit={ignoreSubmit}
        inputRef={codeInput}
        error={error}
        errorUnderCode={false}
        resend={{ sending: resending.running, cooldownSeconds: cooldown.seconds, onResend: resend }}
      />
      <QivPasswordField
        ref={newPasswordInput}
        label="New password"
        hint="At least 8 characters"
        kind="new"
        value={newPassword}
        onChangeText={setNewPassword}
        returnKeyType="next"
        onSubmitEditing={() => confirmationInput.current?.focus()}
      />
      <QivPasswordField
        ref={confirmationInput}
        label="Confirm password"
        hint="Re-enter new password"
        kind="new"
        value={confirmation}
        onChangeText={setConfirmation}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <AuthInfoBox
        icon="lock"
        text="After you update your password, withdrawals and swaps stay locked for a short time. Sign in again with the new password."
      />
    </AuthScreenFrame>
  );
}
