import { StyleSheet, Text } from "react-native";
import { qivFont } from "../../theme/fonts";
import { useQivTokens } from "../../theme/qivTokens";

export interface QivLabelProps {
  readonly text: string;
  /** Defaults to the theme's muted text colour. */
  readonly color?: string;
}

/** A small upper-case caption above a field or a section. */
export function QivLabel({ text, color }: QivLabelProps) {
  const tokens = useQivTokens();
  return (
    <Text style={[styles.label, qivFont("semiBold"), { color: color ?? tokens.textMuted }]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11, letterSpacing: 1.98 },
});
