import { ActivityIndicator, StyleSheet, Text } from "react-native";
import { QivIcon } from "../../icons/qivIcon";
import type { QivIconName } from "../../icons/qivIconPaths";
import { qivFont } from "../../theme/fonts";
import { useQivTokens } from "../../theme/qivTokens";
import { QivButtonFrame } from "./qivButtonFrame";

export interface QivPrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled and drawn faded. */
  readonly onPress?: (() => void) | null;
  /** While busy the button shows a spinner and ignores taps. */
  readonly busy?: boolean;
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
}: QivPrimaryButtonProps) {
  const tokens = useQivTokens();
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
      {busy ? (
        <ActivityIndicator size={22} color={tokens.chipSelectedText} testID="qiv-button-spinner" />
      ) : (
        <>
          {icon !== undefined && <QivIcon name={icon} size={18} color={tokens.chipSelectedText} />}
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
