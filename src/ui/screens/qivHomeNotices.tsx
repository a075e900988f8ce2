import { Pressable, StyleSheet } from "react-native";
import { HOLD_ACCENT } from "../controls/accountRestrictionRules";
import { QivAccountRestrictionBanner, useRestrictionNotice } from "../controls/qivAccountRestrictionBanner";
import { QivAnnouncementBanner } from "../controls/qivAnnouncementBanner";
import { QivIcon } from "../controls/qivComponents";
import { useWallet } from "../hooks/useWallet";
import { withOpacity } from "../theme/qivTokens";
import { homeAnnouncement, showsRestrictionBanner } from "./homeRules";

export interface HomeNoticeProps {
  readonly onSupport: () => void;
}

/** The restriction banner and the announcement banner, each only when there is something to say. */
export function HomeNotices({ onSupport }: HomeNoticeProps) {
  // Decided on every notice, as the Send action's lock is, so the banner goes with it once a hold
  // has run out, not only when the account status next changes.
  const bannerStatus = useWallet((w) => (showsRestrictionBanner(w.accountStatus) ? w.accountStatus : null));
  const announcement = useWallet((w) => homeAnnouncement(w.announcements));
  return (
    <>
      {bannerStatus !== null && <QivAccountRestrictionBanner status={bannerStatus} onSupport={onSupport} />}
      {announcement !== null && <QivAnnouncementBanner announcement={announcement} />}
    </>
  );
}

/** The amber button under the total while sending is blocked; it opens the account notice. */
export function RestrictionInfoButton({ onSupport }: HomeNoticeProps) {
  const status = useWallet((w) => w.accountStatus);
  const { showInfo, notice } = useRestrictionNotice(status, onSupport);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Why sending is paused"
        onPress={showInfo}
        hitSlop={6}
        style={[styles.infoButton, { backgroundColor: withOpacity(HOLD_ACCENT, 0.15) }]}
      >
        <QivIcon name="info" size={14} color={HOLD_ACCENT} />
      </Pressable>
      {notice}
    </>
  );
}

const styles = StyleSheet.create({
  infoButton: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
});
