import { ScrollView, StyleSheet, Text, View } from "react-native";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens } from "../theme/qivTokens";
import { QivIcon, QivPrimaryButton, QivSecondaryButton } from "./qivComponents";

/** A way out of a failed screen: back to where the user came from, or to home. */
export interface QivRecoveryWayOut {
  readonly label: string;
  readonly onPress: () => void;
}

export interface QivRecoveryViewProps {
  /** Draws the failed part afresh. */
  readonly onRetry: () => void;
  /** Where the user can go instead; none where the failed screen has nowhere to lead. */
  readonly wayOut?: QivRecoveryWayOut | null;
}

export const RECOVERY_TITLE = "Something went wrong";
export const RECOVERY_TEXT = "This screen could not be shown. Please try again.";

/**
 * What stands in for a screen that failed to draw: plain words and a way on. The failure itself
 * is for the log only, never for the user.
 */
export function QivRecoveryView({ onRetry, wayOut }: QivRecoveryViewProps) {
  const tokens = useQivTokens();
  const { horizontalPadding } = useQivLayout();
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: tokens.background }]}
      contentContainerStyle={[styles.content, { paddingHorizontal: horizontalPadding }]}
    >
      <View style={[styles.badge, { backgroundColor: tokens.surfaceAlt }]}>
        <QivIcon name="alert" size={26} color={tokens.textSecondary} />
      </View>
      <Text
        accessibilityRole="header"
        style={[styles.title, qivFont("extraBold"), { color: tokens.textPrimary }]}
      >
        {RECOVERY_TITLE}
      </Text>
      <Text style={[styles.text, qivFont("regular"), { color: tokens.textSecondary }]}>{RECOVERY_TEXT}</Text>
      <View style={styles.actions}>
        <QivPrimaryButton label="Try again" onPress={onRetry} />
        {wayOut != null && <QivSecondaryButton label={wayOut.label} onPress={wayOut.onPress} />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: "center", justifyContent: "center", gap: 12, paddingVertical: 24 },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 20, textAlign: "center" },
  text: { fontSize: 14, lineHeight: 20, textAlign: "center" },
  actions: { alignSelf: "stretch", gap: 12, marginTop: 12 },
});
