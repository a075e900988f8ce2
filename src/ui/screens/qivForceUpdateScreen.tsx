/*
 * Shows a page that offers the required build, its release notes and the progress or failure of
 * getting it. Update Now passes the package link from the status to the download hook, which holds
 * the progress and its own error. Check again awaits the caller's onRecheck and has a separate
 * busy flag and error here. Both errors share one alert box. The page never dismisses itself: the
 * answer of a recheck is ignored here, and the caller decides whether the page stays.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { log } from "../../core/log";
import type { AppUpdateStatus } from "../../models/appUpdateStatus";
import { QivCard, QivIcon, QivPrimaryButton } from "../controls/qivComponents";
import { QivLiveRegion } from "../controls/qivLiveRegion";
import { QivProgressBar } from "../controls/qivProgressBar";
import { QivTextButton } from "../controls/qivTextButton";
import { showQivComingSoon } from "../controls/qivToast";
import { useRefuseSystemBack } from "../controls/refuseSystemBack";
import { qivFont } from "../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../theme/qivTokens";
import { downloadProgressText, packageLinkOf, releaseNotesOf } from "./update/updateRules";
import type { UpdateScreenService } from "./update/updateScreenService";
import { usePackageDownload } from "./update/usePackageDownload";
import { useStillOpen } from "./useScreenTask";

const OWNER = "QivForceUpdateScreen";
const PAGE_BACKGROUND = "#060D1A";
/**
 * Used when the release notes come out empty, so the "What's new" card is never blank.
 */
const DEFAULT_NOTES =
  "This update includes important improvements and security fixes. Updating is required to keep using the app.";

export interface QivForceUpdateScreenProps {
  /** A status whose `remote` is set: the build that must be installed. */
  readonly status: AppUpdateStatus;
  /** Runs the start-up check again; start-up decides whether the app stays blocked. */
  readonly onRecheck: () => Promise<AppUpdateStatus>;
  readonly service: UpdateScreenService;
}

/** Stands in for the whole app while this build may not be used: update, check again, or ask for help. */
export function QivForceUpdateScreen({ status, onRecheck, service }: QivForceUpdateScreenProps) {
  const tokens = useQivTokens();
  const isOpen = useStillOpen();
  // Gets the same isOpen as the recheck below, so both can tell whether the page is still there.
  const download = usePackageDownload(service, isOpen);
  // Kept apart from the download's flag: each button is disabled by its own action only, so a
  // recheck can be started while a download runs.
  const [rechecking, setRechecking] = useState(false);
  const [recheckError, setRecheckError] = useState<string | null>(null);
  // Without this the system back action could take the user away from the page that is meant to
  // block the app.
  useRefuseSystemBack();

  const notes = releaseNotesOf(status);
  // An empty link leaves Update Now without a press handler, so the download is never started
  // without an address.
  const link = packageLinkOf(status);
  // The download's error wins when both are set: with "A" from the download and "B" from the
  // recheck, the box shows "A".
  const error = download.error ?? recheckError;

  // Waits for the caller's check and uses only whether it failed. A status that resolves normally
  // changes nothing here beyond ending the busy state.
  const recheck = async () => {
    // Set before the await, so the button reads "Checking…" and takes no second press while the
    // check runs.
    setRechecking(true);
    setRecheckError(null);
    // Needed because a download error left over from before would hide the message of a recheck
    // that fails now.
    download.clearError();
    try {
      await onRecheck();
    } catch (failure) {
      // The block stays; the user learns why and may try again.
      log(OWNER, `recheck failed: ${String(failure)}`);
      // String() keeps the error's name in the text: new Error("offline") is shown as "Error:
      // offline".
      if (isOpen()) setRecheckError(String(failure));
    } finally {
      // Runs after success and failure alike, otherwise the button would stay disabled. A
      // successful check may have removed the page by now, hence the question first.
      if (isOpen()) setRechecking(false);
    }
  };

  // Does not wait for the result; progress and failure come back through the download hook's state
  // and re-render the page.
  const update = () => {
    // An old recheck message would otherwise stay in the box while the new download runs.
    setRecheckError(null);
    void download.downloadAndInstall(link);
  };

  return (
    <ScrollView style={{ backgroundColor: PAGE_BACKGROUND }} contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        <QivCard padding={20} style={styles.headerCard}>
          <QivIcon name="rocket" size={40} color={QivColors.brandBlue} />
          <Text
            accessibilityRole="header"
            style={[styles.title, qivFont("extraBold"), { color: tokens.textPrimary }]}
          >
            New Version Available
          </Text>
          <Text style={[styles.version, qivFont("bold"), { color: QivColors.brandBlue }]}>
            {`v${status.remote?.latestVersion ?? ""}`}
          </Text>
          <Text style={[styles.centred, qivFont("regular"), { color: tokens.textSecondary }]}>
            Please update to continue using QIV Wallet.
          </Text>
        </QivCard>

        <QivCard padding={20} style={styles.gap}>
          <Text style={[styles.subtitle, qivFont("bold"), { color: tokens.textPrimary }]}>
            What&apos;s new
          </Text>
          <Text style={[styles.body, qivFont("regular"), { color: tokens.textSecondary }]}>
            {notes === "" ? DEFAULT_NOTES : notes}
          </Text>
        </QivCard>

        {download.downloading && (
          <View style={styles.gap}>
            <QivProgressBar value={download.progress} colour={QivColors.brandBlue} />
            <Text style={[styles.progressText, qivFont("medium"), { color: tokens.textSecondary }]}>
              {downloadProgressText(download.progress, "Downloading update…")}
            </Text>
          </View>
        )}

        <QivLiveRegion>
          {error !== null && (
            <View
              accessible
              accessibilityRole="alert"
              style={[
                styles.errorBox,
                styles.gap,
                {
                  backgroundColor: withOpacity(QivColors.errorTint, 0.12),
                  borderColor: QivColors.destructive,
                },
              ]}
            >
              <Text style={[styles.body, qivFont("medium"), { color: QivColors.destructive }]}>{error}</Text>
            </View>
          )}
        </QivLiveRegion>

        <View style={styles.gap}>
          <QivPrimaryButton
            label={download.downloading ? "Downloading…" : "Update Now"}
            onPress={download.downloading || link === "" ? null : update}
          />
        </View>
        <QivTextButton
          label={rechecking ? "Checking…" : "I already updated — check again"}
          onPress={rechecking ? null : () => void recheck()}
        />
        <QivTextButton
          label="Contact Customer Service"
          colour={tokens.textSecondary}
          onPress={() => showQivComingSoon("Customer support")}
        />
        <Text style={[styles.installed, qivFont("regular"), { color: tokens.textMuted }]}>
          {`Installed: ${status.localLabel}`}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow and centring, short content sits in the middle of the page, while longer content
 * grows past it and scrolls. The column fills narrow screens and stops at 420 on wide ones.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: "center", padding: 20 },
  column: { width: "100%", maxWidth: 420, alignSelf: "center" },
  headerCard: { alignItems: "center" },
  title: { marginTop: 16, fontSize: 22, textAlign: "center" },
  version: { marginTop: 6, fontSize: 15 },
  centred: { marginTop: 10, fontSize: 14, textAlign: "center" },
  gap: { marginTop: 16 },
  subtitle: { fontSize: 16 },
  body: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  progressText: { marginTop: 8, fontSize: 13, textAlign: "center" },
  errorBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingBottom: 10 },
  installed: { marginTop: 12, fontSize: 12, textAlign: "center" },
});
