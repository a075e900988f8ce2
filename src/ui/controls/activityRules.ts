import { kAssets, type AssetDefinition } from "../../core/constants/assets";
import { Formatters } from "../../core/utils/formatters";
import type { ActivityDirection, ActivityItem } from "../../models/wallet/activityItem";
import type { QivIconName } from "../icons/qivIconPaths";

/** What stands in for an amount or value while balances are hidden. */
export const HIDDEN_VALUE = "••••";
/** A dollar value that cannot be known (a coin outside the asset table has no price). */
export const UNKNOWN_VALUE = "—";

export interface ActivityKind {
  readonly icon: QivIconName;
  readonly colour: string;
  readonly label: string;
  readonly sign: "+" | "-";
  /** Null: the primary text colour of the theme. */
  readonly amountColour: string | null;
}

const kinds: Readonly<Record<ActivityDirection, ActivityKind>> = {
  received: { icon: "downLeft", colour: "#22C55E", label: "Received", sign: "+", amountColour: "#22C55E" },
  sent: { icon: "upRight", colour: "#EF4444", label: "Sent", sign: "-", amountColour: "#F87171" },
  swapped: { icon: "refresh", colour: "#3B82F6", label: "Swapped", sign: "-", amountColour: null },
};

export const activityKind = (direction: ActivityDirection): ActivityKind => kinds[direction];

/** The table row for a symbol (any case), or none for a coin outside the table. */
export function knownAssetBySymbol(symbol: string): AssetDefinition | undefined {
  const wanted = symbol.toUpperCase();
  return kAssets.find((definition) => definition.symbol === wanted);
}

/** `#RRGGBB` of an ARGB colour number (the alpha is dropped: these colours are opaque). */
export function argbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

export interface ActivityTileView {
  readonly kind: ActivityKind;
  readonly title: string;
  readonly amount: string;
  readonly usd: string;
}

/**
 * What an activity row shows. The dollar value uses the table's fallback price, not the live one;
 * a coin outside the table keeps its own symbol and has no value to show.
 */
export function activityTileView(item: ActivityItem, balanceVisible: boolean): ActivityTileView {
  const kind = activityKind(item.direction);
  const definition = knownAssetBySymbol(item.asset);
  const symbol = definition?.symbol ?? item.asset.toUpperCase();
  const usd = !balanceVisible
    ? HIDDEN_VALUE
    : definition === undefined
      ? UNKNOWN_VALUE
      : `$${Formatters.usd(item.amount * definition.fallbackPrice)}`;
  return {
    kind,
    title: `${kind.label} ${symbol}`,
    amount: `${kind.sign}${Formatters.amount(item.amount)}`,
    usd,
  };
}
