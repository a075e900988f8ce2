/*
 * Draws the popup card: coin mark, title, optional body and a close button. It only displays what
 * it is given; closing is reported through onDismiss, and the owner then has to stop rendering it.
 */
import { StyleSheet, Text, View } from "react-native";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";
import { CoinLogo, QivIconButton } from "./qivComponents";

export interface QivNotificationBannerProps {
  readonly title: string;
  /**
   * May be empty: the body line is then left out altogether, so no gap remains under the title.
   */
  readonly body: string;
  readonly onDismiss: () => void;
}

/** The in-app popup: stays until the user closes it or a newer popup replaces it. */
export function QivNotificationBanner({ title, body, onDismiss }: QivNotificationBannerProps) {
  const tokens = useQivTokens();
  // In the dark theme the border has the background's colour, so it can't be seen, but its width
  // still counts and the card measures the same in both themes.
  const card = tokens.isDark
    ? { backgroundColor: "#232325", borderColor: "#232325" }
    : { backgroundColor: "#FFFFFF", borderColor: tokens.border };
  return (
    <View accessibilityRole="alert" style={[styles.card, card]}>
      {/* Decoration only: "USDT, image" would say nothing about the message. */}
      <View aria-hidden>
        <CoinLogo symbol="USDT" size={32} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}>{title}</Text>
        {body.length > 0 && (
          <Text style={[styles.body, qivFont("regular"), { color: tokens.textSecondary }]}>{body}</Text>
        )}
      </View>
      <QivIconButton icon="x" onPress={onDismiss} accessibilityLabel="Close notification" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    elevation: 6,
    shadowColor: "#000000",
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  body: { fontSize: 13 },
});
