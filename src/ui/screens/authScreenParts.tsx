import { useState, type ReactNode, type RefObject } from "react";
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from "react-native";
import { QivLogo } from "../controls/qivBrand";
import {
  QivCard,
  QivField,
  QivIcon,
  QivLabel,
  QivScreenHeader,
  type QivFieldProps,
  type QivIconName,
} from "../controls/qivComponents";
import { QivLiveRegion } from "../controls/qivLiveRegion";
import { QivOtpCodeField } from "../controls/qivOtpCodeField";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { cleanQivErrorText } from "../controls/qivToast";
import { subheadingProps } from "../controls/components/headingLevel";
import { QivColors, useQivTokens } from "../theme/qivTokens";

/** Every e-mail code of the app has six digits. */
export const CODE_LENGTH = 6;

export const WRONG_CODE_LENGTH_MESSAGE = "Enter the 6-digit code from your email";

/** Hint text of every e-mail field on the sign-in screens. */
const SAMPLE_EMAIL_HINT = "you@example.com";

/** A failure as these screens show it: the message alone, without the exception type in front. */
export function authErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return cleanQivErrorText(text).replace(/^Exception:\s*/, "");
}

export interface QivAuthBrandBlockProps {
  /** "large": centred under a bigger logo; "small": a row beside a smaller logo. */
  readonly size: "large" | "small";
}

/** The logo, the product name and the tagline at the top of every sign-in screen. */
export function QivAuthBrandBlock({ size }: QivAuthBrandBlockProps) {
  const tokens = useQivTokens();
  const large = size === "large";
  return (
    <View style={large ? styles.brandColumn : styles.brandRow}>
      <QivLogo size={large ? 64 : 44} stroke={2.4} />
      <View style={large ? styles.brandTextCentred : undefined}>
        <Text style={[styles.brandName, qivFont("extraBold"), { color: tokens.textPrimary }]}>
          QIV Wallet
        </Text>
        <Text style={[styles.tagline, qivFont("semiBold"), { color: tokens.accent }]}>
          Secure. Simple. Yours.
        </Text>
      </View>
    </View>
  );
}

export interface AuthScreenFrameProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
  /** The primary button, kept at the bottom and above the on-screen keyboard. */
  readonly footer: ReactNode;
  /**
   * A failure of the button's action, drawn just above it: at the end of a long form it would
   * lie out of sight behind the button on a small screen.
   */
  readonly footerError?: string | null;
}

/** Header, scrolling form and bottom button; the form moves up with the keyboard so fields stay visible. */
export function AuthScreenFrame({
  title,
  onBack,
  children,
  footer,
  footerError = null,
}: AuthScreenFrameProps) {
  const tokens = useQivTokens();
  const { horizontalPadding, systemBottomInset } = useQivLayout();
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, { backgroundColor: tokens.background }]}>
      <View style={{ paddingHorizontal: horizontalPadding }}>
        <QivScreenHeader title={title} onBack={onBack} />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.form, { paddingHorizontal: horizontalPadding }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View
        style={[
          styles.footer,
          { paddingHorizontal: horizontalPadding, paddingBottom: systemBottomInset + 16 },
        ]}
      >
        <AuthErrorText text={footerError} />
        {footer}
      </View>
    </KeyboardAvoidingView>
  );
}

/** A title read out as a header; a sheet draws it a little smaller than a page. */
export function AuthTitle({ text, inSheet = false }: { readonly text: string; readonly inSheet?: boolean }) {
  const tokens = useQivTokens();
  return (
    <Text
      accessibilityRole="header"
      {...subheadingProps}
      style={[
        inSheet ? styles.sheetTitle : styles.title,
        qivFont("extraBold"),
        { color: tokens.textPrimary },
      ]}
    >
      {text}
    </Text>
  );
}

export function AuthLine({ text }: { readonly text: string }) {
  const tokens = useQivTokens();
  return <Text style={[styles.line, qivFont("regular"), { color: tokens.textSecondary }]}>{text}</Text>;
}

/** A failure shown in red under the form; nothing visible when there is none. */
export function AuthErrorText({ text }: { readonly text: string | null }) {
  return (
    <QivLiveRegion>
      {text !== null && (
        <Text accessibilityRole="alert" style={[styles.error, qivFont("medium")]}>
          {text}
        </Text>
      )}
    </QivLiveRegion>
  );
}

export function AuthInfoBox({ icon, text }: { readonly icon: QivIconName; readonly text: string }) {
  const tokens = useQivTokens();
  return (
    <QivCard padding={14}>
      <View style={styles.infoRow}>
        <QivIcon name={icon} size={18} color={tokens.accent} />
        <Text style={[styles.infoText, qivFont("regular"), { color: tokens.textSecondary }]}>{text}</Text>
      </View>
    </QivCard>
  );
}

/** "Sending…" while a request runs, then the count of the cool-down, then `idle` ("Resend code"). */
export function resendLabel(sending: boolean, cooldownSeconds: number, idle = "Resend code"): string {
  if (sending) return "Sending…";
  return cooldownSeconds === 0 ? idle : `Resend in ${cooldownSeconds}s`;
}

