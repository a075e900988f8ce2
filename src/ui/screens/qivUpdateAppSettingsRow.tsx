/*
 * Runs an update check when the row mounts and turns the result into a settings row with a badge,
 * a version and a chevron. A tap hands control to the caller's page and waits for it; raising the
 * round counter then makes the effect run the check again. The installed version comes from the
 * same answer as the update flag, so both appear together. A rejected check is only logged, which
 * leaves whatever the row showed before.
 */
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { log } from "../../core/log";
import type { PackageInfo } from "../../platform";
import { QivIcon, QivSettingsRow } from "../controls/qivComponents";
import { qivFont } from "../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../theme/qivTokens";
import type { UpdateScreenService } from "./update/updateScreenService";
import { useStillOpen } from "./useScreenTask";

const OWNER = "QivUpdateAppSettingsRow";
const reportFailure = (error: unknown) => log(OWNER, `check failed: ${String(error)}`);

export interface QivUpdateAppSettingsRowProps {
  readonly service: Pick<UpdateScreenService, "checkForUpdate">;
  /** Opens the update page; when it returns a promise that ends as the page closes, the row checks again. */
  readonly onOpen: () => void | Promise<void>;
}

/** The profile's "Update App" row: marks an available update with "New" and names the installed version. */
export function QivUpdateAppSettingsRow({ service, onOpen }: QivUpdateAppSettingsRowProps) {
  const tokens = useQivTokens();
  const isOpen = useStillOpen();
  // Null until a check has resolved; until then the row shows no version.
  const [local, setLocal] = useState<PackageInfo | null>(null);
  const [hasUpdate, setHasUpdate] = useState(false);
  // Each change asks the server again: once when the row is shown, and after the page closes.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. A new service, a new round or an unmount clears it,
    // so a slow earlier check can't overwrite the result of a later one.
    let current = true;
    service.checkForUpdate().then((status) => {
      if (!current) return;
      setLocal(status.local);
      setHasUpdate(status.hasUpdate);
    }, reportFailure);
    return () => {
      current = false;
    };
  }, [service, round]);

  const open = async () => {
    await onOpen();
    // The row may have gone while the page was open, hence the question after the await and not
    // before. If onOpen returns nothing, the await resumes almost at once and the new check
    // doesn't wait for the page.
    if (isOpen()) setRound((count) => count + 1);
  };

  // The same string is drawn and read out: with an update and version 1.3.0 the trailing label is
  // "New, v1.3.0", without an update "v1.3.0", and before the first answer it is empty.
  const version = local === null ? null : `v${local.version}`;
  return (
    <QivSettingsRow
      icon="download"
      label="Update App"
      onPress={() => void open()}
      trailingLabel={[hasUpdate ? "New" : null, version].filter((part) => part !== null).join(", ")}
      trailing={
        <View style={styles.end}>
          {hasUpdate && (
            <View style={[styles.badge, { backgroundColor: withOpacity(QivColors.success, 0.15) }]}>
              <Text style={[styles.badgeText, qivFont("bold"), { color: QivColors.success }]}>New</Text>
            </View>
          )}
          {version !== null && (
            <Text style={[styles.version, qivFont("medium"), { color: tokens.textSecondary }]}>
              {version}
            </Text>
          )}
          <QivIcon name="chevR" size={18} color={tokens.textFaint} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  end: { flexDirection: "row", alignItems: "center", gap: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11 },
  version: { fontSize: 13 },
});
