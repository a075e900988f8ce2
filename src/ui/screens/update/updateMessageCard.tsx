import { StyleSheet, Text, View } from "react-native";
import { QivCard, QivIcon } from "../../controls/qivComponents";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens } from "../../theme/qivTokens";

export type MessageTone = "success" | "error" | "neutral";

export interface UpdateMessageCardProps {
  readonly tone: MessageTone;
  readonly title: string;
  readonly text: string;
}

/** A card with an icon in the colour of its tone, a title and a line of text. */
export function UpdateMessageCard({ tone, title, text }: UpdateMessageCardProps) {
  const tokens = useQivTokens();
  const colour =
    tone === "success" ? QivColors.success : tone === "error" ? QivColors.destructive : tokens.accent;
  return (
    <QivCard padding={16}>
      <View
        style={styles.row}
        testID={`update-message-${tone}`}
        // A failure is read out as one alert; the owner keeps it inside a live region.
        accessible={tone === "error" || undefined}
        accessibilityRole={tone === "error" ? "alert" : undefined}
      >
        <QivIcon name={tone === "error" ? "alert" : "check"} size={22} color={colour} />
        <View style={styles.texts}>
          <Text style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}>{title}</Text>
          <Text style={[styles.text, qivFont("regular"), { color: tokens.textSecondary }]}>{text}</Text>
        </View>
      </View>
    </QivCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12, alignItems: "flex-start" },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  text: { marginTop: 4, fontSize: 13, lineHeight: 18 },
});
