import { Pressable, StyleSheet, Text } from "react-native";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";

export interface QivTextButtonProps {
  readonly label: string;
  /** Without an action the button is disabled and drawn faded. */
  readonly onPress?: (() => void) | null;
  readonly colour?: string;
}

/** A button drawn as its label alone, for the lesser actions under a main button. */
export function QivTextButton({ label, onPress, colour }: QivTextButtonProps) {
  const tokens = useQivTokens();
  const disabled = onPress == null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [styles.base, disabled && styles.faded, pressed && styles.pressed]}
    >
      <Text style={[styles.label, qivFont("semiBold"), { color: colour ?? tokens.textPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignSelf: "stretch", minHeight: 44, alignItems: "center", justifyContent: "center", padding: 8 },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, textAlign: "center" },
});
