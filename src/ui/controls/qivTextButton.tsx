import { StyleSheet, Text } from "react-native";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";
import { QivButtonFrame } from "./components/qivButtons";

export interface QivTextButtonProps {
  readonly label: string;
  /** Without an action the button is disabled and drawn faded. */
  readonly onPress?: (() => void) | null;
  readonly colour?: string;
}

/** A button drawn as its label alone, for the lesser actions under a main button. */
export function QivTextButton({ label, onPress, colour }: QivTextButtonProps) {
  const tokens = useQivTokens();
  return (
    <QivButtonFrame
      label={label}
      onPress={onPress}
      style={({ pressed, disabled }) => [styles.base, disabled && styles.faded, pressed && styles.pressed]}
    >
      <Text style={[styles.label, qivFont("semiBold"), { color: colour ?? tokens.textPrimary }]}>
        {label}
      </Text>
    </QivButtonFrame>
  );
}

const styles = StyleSheet.create({
  base: { alignSelf: "stretch", minHeight: 44, alignItems: "center", justifyContent: "center", padding: 8 },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, textAlign: "center" },
});
