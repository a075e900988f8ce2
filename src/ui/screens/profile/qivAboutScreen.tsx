/*
 * Shows the brand, the installed version and two groups of rows leading to the policies, the
 * update screen and the outside world. Moving to another screen is left to the owner through
 * callbacks, while the website row goes to the platform's link launcher directly. The version is
 * read asynchronously, so the page first renders with the fallback label and changes once the
 * answer arrives. A failed version read is only logged and leaves that fallback standing, whereas
 * a link that cannot be opened also tells the user.
 */
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { log } from "../../../core/log";
import { platform, type PackageInfo } from "../../../platform";
import { QivLogo } from "../../controls/qivBrand";
import { QivScreenHeader, QivSettingsGroup, QivSettingsRow } from "../../controls/qivComponents";
import { QivGradientFill } from "../../controls/qivGradientFill";
import { showQivComingSoon, showQivToast } from "../../controls/qivToast";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { useQivTokens } from "../../theme/qivTokens";
import { useStillOpen } from "../useScreenTask";
import { installedVersionLabel } from "./profileRules";

const OWNER = "QivAboutScreen";
/**
 * With the logo drawn at 52 and centred, a tile of 84 leaves 16 on each side; changing either size
 * shifts that margin.
 */
const TILE_SIZE = 84;
/** A deep tile, so the mark's own brand gradient stands out on it in either theme. */
const tileStops = [
  { offset: 0, color: "#1E293B" },
  { offset: 1, color: "#020617" },
] as const;

export interface QivAboutScreenProps {
  readonly onBack: () => void;
  readonly onOpenTerms: () => void;
  readonly onOpenPrivacy: () => void;
  /** Opens the app update screen; without it the row takes no taps. */
  readonly onVersionUpdate?: (() => void) | null;
  /** The product's website, as configured. */
  readonly websiteUrl: string;
}

/** The installed package, once the platform has told it; null until then and after a failure. */
function useInstalledPackage(): PackageInfo | null {
  const [details, setDetails] = useState<PackageInfo | null>(null);
  const isOpen = useStillOpen();
  // Reads once per isOpen function: a new function identity from useStillOpen would start another
  // read.
  useEffect(() => {
    platform()
      .packageInfo.read()
      .then((read) => {
        // The read can finish after the user has left the screen, and its answer is then dropped.
        if (isOpen()) setDetails(read);
      })
      .catch((error: unknown) => log(OWNER, `package info unavailable: ${String(error)}`));
  }, [isOpen]);
  return details;
}

/**
 * An empty URL, a false from canOpen and a throw from either launcher call all end at the same
 * toast, and only the throw is logged. The catch matters because the row discards this promise
 * with void, so a rejection would otherwise go unhandled.
 */
async function openWebsite(url: string): Promise<void> {
  try {
    const launcher = platform().urlLauncher;
    if (url.length > 0 && (await launcher.canOpen(url))) {
      // Awaited so that a rejection lands in the catch below; without the await the function would
      // return as if the link had opened and no toast would appear.
      await launcher.open(url);
      return;
    }
  } catch (error) {
    log(OWNER, `website link failed: ${String(error)}`);
  }
  showQivToast("Could not open link");
}

/** The product, its installed version, its policies and where to find it. */
export function QivAboutScreen({
  onBack,
  onOpenTerms,
  onOpenPrivacy,
  onVersionUpdate,
  websiteUrl,
}: QivAboutScreenProps) {
  const tokens = useQivTokens();
  const { horizontalPadding, systemBottomInset } = useQivLayout();
  // Null on the first render, which gives "v1.0.0 (1)"; a read that answers version 2.3.1 and
  // build 45 turns it into "v2.3.1 (45)".
  const installed = useInstalledPackage();
  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]}>
      <View style={{ paddingHorizontal: horizontalPadding }}>
        <QivScreenHeader title="About Us" onBack={onBack} />
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: horizontalPadding, paddingBottom: systemBottomInset + 24 },
        ]}
      >
        <View style={styles.brand}>
          <GradientTile />
          <Text style={[styles.name, qivFont("extraBold"), { color: tokens.textPrimary }]}>QIV Wallet</Text>
          <Text style={[styles.version, qivFont("semiBold"), { color: tokens.textMuted }]}>
            {installedVersionLabel(installed)}
          </Text>
          <Text style={[styles.tagline, qivFont("regular"), { color: tokens.textSecondary }]}>
            Secure multi-asset wallet for send, receive, swap, and live markets.
          </Text>
        </View>
        <QivSettingsGroup>
          <QivSettingsRow icon="shield" label="User Agreement" onPress={onOpenTerms} />
          <QivSettingsRow icon="lock" label="Privacy Policy" onPress={onOpenPrivacy} />
          <QivSettingsRow
            icon="clock"
            label="Version History"
            soon
            onPress={() => showQivComingSoon("Version history")}
          />
          <QivSettingsRow icon="download" label="Version Update" onPress={onVersionUpdate} />
        </QivSettingsGroup>
        <QivSettingsGroup>
          <QivSettingsRow icon="globe" label="Website" onPress={() => void openWebsite(websiteUrl)} />
          <QivSettingsRow
            icon="external"
            label="Telegram"
            soon
            onPress={() => showQivComingSoon("Telegram community")}
          />
          <QivSettingsRow
            icon="external"
            label="Twitter / X"
            soon
            onPress={() => showQivComingSoon("Social updates")}
          />
        </QivSettingsGroup>
      </ScrollView>
    </View>
  );
}

/**
 * The fill comes before the logo because later siblings paint on top. The tile's hidden overflow
 * cuts the square gradient to the rounded corners.
 */
function GradientTile() {
  return (
    <View style={styles.tile}>
      <QivGradientFill id="qivAboutTile" stops={tileStops} diagonal />
      <QivLogo size={52} stroke={2.4} />
    </View>
  );
}

/**
 * The tagline stops at a width of 320, so on a wide screen it wraps into a narrow block that brand
 * then centres.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 16, paddingTop: 4 },
  brand: { alignItems: "center", gap: 8, paddingVertical: 12 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 24,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  name: { fontSize: 22, marginTop: 4 },
  version: { fontSize: 13 },
  tagline: { fontSize: 14, lineHeight: 20, textAlign: "center", maxWidth: 320 },
});
