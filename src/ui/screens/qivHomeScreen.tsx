/*
 * Draws the home tab as one scrolling column, from the top bar down to the asset list. Wallet
 * state is read through useWallet selectors inside the part that shows it, so data is not passed
 * down from the screen. Changes go the other way, through the provider from useWalletProvider: the
 * theme and the balance visibility are toggled there, and the new values come back through the
 * selectors. Leaving the page is left to the callbacks in the props, which are handed down
 * unchanged. The tip alone keeps local state.
 */
import { Suspense, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { log } from "../../core/log";
import { QivLogo } from "../controls/qivBrand";
import { QivIcon, QivIconButton, QivLabel } from "../controls/qivComponents";
import { useFocusOnAppear } from "../hooks/useFocusOnAppear";
import { useWallet } from "../hooks/useWallet";
import { useWalletProvider } from "../hooks/walletContext";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens } from "../theme/qivTokens";
import { totalText } from "./homeRules";
import { HomeAssets, HomeMarket, HomeNotices, RestrictionInfoButton } from "./homeLaterParts";
import { HomeActionGrid, type HomeActionCallbacks } from "./qivHomeActions";

const OWNER = "QivHomeScreen";
/**
 * Used for the tip's label and its wide dot, and the same in both themes, unlike the colours
 * around it, which come from the tokens.
 */
const TIP_ORANGE = "#F97316";
/** Around a 16-unit icon: a 44-unit target, the least a finger reliably hits. */
const ICON_TAP_SLOP = 14;

/**
 * The settings button in the top bar needs onProfile too; it is inherited from
 * HomeActionCallbacks, so it is not declared again here.
 */
export interface QivHomeScreenProps extends HomeActionCallbacks {
  readonly onAnnouncements: () => void;
  readonly onAsset: (assetId: string) => void;
  readonly onSupport: () => void;
}

/** The first tab: total, wallet actions, notices, a tip, the market strip and the assets. */
export function QivHomeScreen(props: QivHomeScreenProps) {
  // screenPadding comes after styles.content in the style array, so it wins wherever both set the
  // same property.
  const { screenPadding } = useQivLayout();
  // Each Suspense boundary waits on its own with nothing in its place, so a slow section never
  // hides the total or the actions. HomeMarket and HomeAssets share one boundary: if either is
  // still loading, both are held back and then appear together.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, screenPadding]}>
      <HomeTopBar onAnnouncements={props.onAnnouncements} onProfile={props.onProfile} />
      <Suspense fallback={null}>
        <HomeNotices onSupport={props.onSupport} />
      </Suspense>
      <HomeTotal onSupport={props.onSupport} />
      <HomeActionGrid {...props} />
      <TipCard />
      <Suspense fallback={null}>
        <HomeMarket />
        <HomeAssets onAsset={props.onAsset} />
      </Suspense>
    </ScrollView>
  );
}

/**
 * The logo tile is both the page's heading and the target handed to the focus hook, so ref and
 * focusTargetProps must stay on that same view.
 */
function HomeTopBar({
  onAnnouncements,
  onProfile,
}: {
  readonly onAnnouncements: () => void;
  readonly onProfile: () => void;
}) {
  const tokens = useQivTokens();
  const wallet = useWalletProvider();
  // The theme in use now. The button shows and names the one a press leads to: in the dark theme
  // it draws a sun and reads "Switch to light theme".
  const dark = useWallet((w) => w.darkTheme);
  const { ref, focusTargetProps } = useFocusOnAppear("when-lost");
  return (
    <View style={styles.topBar}>
      {/* The page has no visible title; screen readers get the brand tile as its heading. */}
      <View
        ref={ref}
        {...focusTargetProps}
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
          onPress={() =>
            // The switch is made in memory first; only keeping it on the device can fail.
            wallet.toggleTheme().catch((error: unknown) => log(OWNER, `theme not saved: ${String(error)}`))
          }
        />
        <QivIconButton icon="bell" accessibilityLabel="Announcements" onPress={onAnnouncements} />
        <QivIconButton icon="settings" accessibilityLabel="Settings" onPress={onProfile} />
      </View>
    </View>
  );
}

/**
 * Hiding the balance changes only what is drawn: the total is still read from the wallet, and
 * totalText turns the amount and the visibility flag into the text to show.
 */
function HomeTotal({ onSupport }: { readonly onSupport: () => void }) {
  const tokens = useQivTokens();
  const { balanceFontSize } = useQivLayout();
  const wallet = useWalletProvider();
  const visible = useWallet((w) => w.balanceVisible);
  const total = useWallet((w) => w.totalUsd);
  // The restriction button is mounted only while withdrawal is blocked. It has its own Suspense
  // because HomeTotal sits outside the screen's boundaries: without it, loading the button would
  // suspend up past this screen and blank the whole page.
  const withdrawalBlocked = useWallet((w) => w.isFeatureBlocked("withdrawal"));
  return (
    <View style={styles.total}>
      <View style={styles.totalLabel}>
        <QivLabel text="Total Balance" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? "Hide balances" : "Show balances"}
          onPress={() => wallet.toggleBalanceVisible()}
          hitSlop={ICON_TAP_SLOP}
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
        <Suspense fallback={null}>
          <RestrictionInfoButton onSupport={onSupport} />
        </Suspense>
      )}
    </View>
  );
}

/** Not kept anywhere: the tip comes back whenever home is built anew. */
function TipCard() {
  const tokens = useQivTokens();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, also once the tip is closed.
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  // The three dots are plain decoration: their widths and colours are fixed and no state moves
  // them.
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
        hitSlop={ICON_TAP_SLOP}
      >
        <QivIcon name="x" size={16} color={tokens.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * Round shapes come from a radius of half the side: 44 and 22 for the logo tile, 6 and 3 for a
 * dot. dotWide is listed after dot where it is used, so its width of 18 replaces the 6 and gives a
 * pill with the same round ends.
 */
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
});
