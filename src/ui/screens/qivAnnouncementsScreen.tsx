/*
 * Shows the wallet's announcements as a scrolling column of cards, or a centred notice when there
 * are none. The list is read from shared wallet state through a selector, while a pull starts a
 * refresh on the wallet object itself. That call hands nothing back to the page, so new
 * announcements reach it only through the state it already watches. The page's own state is just
 * the spinner flag, guarded by a ref that records whether the page is still mounted.
 */
import { useEffect, useRef, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import type { AppAnnouncement } from "../../models/apiModels";
import { QivCard, QivIcon, QivScreenHeader } from "../controls/qivComponents";
import { announcementColour } from "../controls/qivPinnedAnnouncementOverlay";
import { useWallet } from "../hooks/useWallet";
import { useWalletProvider } from "../hooks/walletContext";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens, withOpacity } from "../theme/qivTokens";

export interface QivAnnouncementsScreenProps {
  readonly onBack: () => void;
}

/** Every announcement of the last account refresh, in the order received; pull down to ask again. */
export function QivAnnouncementsScreen({ onBack }: QivAnnouncementsScreenProps) {
  const wallet = useWalletProvider();
  const announcements = useWallet((state) => state.announcements);
  const tokens = useQivTokens();
  const { screenPadding } = useQivLayout();
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because the refresh reads it after an await and needs the value at
  // that moment, not the one captured when the pull began.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The spinner goes on before the request and off in the finally block, so a failed refresh
  // cannot leave it turning. The rejection still travels on to the caller; the pull handler
  // swallows it, and the page shows no error for it.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await wallet.refreshAccountFeatures();
    } finally {
      // The user may press Back while the request is running; the check skips the state update
      // once the page is gone.
      if (mounted.current) setRefreshing(false);
    }
  };

  return (
    <View style={[styles.page, screenPadding]}>
      <QivScreenHeader title="Announcements" onBack={onBack} />
      <ScrollView
        contentContainerStyle={[styles.list, announcements.length === 0 && styles.emptyList]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh().catch(() => undefined)}
            tintColor={tokens.textSecondary}
            colors={[tokens.accent]}
          />
        }
      >
        {announcements.length === 0 ? (
          <View style={styles.empty}>
            <QivIcon name="bell" size={40} color={tokens.textMuted} />
            <Text style={[styles.emptyTitle, qivFont("bold"), { color: tokens.textPrimary }]}>
              No announcements
            </Text>
            <Text style={[styles.emptyText, qivFont("regular"), { color: tokens.textSecondary }]}>
              Important wallet updates will appear here.
            </Text>
          </View>
        ) : (
          announcements.map((announcement, index) => (
            // Announcements carry no id; their place in the list is stable between renders.
            <AnnouncementCard key={index} announcement={announcement} />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One colour, worked out from the priority, ties the card together: it draws the bell, fills the
 * round badge at 0.14 opacity and tints the priority label. An empty body is left out altogether,
 * because an empty text element would still take up a gap in the column.
 */
function AnnouncementCard({ announcement }: { readonly announcement: AppAnnouncement }) {
  const tokens = useQivTokens();
  const colour = announcementColour(announcement.priority, tokens.accent);
  return (
    <QivCard padding={16} style={styles.card}>
      <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.14) }]}>
        <QivIcon name="bell" size={18} color={colour} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}>
          {announcement.title}
        </Text>
        {announcement.body.length > 0 && (
          <Text style={[styles.body, qivFont("regular"), { color: tokens.textSecondary }]}>
            {announcement.body}
          </Text>
        )}
        <Text style={[styles.priority, qivFont("semiBold"), { color: colour }]}>
          {announcement.priority.toUpperCase()}
        </Text>
      </View>
    </QivCard>
  );
}

/**
 * The empty notice is centred by two styles together: emptyList lets the scroll content grow to
 * the full height, and empty then fills it with flex 1. Without the first, the notice would sit at
 * the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 12, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: 10, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17 },
  emptyText: { fontSize: 14, textAlign: "center" },
  card: { flexDirection: "row", gap: 12, alignItems: "flex-start" },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15 },
  body: { fontSize: 14, lineHeight: 20 },
  priority: { fontSize: 11, letterSpacing: 0.6 },
});
