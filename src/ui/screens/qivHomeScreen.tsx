import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { HOLD_ACCENT } from "../controls/accountRestrictionRules";
import { QivAccountRestrictionBanner, useRestrictionNotice } from "../controls/qivAccountRestrictionBanner";
import { QivAnnouncementBanner } from "../controls/qivAnnouncementBanner";
import { QivLogo } from "../controls/qivBrand";
import { QivIcon, QivIconButton, QivLabel } from "../controls/qivComponents";
import { QivMarketStrip } from "../controls/qivMarketStrip";
import { useWallet } from "../hooks/useWallet";
import { useWalletProvider } from "../hooks/walletContext";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens, withOpacity } from "../theme/qivTokens";
import { homeAnnouncement, showsRestrictionBanner, totalText } from "./homeRules";
import { HomeActionGrid, type HomeActionCallbacks } from "./qivHomeActions";
import { HomeAssets } from "./qivHomeAssets";

const TIP_ORANGE = "#F97316";

export interface QivHomeScreenProps extends HomeActionCallbacks {
  readonly onAnnouncements: () => void;
  readonly onAsset: (assetId: string) => void;
  readonly onSupport: () => void;
}

/** The first tab: total, wallet actions, notices, a tip, the market strip and the assets. */
export function QivHomeScreen(props: QivHomeScreenProps) {
  const { screenPadding } = useQivLayout();
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, screenPadding]}>
      <HomeTopBar onAnnouncements={props.onAnnouncements} onProfile={props.onProfile} />
      <HomeNotices onSupport={props.onSupport} />
      <HomeTotal onSupport={props.onSupport} />
      <HomeActionGrid {...props} />
      <TipCard />
      <HomeMarket />
      <HomeAssets onAsset={props.onAsset} />
    </ScrollView>
  );
}

function HomeTopBar({
  onAnnouncements,
  onProfile,
}: {
  readonly onAnnouncements: () => void;
  readonly onProfile: () => void;
}) {
  const tokens = useQivTokens();
  const wallet = useWalletProvider();
  const dark = useWallet((w) => w.darkTheme);
  return (
    <View style={styles.topBar}>
      {/* The page has no visible title; screen readers get the brand tile as its heading. */}
      <View
        accessible
        accessibilityRole="header"
        accessibilityLabel="Home"
        style={[styles.logoTile, { backgroundColor: tokens.surface, borderColor: tokens.border }]}
      >
        <QivLogo size={26} stroke={2.6} />
      </View>
      <View style={styles.topButtons}>
        <QivIconButton
          icon={dark ? "sun" : "moon"}
          accessibilityLabel={dark ? "Switch to light theme" : "Switch to dark theme"}
          onPress={() => void wallet.toggleTheme()}
        />
        <QivIconButton icon="bell" accessibilityLabel="Announcements" onPress={onAnnouncements} />
        <QivIconButton icon="settings" accessibilityLabel="Settings" onPress={onProfile} />
      </View>
    </View>
  );
}

function HomeNotices({ onSupport }: { readonly onSupport: () => void }) {
  const status = useWallet((w) => w.accountStatus);
  const announcement = useWallet((w) => homeAnnouncement(w.announcements));
  return (
    <>
      {status !== null && showsRestrictionBanner(status) && (
        <QivAccountRestrictionBanner status={status} onSupport={onSupport} />
      )}
      {announcement !== null && <QivAnnouncementBanner announcement={announcement} />}
    </>
  );
}

function HomeTotal({ onSupport }: { readonly onSupport: () => void }) {
  const tokens = useQivTokens();
  const { balanceFontSize } = useQivLayout();
  const wallet = useWalletProvider();
  const visible = useWallet((w) => w.balanceVisible);
  const total = useWallet((w) => w.totalUsd);
  const withdrawalBlocked = useWallet((w) => w.isFeatureBlocked("withdrawal"));
  const status = useWallet((w) => w.accountStatus);
  const { showInfo, notice } = useRestrictionNotice(status, onSupport);
  return (
    <View style={styles.total}>
      <View style={styles.totalLabel}>
        <QivLabel text="Total Balance" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? "Hide balances" : "Show balances"}
          onPress={() => wallet.toggleBalanceVisible()}
          hitSlop={8}
        >
          <QivIcon name={visible ? "eye" : "eyeOff"} size={16} color={tokens.textMuted} />
        </Pressable>
      </View>
      <Text
        style={[
          styles.totalText,
          qivFont("extraBold"),
          { color: tokens.textPrimary, fontSize: balanceFontSize },
        ]}
      >
        {totalText(total, visible)}
      </Text>
      {withdrawalBlocked && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Why sending is paused"
          onPress={showInfo}
          hitSlop={6}
          style={[styles.infoButton, { backgroundColor: withOpacity(HOLD_ACCENT, 0.15) }]}
        >
          <QivIcon name="info" size={14} color={HOLD_ACCENT} />
        </Pressable>
      )}
      {notice}
    </View>
  );
}

/** Not kept anywhere: the tip comes back whenever home is built anew. */
function TipCard() {
  const tokens = useQivTokens();
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return (
    <View style={[styles.tip, { backgroundColor: tokens.surface, borderColor: tokens.border }]}>
      <View style={styles.tipText}>
        <Text style={[styles.tipLabel, qivFont("bold"), { color: TIP_ORANGE }]}>Tip</Text>
        <Text style={[styles.tipTitle, qivFont("bold"), { color: tokens.textPrimary }]}>
          Diversify your assets securely
        </Text>
        <Text style={[styles.tipBody, qivFont("regular"), { color: tokens.textSecondary }]}>
          Spread holdings across networks to reduce single-chain risk.
        </Text>
        <View style={styles.dots}>
          <View style={[styles.dot, styles.dotWide, { backgroundColor: TIP_ORANGE }]} />
          <View style={[styles.dot, { backgroundColor: tokens.textFaint }]} />
          <View style={[styles.dot, { backgroundColor: tokens.textFaint }]} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close tip"
        onPress={() => setShown(false)}
        hitSlop={8}
      >
        <QivIcon name="x" size={16} color={tokens.textMuted} />
      </Pressable>
    </View>
  );
}

function HomeMarket() {
  const fearGreed = useWallet((w) => w.fearGreed);
  const prices = useWallet((w) => w.prices);
  return (
    <View style={styles.market}>
      <QivLabel text="Market" />
      <QivMarketStrip fearGreed={fearGreed} prices={prices} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 18, paddingBottom: 28 },
  topBar: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingTop: 12 },
  logoTile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  topButtons: { flexDirection: "row", gap: 8 },
  total: { gap: 6 },
  totalLabel: { flexDirection: "row", alignItems: "center", gap: 8 },
  totalText: { letterSpacing: -0.5 },
  infoButton: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  tip: {
    flexDirection: "row",
    alignItems: "flex-start",
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 12,
  },
  tipText: { flex: 1, gap: 6 },
  tipLabel: { fontSize: 12, letterSpacing: 0.6 },
  tipTitle: { fontSize: 16 },
  tipBody: { fontSize: 13, lineHeight: 19 },
  dots: { flexDirection: "row", gap: 5, marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotWide: { width: 18 },
  market: { gap: 10 },
});
