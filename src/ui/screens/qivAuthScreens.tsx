/*
 * Two form screens collect account details and hand them to the wallet provider, one to sign in
 * and one to sign up. Each keeps the typed text in local state, moves the focus along with the
 * keyboard's next key, and sends from either the footer button or the last field's done key. The
 * request runs inside the screen's task, whose running flag makes the button busy. Once the
 * request has settled, the code asks whether the screen is still open before it shows a toast or
 * calls back, so a late answer cannot navigate for a user who has left.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, type TextInput } from "react-native";
import { QivField, QivPrimaryButton } from "../controls/qivComponents";
import { qivFont } from "../theme/fonts";
import { useWalletProvider } from "../hooks/walletContext";
import { showQivError, showQivToast } from "../controls/qivToast";
import { useQivTokens } from "../theme/qivTokens";
import {
  AuthLine,
  AuthScreenFrame,
  authErrorText,
  QivAuthBrandBlock,
  QivEmailField,
  QivPasswordField,
} from "./authScreenParts";
import { useScreenTask, useStillOpen } from "./useScreenTask";

export interface QivLoginScreenProps {
  readonly onBack: () => void;
  /** After a sign-in request went through; the root decides between the code screen and the app. */
  readonly onContinue: () => void;
  /**
   * Takes no argument, so the address typed here is not handed on.
   */
  readonly onForgotPassword: () => void;
}

/** E-mail and password; all checking is the backend's, whose message is shown as an error toast. */
export function QivLoginScreen({ onBack, onContinue, onForgotPassword }: QivLoginScreenProps) {
  const wallet = useWalletProvider();
  const tokens = useQivTokens();
  // A function rather than a value: it has to be asked again after an await, because the screen
  // may have closed in between.
  const isOpen = useStillOpen();
  const { running: busy, run } = useScreenTask(isOpen);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const passwordInput = useRef<TextInput>(null);

  // Shared by the button and the password field's done key. Empty fields are not held back here;
  // they go to the backend like any other input.
  const submit = () =>
    run(async () => {
      try {
        await wallet.requestLoginOtp(email.trim(), password);
        if (!isOpen()) return;
        // Without a pending code the backend signed the account in straight away.
        if (wallet.pendingLoginEmail === null) showQivToast("Logged in");
        // Called with or without a pending code, since the caller tells the two cases apart.
        onContinue();
      } catch (error) {
        // The error toast, not the ordinary one, whose check mark would present the failure as a success.
        if (isOpen()) showQivError(authErrorText(error));
      }
    });

  return (
    <AuthScreenFrame
      title="Welcome back."
      onBack={onBack}
      footer={<QivPrimaryButton label="Log In" onPress={submit} busy={busy} />}
    >
      <QivAuthBrandBlock size="large" />
      <QivEmailField
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <QivPasswordField
        ref={passwordInput}
        label="Password"
        hint="Your password"
        kind="current"
        value={password}
        onChangeText={setPassword}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Forgot password?"
        onPress={onForgotPassword}
        hitSlop={8}
        style={styles.textButton}
      >
        <Text style={[styles.textButtonLabel, qivFont("semiBold"), { color: tokens.accent }]}>
          Forgot password?
        </Text>
      </Pressable>
    </AuthScreenFrame>
  );
}

export interface QivSignupScreenProps {
  readonly onBack: () => void;
  /** After the sign-up request went through and a code is on its way. */
  readonly onDone: () => void;
}

/** Name, e-mail and password; all checking is the backend's, whose message is shown as an error toast. */
export function QivSignupScreen({ onBack, onDone }: QivSignupScreenProps) {
  const wallet = useWalletProvider();
  const isOpen = useStillOpen();
  const { running: busy, run } = useScreenTask(isOpen);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // The focus runs from name to e-mail to password, so the two later fields need a ref while the
  // name field needs none.
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const submit = () =>
    run(async () => {
      try {
        // The e-mail comes first although the form asks for the name first. Both are strings, so
        // the type checker would not notice a swap.
        await wallet.signup(email.trim(), name.trim(), password);
        // The sign-up has gone through by now; a closed screen only skips the toast and the
        // callback.
        if (!isOpen()) return;
        showQivToast("Verification code sent");
        onDone();
      } catch (error) {
        // The fields keep their text after a failure, so the user can correct one of them and send
        // again.
        if (isOpen()) showQivError(authErrorText(error));
      }
    });

  return (
    <AuthScreenFrame
      title="Get started."
      onBack={onBack}
      footer={<QivPrimaryButton label="Continue" onPress={submit} busy={busy} />}
    >
      <QivAuthBrandBlock size="small" />
      <AuthLine text="Create your self-custody wallet in a minute." />
      <QivField
        label="Full Name"
        hint="Jolanri"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={() => emailInput.current?.focus()}
      />
      <QivEmailField
        ref={emailInput}
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <QivPasswordField
        ref={passwordInput}
        label="Password"
        hint="At least 8 characters"
        kind="new"
        value={password}
        onChangeText={setPassword}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
    </AuthScreenFrame>
  );
}

/**
 * With flex-start the link stays as narrow as its label, instead of letting a stretching parent
 * widen the touch area.
 */
const styles = StyleSheet.create({
  textButton: { alignSelf: "flex-start" },
  textButtonLabel: { fontSize: 14 },
});
