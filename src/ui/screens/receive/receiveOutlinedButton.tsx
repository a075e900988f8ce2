import { ActivityIndicator, StyleSheet, Text } from "react-native";
import { QivButtonFrame, QivIcon } from "../../controls/qivComponents";
import type { QivIconName } from "../../icons/qivIconPaths";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens } from "../../theme/qivTokens";

export interface ReceiveOutlinedButtonProps {
  readonly label: string;
  readonly icon: QivIconName;
  /** Without an action the button is disabled and drawn faded. */
  readonly onPress: (() => void) | null;
  /** While busy a small spinner takes the icon's place and taps are ignored. */
  readonly busy?: boolean;
  /** Beside another action in a row, rather than across the whole width. */
  readonly inRow?: boolean;
}

/** The deposit page's outlined action: an icon (or a spinner) and a one-line label. */
export function ReceiveOutlinedButton({
  label,
  icon,
  onPress,
  busy = false,
  inRow = false,
}: ReceiveOutlinedButtonProps) {
  const tokens = useQivTokens();
  return (
    <QivButtonFrame
      label={label}
      onPress={onPress}
      busy={busy}
      style={({ pressed, inert }) => [
        styles.button,
        inRow && styles.inRow,
        { borderColor: tokens.inputBorder },
        inert && styles.faded,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={QivColors.brandBlue} aria-hidden />
      ) : (
        <QivIcon name={icon} size={18} color={QivColors.brandBlue} />
      )}
      <Text style={[styles.label, qivFont("bold"), { color: tokens.textPrimary }]} numberOfLines={1}>
        {label}
      </Text>
    </QivButtonFrame>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: "stretch",
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingHorizontal: 12,
  },
  inRow: { flex: 1 },
  label: { fontSize: 15, flexShrink: 1 },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
