import type { AccountStatusInfo, AppAnnouncement } from "../../models/apiModels";
import { Formatters } from "../../core/utils/formatters";
import { usdValue, type AssetBalanceView } from "../../providers/rules/portfolioViews";

export const HIDDEN_TOTAL = "••••••";
export const HIDDEN_VALUE = "••••";

/** The portfolio total, or six dots while balances are hidden. */
export function totalText(totalUsd: number, balanceVisible: boolean): string {
  return balanceVisible ? `$${Formatters.usd(totalUsd)}` : HIDDEN_TOTAL;
}

export const amountText = (view: AssetBalanceView): string =>
  `${Formatters.amount(view.balance)} ${view.asset.symbol}`;

export const valueText = (view: AssetBalanceView): string => `$${Formatters.usd(usdValue(view))}`;

/** The right-hand texts of a home asset row: value over amount, four dots each while hidden. */
export function rowFigures(
  view: AssetBalanceView,
  balanceVisible: boolean,
): { readonly value: string; readonly amount: string } {
  if (!balanceVisible) return { value: HIDDEN_VALUE, amount: HIDDEN_VALUE };
  return { value: valueText(view), amount: amountText(view) };
}

export type HomeTab = "assets" | "accounts";
export const kHomeTabs: readonly HomeTab[] = ["assets", "accounts"];

export const tabTitle = (tab: HomeTab): string => tab.charAt(0).toUpperCase() + tab.slice(1);

/** The subtitle of a home asset row; the accounts tab names the networks of an asset held on many. */
export function rowSubtitle(view: AssetBalanceView, tab: HomeTab): string {
  const networks = view.asset.networks.length;
  const suffix = tab === "accounts" && networks > 3 ? ` · ${networks} networks` : "";
  return amountText(view) + suffix;
}

/** The announcement the home banner shows: the first of high priority, else the first. */
export function homeAnnouncement(announcements: readonly AppAnnouncement[]): AppAnnouncement | null {
  return announcements.find((item) => item.priority.toLowerCase() === "high") ?? announcements[0] ?? null;
}

/** Whether the home screen shows the restriction banner for this status. */
export function showsRestrictionBanner(status: AccountStatusInfo | null, now: Date = new Date()): boolean {
  return status !== null && (status.isRestricted || status.isFrozen || status.hasSecurityHoldAt(now));
}
