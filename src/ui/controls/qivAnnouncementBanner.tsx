/*
 * Draws one announcement as a bell icon beside a title and an optional body, in a rounded box. The
 * priority and the theme's accent go through announcementColour to give a single colour, and the
 * theme's dark flag picks how faintly that colour fills the box. The component holds no state, so
 * a new announcement or theme simply redraws it.
 */
import { StyleSheet, Text, View } from "react-native";
import type { AppAnnouncement } from "../../models/apiModels";
import { qivFont } from "../theme/fonts";
import { useQivTokens, withOpacity } from "../theme/qivTokens";
import { QivIcon } from "./qivComponents";
import { announcementColour } from "./qivPinnedAnnouncementOverlay";

/** Opacity of the banner's tint: a dark page needs a little more to show it. */
export const announcementTintOpacity = (isDark: boolean): number => (isDark ? 0.1 : 0.07);

export interface QivAnnouncementBannerProps {
  readonly announcement: AppAnnouncement;
}

/** One announcement in a box tinted by its priority; it has no actions. */
export function QivAnnouncementBanner({ announcement }: QivAnnouncementBannerProps) {
  const tokens = useQivTokens();
  // The icon uses this colour at full strength and the box uses it at 0.07 or 0.1 opacity, so both
  // always show the same priority.
  const colour = announcementColour(announcement.priority, tokens.accent);
  return (
    <View
      testID="qiv-announcement-banner"
      style={[styles.box, { backgroundColor: withOpacity(colour, announcementTintOpacity(tokens.isDark)) }]}
    >
      <QivIcon name="bell" size={18} color={colour} />
      <View style={styles.text}>
        <Text style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}>
          {announcement.title}
        </Text>
        {announcement.body.length > 0 && (
          <Text style={[styles.body, qivFont("regular"), { color: tokens.textSecondary }]}>
            {announcement.body}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The text column's flex of 1 takes the width left beside the icon, which makes long text wrap
 * inside the box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: "row", alignItems: "flex-start", gap: 12, borderRadius: 16, padding: 14 },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 14 },
  body: { fontSize: 13, lineHeight: 19 },
});
