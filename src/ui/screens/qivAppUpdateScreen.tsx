/*
 * Asks the service for the update status when the page opens and again on request, then shows the
 * outcome and, if there is a newer build, the ways to get it. The status feeds everything below
 * it: the installed label, the outcome card, the release notes and the link used for both the
 * download and the browser. Checking and downloading exclude each other, because a check hides the
 * section in which the download's progress is drawn. Work that finishes late first asks whether
 * the page is still open before it updates the page or shows a toast.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";
import type { AppUpdateStatus } from "../../models/appUpdateStatus";
import {
  QivCard,
  QivIcon,
  QivPrimaryButton,
  QivScreenHeader,
  QivSecondaryButton,
} from "../controls/qivComponents";
import { QivGradientFill } from "../controls/qivGradientFill";
import { QivLiveRegion } from "../controls/qivLiveRegion";
import { QivProgressBar } from "../controls/qivProgressBar";
import { showQivToast } from "../controls/qivToast";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { QivColors, useQivTokens } from "../theme/qivTokens";
import { UpdateMessageCard } from "./update/updateMessageCard";
import { downloadProgressText, packageLinkOf, releaseNotesOf } from "./update/updateRules";
import type { UpdateScreenService } from "./update/updateScreenService";
import { usePackageDownload } from "./update/usePackageDownload";
import { useStillOpen } from "./useScreenTask";

export interface QivAppUpdateScreenProps {
  /**
   * Should keep the same identity between renders: the check on opening depends on it, so a new
   * object would start another check.
   */
  readonly service: UpdateScreenService;
  readonly onBack: () => void;
}

/** The voluntary "Update App" page: checks on opening, shows the outcome, offers download and install. */
export function QivAppUpdateScreen({ service, onBack }: QivAppUpdateScreenProps) {
  const tokens = useQivTokens();
  const { screenPadding } = useQivLayout();
  const isOpen = useStillOpen();
  // The download hook gets the same open test as the page, and its progress, error and downloading
  // flag drive the install section.
  const download = usePackageDownload(service, isOpen);
  // Null until the first answer. During a repeated check the previous status stays, so the
  // installed label remains visible while the outcome card and install section are hidden by the
  // checking flag.
  const [status, setStatus] = useState<AppUpdateStatus | null>(null);
  const [checking, setChecking] = useState(true);
  // Mirrors the checking state for the tap handler. State changes only with the next render, so
  // two quick taps could both see the old value; the ref changes at once.
  const checkingNow = useRef(false);

  // Starts with `checking` already set, so opening the page sets no state before the answer.
  const load = useCallback(async () => {
    // Set before the first await, so the guard holds from the moment the check is started.
    checkingNow.current = true;
    try {
      const next = await service.checkForUpdate();
      if (isOpen()) setStatus(next);
    } finally {
      // The ref is cleared even when the page has closed or the check was rejected; otherwise
      // every later tap on Check again would be ignored.
      checkingNow.current = false;
      if (isOpen()) setChecking(false);
    }
  }, [service, isOpen]);

  useEffect(() => {
    // Runs once on opening, and again only if load changes. The catch keeps a rejected check from
    // surfacing as an unhandled rejection.
    void load().catch(() => undefined);
  }, [load]);

  // Worked out from the current status on each render, so a repeated check also replaces the link
  // that both buttons use.
  const link = packageLinkOf(status);

  // The hook resolves to a truthy value when the hand-over worked, and only then does the toast
  // follow. A failure is not reported here: it appears as the error card fed by the hook's error
  // field.
  const downloadAndInstall = async () => {
    if ((await download.downloadAndInstall(link)) && isOpen()) {
      showQivToast("Follow the prompts to install the update");
    }
  };

  // Unlike a failed download, a failed hand-over leaves no card on the page; its text is shown
  // once as a toast. The button's handler keeps this from starting while a download runs.
  const openInBrowser = async () => {
    if (link === "") return;
    try {
      await service.openDownloadInBrowser(link);
    } catch (error) {
      if (isOpen()) showQivToast(String(error));
    }
  };

  // Refuses while a check or a download is running. Otherwise it puts up the spinner, clears an
  // earlier install failure so that it does not reappear beside the new outcome, and then loads.
  // Unlike on opening, the checking state has to be set here, because load itself never sets it.
  const checkAgain = () => {
    if (checkingNow.current || download.downloading) return;
    setChecking(true);
    download.clearError();
    void load().catch(() => undefined);
  };

  return (
    <View style={[styles.page, screenPadding]}>
      <QivScreenHeader title="Update App" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          <AppBadge />
          <Text style={[styles.appName, qivFont("extraBold"), { color: tokens.textPrimary }]}>
            QIV Wallet
          </Text>
          {status !== null && (
            <Text style={[styles.installed, qivFont("regular"), { color: tokens.textSecondary }]}>
              {`Installed: ${status.localLabel}`}
            </Text>
          )}
        </View>

        {/* The outcome of a check appears inside a region that is already mounted, so a screen
            reader reads it out: a spinner alone ending tells a listener nothing. */}
        <QivLiveRegion>{!checking && status !== null && <CheckOutcomeCard status={status} />}</QivLiveRegion>
        {checking ? (
          <ActivityIndicator
            color={tokens.textPrimary}
            style={styles.spinner}
            accessibilityLabel="Checking for updates"
          />
        ) : status?.hasUpdate !== true ? null : (
          <View style={styles.section}>
            {releaseNotesOf(status) !== "" && (
              <>
                <Text style={[styles.subtitle, qivFont("bold"), { color: tokens.textPrimary }]}>
                  What&apos;s new
                </Text>
                <QivCard padding={16}>
                  <Text style={[styles.notes, qivFont("regular"), { color: tokens.textSecondary }]}>
                    {releaseNotesOf(status)}
                  </Text>
                </QivCard>
              </>
            )}
            {download.downloading && (
              <View>
                <QivProgressBar value={download.progress} />
                <Text style={[styles.progressText, qivFont("medium"), { color: tokens.textSecondary }]}>
                  {downloadProgressText(download.progress, "Downloading…")}
                </Text>
              </View>
            )}
            <QivLiveRegion>
              {download.error !== null && (
                <UpdateMessageCard tone="error" title="Install failed" text={download.error} />
              )}
            </QivLiveRegion>
            <QivPrimaryButton
              label={download.downloading ? "Downloading…" : "Download & install"}
              onPress={download.downloading ? null : () => void downloadAndInstall()}
            />
            <QivSecondaryButton
              label="Open download in browser"
              onPress={() => {
                // The button keeps its normal look during a download and the press is simply
                // ignored, whereas the install button is given no handler at all.
                if (!download.downloading) void openInBrowser();
              }}
            />
          </View>
        )}

        <View style={styles.section}>
          <QivSecondaryButton label="Check again" onPress={checkAgain} />
        </View>
      </ScrollView>
    </View>
  );
}

