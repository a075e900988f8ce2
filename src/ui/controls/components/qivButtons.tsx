import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import { QivIcon } from "../../icons/qivIcon";
import type { QivIconName } from "../../icons/qivIconPaths";
import { qivFont } from "../../theme/fonts";
import { useQivTokens } from "../../theme/qivTokens";
import { useFocusThroughBusy } from "./focusThroughBusy";

export interface QivButtonLook {
  readonly pressed: boolean;
  /** No action was given. */
  readonly disabled: boolean;
  /** Taps are ignored: no action, or busy. */
  readonly inert: boolean;
}

export interface QivButtonFrameProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPress?: (() => void) | null;
  /** While busy taps are ignored; when given, it is told to assistive technology too. */
  readonly busy?: boolean;
  readonly hitSlop?: number;
  readonly style: (look: QivButtonLook) => StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The pressable shell every button shares: named by its label, disabled without an action. */
export function QivButtonFrame({ label, onPress, busy, hitSlop, style, children }: QivButtonFrameProps) {
  const disabled = onPress == null;
  const inert = disabled || busy === true;
  const focusThroughBusy = useFocusThroughBusy(inert);
  return (
    <Pressable
      {...focusThroughBusy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={busy}
      disabled={inert}
      onPress={onPress ?? undefined}
      hitSlop={hitSlop}
      style={({ pressed }) => style({ pressed, disabled, inert })}
    >
      {children}
    </Pressable>
  );
}

export interface QivPrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled and drawn faded. */
  readonly onPress?: (() => void) | null;
  /** While busy the button shows a spinner and ignores taps. */
  readonly busy?: boolean;
  /** While busy the label stays beside a smaller spinner: for a label that names what is under way. */
  readonly labelWhileBusy?: boolean;
  /** An icon before the label. */
  readonly icon?: QivIconName;
  /** "compact": the lower, narrower form that sits beside others in a row of actions. */
  readonly size?: "regular" | "compact";
}

export function QivPrimaryButton({
  label,
  onPress,
  busy = false,
  icon,
  size = "regular",
  labelWhileBusy = false,
}: QivPrimaryButtonProps) {
  const tokens = useQivTokens();
  const spinner = (diameter: number) => (
    <ActivityIndicator
      size={diameter}
      color={tokens.chipSelectedText}
      testID="qiv-button-spinner"
      // The button itself says it is busy; an unnamed progress bar inside it would say nothing.
      aria-hidden
    />
  );
  return (
    <QivButtonFrame
      label={label}
      onPress={onPress}
      busy={busy}
      style={({ pressed, disabled }) => [
        styles.base,
        size === "compact" && styles.compact,
        { backgroundColor: tokens.chipSelected },
        disabled && styles.faded,
        pressed && styles.pressed,
      ]}
    >
      {busy && !labelWhileBusy ? (
        spinner(22)
      ) : (
        <>
          {busy
            ? spinner(18)
            : icon !== undefined && <QivIcon name={icon} size={18} color={tokens.chipSelectedText} />}
          <Text
            style={[styles.primaryLabel, qivFont("bold"), { color: tokens.chipSelectedText }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {label}
          </Text>
        </>
      )}
    </QivButtonFrame>
  );
}

export interface QivSecondaryButtonProps {
  readonly label: string;
  readonly onPress?: (() => void) | null;
}

export function QivSecondaryButton({ label, onPress }: QivSecondaryButtonProps) {
  const tokens = useQivTokens();
  return (
    <QivButtonFrame
      label={label}
      onPress={onPress}
      style={({ pressed, disabled }) => [
        styles.base,
        styles.outlined,
        { borderColor: tokens.inputBorder },
        disabled && styles.faded,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.secondaryLabel, qivFont("semiBold"), { color: tokens.textPrimary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </QivButtonFrame>
  );
}

const styles = StyleSheet.create({
  base: {
    alignSelf: "stretch",
    height: 56,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    flexDirection: "row",
    gap: 8,
    paddingHorizontal: 16,
  },
  compact: { flex: 1, height: 48, borderRadius: 14, paddingHorizontal: 12 },
  outlined: { borderWidth: 1, backgroundColor: "transparent" },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  primaryLabel: { fontSize: 15, flexShrink: 1 },
  secondaryLabel: { fontSize: 15 },
});
