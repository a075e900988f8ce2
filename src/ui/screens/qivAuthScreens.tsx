import { useRef, useState } from "react";
import { ImageBackground, Pressable, StyleSheet, Text, View, type TextInput } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import heroImage from "../../../assets/images/hero.jpg";
import { QivField, QivPrimaryButton, QivSecondaryButton } from "../controls/qivComponents";
import { qivFont } from "../theme/fonts";
import { useWalletProvider } from "../hooks/walletContext";
import { useQivLayout } from "../theme/qivLayout";
import { showQivError, showQivToast } from "../controls/qivToast";
import { darkTheme, qivBrandGradientStops, QivThemeScope, useQivTokens } from "../theme/qivTokens";
import {
  AuthLine,
  AuthScreenFrame,
  authErrorText,
  QivAuthBrandBlock,
  QivEmailField,
  QivPasswordField,
} from "./authScreenParts";
import { useScreenTask, useStillOpen } from "./useScreenTask";

export interface QivLandingScreenProps {
  readonly onCreate: () => void;
  readonly onLogin: () => void;
}

/** The first page a signed-out user sees: the hero photograph and the two ways in. */
export function QivLandingScreen({ onCreate, onLogin }: QivLandingScreenProps) {
  const { horizontalPadding, systemBottomInset } = useQivLayout();
  return (
    // The buttons sit on a darkened photograph, so they are drawn in the dark variant whatever the theme.
    <QivThemeScope tokens={darkTheme()}>
      <ImageBackground source={heroImage} resizeMode="cover" style={styles.hero}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="qivLandingShade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0.35" stopColor="#000000" stopOpacity={0} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.9} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#qivLandingShade)" />
        </Svg>
        <View
          style={[
            styles.landingActions,
            { paddingHorizontal: horizontalPadding, paddingBottom: systemBottomInset + 32 },
          ]}
        >
          <GradientButton label="Create a New Wallet" onPress={onCreate} />
          <QivSecondaryButton label="Log in to Existing Wallet" onPress={onLogin} />
        </View>
      </ImageBackground>
    </QivThemeScope>
  );
}

/** The landing page's main call to action, filled with the brand's blue gradient. */
function GradientButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.gradientButton, pressed && styles.pressed]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="qivLandingButton" x1="0" y1="0" x2="1" y2="1">
            {qivBrandGradientStops.map(({ offset, color }) => (
              <Stop key={offset} offset={offset} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#qivLandingButton)" />
      </Svg>
      <Text style={[styles.gradientLabel, qivFont("bold")]}>{label}</Text>
    </Pressable>
  );
}

export interface QivLoginScreenProps {
  readonly onBack: () => void;
  /** After a sign-in request went through; the root decides between the code screen and the app. */
  readonly onContinue: () => void;
  readonly onForgotPassword: () => void;
}

/** E-mail and password; all checking is the backend's, whose message is shown as an error toast. */
export function QivLoginScreen({ onBack, onContinue, onForgotPassword }: QivLoginScreenProps) {
  const wallet = useWalletProvider();
  const tokens = useQivTokens();
  const isOpen = useStillOpen();
  const { running: busy, run } = useScreenTask(isOpen);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const passwordInput = useRef<TextInput>(null);

  const submit = () =>
    run(async () => {
      try {
        await wallet.requestLoginOtp(email.trim(), password);
        if (!isOpen()) return;
        // Without a pending code the backend signed the account in straight away.
        if (wallet.pendingLoginEmail === null) showQivToast("Logged in");
        onContinue();
      } catch (error) {
        showQivError(authErrorText(error));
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
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const submit = () =>
    run(async () => {
      try {
        await wallet.signup(email.trim(), name.trim(), password);
        if (!isOpen()) return;
        showQivToast("Verification code sent");
        onDone();
      } catch (error) {
        showQivError(authErrorText(error));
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

const styles = StyleSheet.create({
  hero: { flex: 1, justifyContent: "flex-end", backgroundColor: "#000000" },
  landingActions: { gap: 12 },
  gradientButton: {
    alignSelf: "stretch",
    height: 56,
    borderRadius: 16,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  gradientLabel: { color: "#FFFFFF", fontSize: 15 },
  pressed: { opacity: 0.85 },
  textButton: { alignSelf: "flex-start" },
  textButtonLabel: { fontSize: 14 },
});