/** What a finished check found: a failure, an update, or nothing new. */
function CheckOutcomeCard({ status }: { readonly status: AppUpdateStatus }) {
  // The error is tested first: a failed check must not fall through to the lines below and be
  // reported as up to date.
  if (status.error !== null) {
    return <UpdateMessageCard tone="error" title="Could not check for updates" text={status.error} />;
  }
  // With v1.3.0 (27) installed and v1.4.0 (28) offered, the success card names the remote label;
  // when both are build 27, the neutral card names the local one.
  return status.hasUpdate ? (
    <UpdateMessageCard
      tone="success"
      title="Update available"
      text={`Latest version ${status.remoteLabel} is ready to install.`}
    />
  ) : (
    <UpdateMessageCard
      tone="neutral"
      title="You're up to date"
      text={`You have the latest version (${status.localLabel}).`}
    />
  );
}

/**
 * Offsets run from 0 at the start of the gradient to 1 at its end. Defined outside the component,
 * the array stays the same object on every render.
 */
const badgeStops = [
  { offset: 0, color: QivColors.brandGradientLight },
  { offset: 1, color: QivColors.brandGradientDeep },
];

/** The rounded square with the blue gradient and the white download arrow. */
function AppBadge() {
  // The gradient is drawn first and the icon after it, so the arrow lies on top.
  return (
    <View style={styles.badge}>
      <QivGradientFill id="qivUpdateBadge" stops={badgeStops} diagonal />
      <QivIcon name="download" size={34} color="#FFFFFF" />
    </View>
  );
}

/**
 * The badge needs overflow hidden: the gradient fill is a child, and without clipping its square
 * corners would show beyond the radius of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32, gap: 16 },
  identity: { alignItems: "center", marginTop: 8 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 20,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  appName: { marginTop: 12, fontSize: 20 },
  installed: { marginTop: 4, fontSize: 13 },
  spinner: { marginTop: 24 },
  section: { gap: 12 },
  subtitle: { fontSize: 15 },
  notes: { fontSize: 14, lineHeight: 20 },
  progressText: { marginTop: 8, fontSize: 13, textAlign: "center" },
});
