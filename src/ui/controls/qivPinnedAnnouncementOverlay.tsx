import { useEffect } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { AppAnnouncement } from "../../models/apiModels";
import { platform } from "../../platform";
import { qivFont } from "../theme/fonts";
import { useWalletProvider } from "../hooks/walletContext";
import { QivColors, useQivTokens } from "../theme/qivTokens";
import { QivIcon } from "./qivComponents";

/** While the overlay stands, the account status is asked again this often: it goes once the notice is withdrawn. */
export const PINNED_ANNOUNCEMENT_REFRESH_MS = 15_000;

/** Amber for high-priority notices, the theme's accent otherwise. */
export function announcementColour(priority: string, accent: string): string {
  return priority.toLowerCase() === "high" ? QivColors.warning : accent;
}

export interface QivPinnedAnnouncementOverlayProps {
  readonly announcement: AppAnnouncement;
}

/** A notice that blocks the app until an administrator removes it; it has no close control. */
export function QivPinnedAnnouncementOverlay({ announcement }: QivPinnedAnnouncementOverlayProps) {
  const tokens = useQivTokens();
  const wallet = useWalletProvider();
  const colour = announcementColour(announcement.priority, tokens.accent);

  useEffect(() => {
    const { clock } = platform();
    const timer = clock.setInterval(() => {
      // Failures keep the last known status; the next tick asks again.
      void wallet.refreshAccountFeatures({ force: true }).catch(() => undefined);
    }, PINNED_ANNOUNCEMENT_REFRESH_MS);
    return () => clock.clearInterval(timer);
  }, [wallet]);

  return (
    // Swallows every touch: nothing below can be used while the notice stands.
    <View
      testID="qiv-pinned-announcement"
      style={styles.scrim}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <ScrollView contentContainerStyle={styles.centre}>
        <View
          accessibilityRole="alert"
          // Stays mounted when a newer notice replaces this one, so the new text is read out.
          accessibilityLiveRegion="polite"
          style={[styles.card, { backgroundColor: tokens.surface, borderColor: colour }]}
        >
          <View style={styles.label}>
            <QivIcon name="bell" size={18} color={colour} />
            <Text style={[styles.labelText, qivFont("semiBold"), { color: colour }]}>Announcement</Text>
          </View>
          <Text
            accessibilityRole="header"
            style={[styles.title, qivFont("extraBold"), { color: tokens.textPrimary }]}
          >
            {announcement.title}
          </Text>
          {announcement.body.length > 0 && (
            <Text style={[styles.body, qivFont("regular"), { color: tokens.textSecondary }]}>
              {announcement.body}
            </Text>
          )}
          <Text style={[styles.note, qivFont("medium"), { color: tokens.textMuted }]}>
            This notice stays on screen until an administrator removes it. It cannot be closed from the app.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(0, 0, 0, 0.72)",
  },
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  card: { width: "100%", maxWidth: 420, borderRadius: 24, borderWidth: 1, padding: 22, gap: 12 },
  label: { flexDirection: "row", alignItems: "center", gap: 8 },
  labelText: { fontSize: 13, letterSpacing: 0.4 },
  title: { fontSize: 24, lineHeight: 30 },
  body: { fontSize: 15, lineHeight: 22 },
  note: { fontSize: 12, lineHeight: 18 },
});
