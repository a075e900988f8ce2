import { assetById, kAssets, type AssetDefinition, type NetworkKey } from "../../core/constants/assets";
import type { ActivityDirection, ActivityItem } from "../../models/wallet/activityItem";
import type { BalanceRow } from "../../models/wallet/balanceRow";
import type { AssetBalanceView } from "../../providers/rules/portfolioViews";

export const activityFilters = ["All", "Sent", "Received", "Swapped"] as const;
export type ActivityFilter = (typeof activityFilters)[number];

const filterDirection: Readonly<Record<Exclude<ActivityFilter, "All">, ActivityDirection>> = {
  Sent: "sent",
  Received: "received",
  Swapped: "swapped",
};

/** The items a filter keeps, in their order; "All" hands back the same list. */
export function filterActivity(
  items: readonly ActivityItem[],
  filter: ActivityFilter,
): readonly ActivityItem[] {
  if (filter === "All") return items;
  const wanted = filterDirection[filter];
  return items.filter((item) => item.direction === wanted);
}

export interface NetworkBalanceView {
  readonly network: NetworkKey;
  readonly balance: number;
}

export interface AssetDetailView {
  readonly definition: AssetDefinition;
  /** Undefined only while the portfolio has no rows at all. */
  readonly view: AssetBalanceView | undefined;
  /** Empty unless the asset has two or more networks and the wallet holds rows of it. */
  readonly networks: readonly NetworkBalanceView[];
  readonly items: readonly ActivityItem[];
}

/** The detail page of one asset id; an id outside the table shows Bitcoin and the first portfolio row. */
export function assetDetailView(
  assetId: string,
  balances: readonly BalanceRow[],
  activity: readonly ActivityItem[],
  assetViews: readonly AssetBalanceView[],
): AssetDetailView {
  const definition = assetById(assetId) ?? kAssets[0]!;
  const view = assetViews.find((entry) => entry.asset.id === assetId) ?? assetViews[0];
  const rows = balances.filter((row) => row.asset === definition.symbol);
  const networks =
    definition.networks.length >= 2 && rows.length > 0
      ? definition.networks.map((network) => ({
          network,
          balance: rows.filter((row) => row.network === network).reduce((sum, row) => sum + row.balance, 0),
        }))
      : [];
  return {
    definition,
    view,
    networks,
    items: activity.filter((item) => item.asset === definition.symbol),
  };
}
