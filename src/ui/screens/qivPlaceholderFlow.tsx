/*
 * Draws a full-height page with the given title in the shared header and one line of text centred
 * in the space below. It holds no state and loads nothing; its one action is the back callback,
 * which goes straight to the header. Padding comes from the layout hook and the text colour from
 * the theme tokens.
 */
import { StyleSheet, Text, View } from "react-native";
import { QivScreenHeader } from "../controls/qivComponents";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens } from "../theme/qivTokens";

export interface PlaceholderFlowProps {
  readonly title: string;
  readonly onBack?: () => void;
}

/** Stands in for a screen this build does not have yet: its header and "Coming soon". */
export function PlaceholderFlow({ title, onBack }: PlaceholderFlowProps) {
  const tokens = useQivTokens();
  const { screenPadding } = useQivLayout();
  return (
    <View style={[styles.page, screenPadding]}>
      <QivScreenHeader title={title} onBack={onBack} />
      <View style={styles.centred}>
        <Text style={[styles.text, qivFont("semiBold"), { color: tokens.textSecondary }]}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { fontSize: 16 },
});