export interface ResendCodeRowProps {
  readonly sending: boolean;
  readonly cooldownSeconds: number;
  readonly onResend: () => void;
}

/** "Didn't get a code?" and the resend button. */
export function ResendCodeRow(props: ResendCodeRowProps) {
  const tokens = useQivTokens();
  return (
    <View style={styles.resendRow}>
      <Text style={[styles.line, qivFont("regular"), { color: tokens.textSecondary }]}>
        Didn&apos;t get a code?
      </Text>
      <ResendCodeButton {...props} />
    </View>
  );
}

export interface ResendCodeButtonProps extends ResendCodeRowProps {
  /** The label once the cool-down is over. */
  readonly idleLabel?: string;
}

/** The resend text button, active only when no request runs and the cool-down is over. */
export function ResendCodeButton({ sending, cooldownSeconds, onResend, idleLabel }: ResendCodeButtonProps) {
  const tokens = useQivTokens();
  const label = resendLabel(sending, cooldownSeconds, idleLabel);
  const active = !sending && cooldownSeconds === 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!active}
      disabled={!active}
      onPress={onResend}
      hitSlop={8}
    >
      <Text style={[styles.line, qivFont("bold"), { color: active ? tokens.accent : tokens.textMuted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface QivEmailFieldProps extends Pick<QivFieldProps, "value" | "onChangeText" | "ref"> {
  readonly returnKeyType: "next" | "done";
  readonly onSubmitEditing: () => void;
}

/** The e-mail field of the sign-in screens, with the keyboard and autofill set up for an address. */
export function QivEmailField({
  value,
  onChangeText,
  returnKeyType,
  onSubmitEditing,
  ref,
}: QivEmailFieldProps) {
  return (
    <QivField
      ref={ref}
      label="Email"
      hint={SAMPLE_EMAIL_HINT}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

export interface QivPasswordFieldProps extends Pick<QivFieldProps, "value" | "onChangeText" | "ref"> {
  readonly label: string;
  readonly hint: string;
  /** "current" lets autofill offer the saved password; "new" lets it suggest a fresh one. */
  readonly kind: "current" | "new";
  readonly returnKeyType?: "next" | "done";
  readonly onSubmitEditing?: () => void;
}

/** A password field, hidden until its own eye button reveals it. */
export function QivPasswordField({
  label,
  hint,
  kind,
  value,
  onChangeText,
  returnKeyType,
  onSubmitEditing,
  ref,
}: QivPasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <QivField
      ref={ref}
      label={label}
      hint={hint}
      value={value}
      onChangeText={onChangeText}
      obscure={!shown}
      onToggleVisibility={() => setShown((was) => !was)}
      autoCapitalize="none"
      autoComplete={kind === "current" ? "current-password" : "new-password"}
      textContentType={kind === "current" ? "password" : "newPassword"}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

export interface AuthCodeEntryProps {
  /** Shown above the boxes and read out as their accessible name. */
  readonly label: string;
  readonly code: string;
  readonly onChange: (cleaned: string) => void;
  readonly onSubmit: () => void;
  readonly inputRef: RefObject<TextInput | null>;
  readonly error: string | null;
  /** Repeats the error under the boxes; a form with more fields shows it at its end instead. */
  readonly errorUnderCode: boolean;
  readonly resend: ResendCodeRowProps;
}

/** The label, the code boxes and the resend row of every screen that asks for an e-mail code. */
export function AuthCodeEntry({
  label,
  code,
  onChange,
  onSubmit,
  inputRef,
  error,
  errorUnderCode,
  resend,
}: AuthCodeEntryProps) {
  // A fragment, so each part keeps its own place in the form's spacing.
  return (
    <>
      <QivLabel text={label} />
      <QivOtpCodeField
        value={code}
        onChange={onChange}
        onSubmit={onSubmit}
        inputRef={inputRef}
        length={CODE_LENGTH}
        errorText={error}
        accessibilityLabel={label}
      />
      {errorUnderCode ? <AuthErrorText text={error} /> : null}
      <ResendCodeRow {...resend} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { gap: 16, paddingTop: 8, paddingBottom: 24 },
  footer: { paddingTop: 8, gap: 8 },
  brandColumn: { alignItems: "center", gap: 12, paddingVertical: 8 },
  brandRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  brandTextCentred: { alignItems: "center" },
  brandName: { fontSize: 22 },
  tagline: { fontSize: 13, marginTop: 2 },
  title: { fontSize: 24 },
  sheetTitle: { fontSize: 22 },
  line: { fontSize: 14, lineHeight: 20 },
  error: { color: QivColors.destructive, fontSize: 13, lineHeight: 18 },
  infoRow: { flexDirection: "row", gap: 10, alignItems: "flex-start" },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18 },
  resendRow: { flexDirection: "row", alignItems: "center", gap: 6, flexWrap: "wrap" },
});
