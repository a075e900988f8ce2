import { Pressable, StyleSheet } from "react-native";
import { QivIcon } from "../../icons/qivIcon";
import type { QivIconName } from "../../icons/qivIconPaths";
import { useQivTokens } from "../../theme/qivTokens";

export interface QivIconButtonProps {
  readonly icon: QivIconName;
  readonly onPress: () => void;
  /** What the button does, for screen readers and tests ("Back", "Settings"). */
  readonly accessibilityLabel: string;
  /** Defaults to the primary text colour. */
  readonly color?: string;
  /** Defaults to the icon button fill. */
  readonly fill?: string;
}

/** A 40-unit round button with an 18-unit icon. */
export function QivIconButton({ icon, onPress, accessibilityLabel, color, fill }: QivIconButtonProps) {
  const tokens = useQivTokens();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill ?? tokens.iconButtonFill },
        pressed && styles.pressed,
      ]}
    >
      <QivIcon name={icon} size={18} color={color ?? tokens.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
});
