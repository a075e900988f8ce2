import type { AccountStatusInfo } from "../../models/apiModels";
import { detailText } from "../../providers/rules/accountStatusRules";
import { QivColors } from "../theme/qivTokens";

export const FROZEN_ACCENT = "#EF4444";
export const HOLD_ACCENT = QivColors.warning;

const RESTRICTED_BODY = "Your account has been restricted. Contact support for further help.";

/** How the restriction banner presents a status. */
export interface RestrictionBannerLook {
  readonly title: string;
  readonly body: string;
  /** #RRGGBB; the box is tinted with it. */
  readonly accent: string;
  readonly offersSupport: boolean;
}

export function restrictionBannerLook(
  status: AccountStatusInfo,
  now: Date = new Date(),
): RestrictionBannerLook {
  const held = status.isFrozen || status.isRestricted;
  return {
    title: status.isFrozen
      ? "Account frozen"
      : status.isRestricted
        ? "Account restricted"
        : "Temporary security hold",
    // The banner keeps it short for a held account; its notice has the full (frozen) explanation.
    body: held ? RESTRICTED_BODY : detailText(status, now),
    accent: status.isFrozen ? FROZEN_ACCENT : HOLD_ACCENT,
    offersSupport: status.needsSupport,
  };
}

/** Opacity of the banner's tint: a dark page needs a little more to show it. */
export const bannerTintOpacity = (isDark: boolean): number => (isDark ? 0.12 : 0.08);
