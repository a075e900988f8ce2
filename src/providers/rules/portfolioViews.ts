import { kAssets, type AssetDefinition } from "../../core/constants/assets";

/** What the portfolio needs of a balance row: the app's asset symbol and its amount. */
export interface BalanceAmount {
  readonly asset: string;
  readonly balance: number;
}

/** What the portfolio needs of a live price: US dollars per unit. */
export interface UsdQuote {
  readonly price: number;
}

/** One portfolio row per supported asset. */
export interface AssetBalanceView {
  readonly asset: AssetDefinition;
  /** Summed over every network the wallet holds the asset on. */
  readonly balance: number;
  /** The live price, else the asset's fallback price. */
  readonly usdPrice: number;
}

export const usdValue = (view: AssetBalanceView): number => view.balance * view.usdPrice;

/** One row per asset definition, in table order, zero balances included; unknown symbols are left out. */
export function buildAssetViews(
  balances: readonly BalanceAmount[],
  prices: ReadonlyMap<string, UsdQuote>,
): readonly AssetBalanceView[] {
  const sums = new Map<string, number>();
  for (const row of balances) sums.set(row.asset, (sums.get(row.asset) ?? 0) + row.balance);
  return kAssets.map((asset) => ({
    asset,
    balance: sums.get(asset.symbol) ?? 0,
    usdPrice: prices.get(asset.symbol)?.price ?? asset.fallbackPrice,
  }));
}

export function totalUsd(views: readonly AssetBalanceView[]): number {
  return views.reduce((sum, view) => sum + usdValue(view), 0);
}

/**
 * Remembers the views of the last inputs. Balances and prices are immutable and replaced whole,
 * so the same two objects always give the same rows: handing back the same array lets a screen
 * that selects the views skip rendering when a poll changed nothing.
 */
export class AssetViewsCache {
  private _balances: readonly BalanceAmount[] | null = null;
  private _prices: ReadonlyMap<string, UsdQuote> | null = null;
  private _views: readonly AssetBalanceView[] = [];

  viewsFor(
    balances: readonly BalanceAmount[],
    prices: ReadonlyMap<string, UsdQuote>,
  ): readonly AssetBalanceView[] {
    if (balances !== this._balances || prices !== this._prices) {
      this._views = buildAssetViews(balances, prices);
      this._balances = balances;
      this._prices = prices;
    }
    return this._views;
  }
}
