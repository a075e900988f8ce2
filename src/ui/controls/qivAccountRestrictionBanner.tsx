/*
 * Draws the banner for a restricted, frozen or held account, together with the notice sheet behind
 * its info button. The hook owns the open state and hands back the sheet element plus the function
 * that opens it, so the notice can also be used without the banner. Support is reached in two
 * ways: the banner's link calls `onSupport` directly, whereas the button in the sheet first closes
 * it and leaves the call to `onClosed`. The banner takes its wording and accent from the look
 * rules, the sheet its text from `detailText`.
 */
import { useRef, useState, type ReactElement } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { AccountStatusInfo } from "../../models/apiModels";
import { detailText } from "../../providers/rules/accountStatusRules";
import { qivFont } from "../theme/fonts";
import { useQivTokens, withOpacity } from "../theme/qivTokens";
import { bannerTintOpacity, HOLD_ACCENT, restrictionBannerLook } from "./accountRestrictionRules";
import { QivBottomSheet } from "./qivBottomSheet";
import { QivIcon, QivPrimaryButton } from "./qivComponents";
import { QivLinkPressable } from "./components/qivLinkPressable";

export interface RestrictionNotice {
  /** Opens the notice sheet; nothing happens without a status. */
  readonly showInfo: () => void;
  /** The sheet itself, to be placed by the owner (it draws nothing while closed). */
  readonly notice: ReactElement;
}

/** The "Account notice" sheet for `status`, opened through `showInfo`. */
export function useRestrictionNotice(
  status: AccountStatusInfo | null,
  onSupport: () => void,
): RestrictionNotice {
  // Showing the sheet takes both this flag and a status, so losing the status hides it even while
  // the flag is true.
  const [open, setOpen] = useState(false);
  // Contact support waits for the sheet to be gone, so the support screen is not drawn beneath it.
  const supportAfterClose = useRef(false);
  const notice = (
    <QivBottomSheet
      visible={open && status !== null}
      onRequestClose={() => setOpen(false)}
      onClosed={() => {
        // A plain dismissal ends here too; without a recorded support request nothing more
        // happens.
        if (!supportAfterClose.current) return;
        // Cleared before the call, so one press leads to one support call and a later plain
        // dismissal to none.
        supportAfterClose.current = false;
        onSupport();
      }}
      accessibilityLabel="Account notice"
    >
      {status !== null && (
        <RestrictionNoticeBody
          status={status}
          onSupport={() => {
            // A ref write takes effect at once, so the request is already on record whenever
            // `onClosed` runs, with no render in between.
            supportAfterClose.current = true;
            setOpen(false);
          }}
        />
      )}
    </QivBottomSheet>
  );
  // The comparison itself is the new value: a call without a status sets the flag to false instead
  // of leaving it as it was.
  return { showInfo: () => setOpen(status !== null), notice };
}

/**
 * Mounted only with a status, so it can take one as non-null. Its support button goes by
 * `needsSupport`, while the banner's link goes by the look's `offersSupport`.
 */
function RestrictionNoticeBody({
  status,
  onSupport,
}: {
  readonly status: AccountStatusInfo;
  readonly onSupport: () => void;
}) {
  const tokens = useQivTokens();
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetTitleRow}>
        <QivIcon name="info" size={22} color={HOLD_ACCENT} />
        <Text
          accessibilityRole="header"
          style={[styles.sheetTitle, qivFont("extraBold"), { color: tokens.textPrimary }]}
        >
          Account notice
        </Text>
      </View>
      <Text style={[styles.sheetBody, qivFont("regular"), { color: tokens.textSecondary }]}>
        {detailText(status)}
      </Text>
      {status.needsSupport && <QivPrimaryButton label="Contact support" onPress={onSupport} />}
    </View>
  );
}

export interface QivAccountRestrictionBannerProps {
  readonly status: AccountStatusInfo;
  readonly onSupport: () => void;
}

/** Explains a restricted, frozen or held account, with a way to support when the account needs it. */
export function QivAccountRestrictionBanner({ status, onSupport }: QivAccountRestrictionBannerProps) {
  const tokens = useQivTokens();
  // One accent colours the whole banner: solid for title, link and icon, at 0.4 for the borders,
  // and for the background at an opacity that depends on the theme, 0.12 in the dark one.
  const look = restrictionBannerLook(status);
  // The sheet's state lives in this banner, so unmounting the banner takes an open notice with it.
  const { showInfo, notice } = useRestrictionNotice(status, onSupport);
  return (
    <View
      testID="qiv-restriction-banner"
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(look.accent, bannerTintOpacity(tokens.isDark)),
          borderColor: withOpacity(look.accent, 0.4),
        },
      ]}
    >
      <View style={styles.text}>
        <Text style={[styles.title, qivFont("bold"), { color: look.accent }]}>{look.title}</Text>
        <Text style={[styles.body, qivFont("regular"), { color: tokens.textSecondary }]}>{look.body}</Text>
        {look.offersSupport && (
          <QivLinkPressable onPress={onSupport} hitSlop={6}>
            <Text style={[styles.link, qivFont("semiBold"), { color: look.accent }]}>Contact support</Text>
          </QivLinkPressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Account notice details"
        onPress={showInfo}
        hitSlop={6}
        style={[styles.infoButton, { borderColor: withOpacity(look.accent, 0.4) }]}
      >
        <QivIcon name="info" size={16} color={look.accent} />
      </Pressable>
      {notice}
    </View>
  );
}

/** The user-facing explanation of a status, as the banner's notice and the root's notices give it. */
QivAccountRestrictionBanner.detailText = detailText;

/**
 * The text column takes the spare width, so a long body wraps beside the info button instead of
 * pushing it out. That button's radius of 16 is half its 32-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15 },
  body: { fontSize: 13, lineHeight: 19 },
  link: { fontSize: 13, marginTop: 4 },
  infoButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  sheetTitleRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  sheetTitle: { fontSize: 20 },
  sheetBody: { fontSize: 15, lineHeight: 22 },
});
