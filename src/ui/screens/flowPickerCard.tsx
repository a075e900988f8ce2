import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { QivCard, QivIcon } from "../controls/qivComponents";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";

export interface FlowPickerCardProps {
  readonly label: string;
  readonly logo: ReactNode;
  /** The title, then detail lines; a missing or empty detail takes no line. */
  readonly lines: readonly [title: string, ...details: (string | undefined)[]];
  /** None: drawn faded and not tappable. */
  readonly onPress: (() => void) | null;
}

/** One choice of a flow's asset or network list: a logo, a title with its details, a chevron. */
export function FlowPickerCard({ label, logo, lines, onPress }: FlowPickerCardProps) {
  const tokens = useQivTokens();
  const [title, ...details] = lines;
  const card = (
    <QivCard padding={14} onPress={onPress} accessibilityLabel={label}>
      <View style={styles.row}>
        {logo}
        <View style={styles.texts}>
          <Text style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]} numberOfLines={1}>
            {title}
          </Text>
          {details.map(
            (detail, index) =>
              detail !== undefined &&
              detail.length > 0 && (
                <Text
                  key={index}
                  style={[styles.detail, qivFont("medium"), { color: tokens.textMuted }]}
                  numberOfLines={1}
                >
                  {detail}
                </Text>
              ),
          )}
        </View>
        <QivIcon name="chevR" size={18} color={tokens.textMuted} />
      </View>
    </QivCard>
  );
  if (onPress !== null) return card;
  return (
    <View style={styles.disabled} accessibilityLabel={label}>
      {card}
    </View>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.45 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  detail: { fontSize: 12 },
});
