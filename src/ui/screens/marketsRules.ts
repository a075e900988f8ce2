import { assetBySymbol, kAssets } from "../../core/constants/assets";
import { Formatters } from "../../core/utils/formatters";
import { parseIsoDateTime } from "../../core/utils/isoDateTime";
import type { CryptoPrice } from "../../models/apiModels";

/** One coin of the markets list; `color` tints its logo. */
export interface MarketCoin {
  readonly symbol: string;
  readonly name: string;
  readonly color: string;
}

/** The markets list, fixed, in the order it is shown. */
export const kMarketCoins: readonly MarketCoin[] = Object.freeze([
  { symbol: "BTC", name: "Bitcoin", color: "#F97316" },
  { symbol: "ETH", name: "Ethereum", color: "#6366F1" },
  { symbol: "SOL", name: "Solana", color: "#8B5CF6" },
  { symbol: "BNB", name: "BNB", color: "#EAB308" },
  { symbol: "QNT", name: "Quant", color: "#06B6D4" },
  { symbol: "RENDER", name: "Render", color: "#EF4444" },
  { symbol: "ETC", name: "Ethereum Classic", color: "#16A34A" },
  { symbol: "USDT", name: "Tether", color: "#22C55E" },
]);

export interface NumberedCoin {
  /** 1, 2, 3… in the order the search keeps them. */
  readonly number: number;
  readonly coin: MarketCoin;
}

/** The coins whose symbol and name, run together, contain the search text (case ignored), numbered afresh. */
export function searchMarketCoins(coins: readonly MarketCoin[], query: string): readonly NumberedCoin[] {
  const wanted = query.toLowerCase();
  return coins
    .filter((coin) => `${coin.symbol}${coin.name}`.toLowerCase().includes(wanted))
    .map((coin, index) => ({ number: index + 1, coin }));
}

export const noCoinsMatchText = (query: string): string => `No coins match "${query}"`;

export type ChangeTone = "up" | "down" | "flat";

export interface MarketQuote {
  /** "$" and the price, or "—" while no price is known. */
  readonly priceText: string;
  /** The 24-hour change, or none while no price is known. */
  readonly change: { readonly text: string; readonly tone: ChangeTone } | null;
}

export const UNKNOWN_PRICE_TEXT = "—";

const isAssetSymbol = (symbol: string): boolean => kAssets.some((asset) => asset.symbol === symbol);

function changeOf(percent: number): NonNullable<MarketQuote["change"]> {
  const sign = percent > 0 ? "+" : "";
  const tone: ChangeTone = percent > 0 ? "up" : percent < 0 ? "down" : "flat";
  return { text: `${sign}${Formatters.percent(percent)}%`, tone };
}

/**
 * The price and change a row shows. Without a live price an asset of the wallet shows its
 * fallback price; any other coin has no price of its own to show (the asset table would give it
 * the dollar peg), so it shows none until a live one arrives.
 */
export function marketQuote(symbol: string, prices: ReadonlyMap<string, CryptoPrice>): MarketQuote {
  const live = prices.get(symbol);
  if (live !== undefined) {
    return { priceText: `$${Formatters.usd(live.price)}`, change: changeOf(live.change24h ?? 0) };
  }
  if (!isAssetSymbol(symbol)) return { priceText: UNKNOWN_PRICE_TEXT, change: null };
  return { priceText: `$${Formatters.usd(assetBySymbol(symbol).fallbackPrice)}`, change: changeOf(0) };
}

export interface PriceSourceState {
  readonly prices: ReadonlyMap<string, CryptoPrice>;
  readonly pricesUpdatedAt: string | undefined;
  readonly pricesSource: string | undefined;
  readonly pricesStale: boolean;
}

/** Where the prices come from; a list that never received any prices names no source. */
export function priceSourceLine(state: PriceSourceState): string {
  if (state.pricesStale) return "Prices may be delayed";
  const noSnapshot =
    state.prices.size === 0 && state.pricesUpdatedAt === undefined && state.pricesSource === undefined;
  if (noSnapshot) return "Prices unavailable";
  return state.pricesSource === "coinbase" ? "Live prices · Coinbase" : "Live prices · CoinMarketCap";
}

const twoDigits = (value: number): string => String(value).padStart(2, "0");

const MINUTE_MS = 60_000;

/** How old the prices stamped `updatedAt` are at `nowMs`; "" when the stamp is not a date and time. */
export function priceAgeLabel(updatedAt: string, nowMs: number): string {
  const instant = parseIsoDateTime(updatedAt);
  if (instant === undefined) return "";
  const minutes = Math.trunc((nowMs - instant.getTime()) / MINUTE_MS);
  if (minutes < 1) return "Just now";
  if (minutes < 60) return `${minutes}m ago`;
  return `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}

/**
 * When, after `nowMs`, `priceAgeLabel` next reads differently; null when it never changes again (a
 * time of day) or the stamp is not a date and time.
 */
export function priceAgeLabelChangesAt(updatedAt: string, nowMs: number): number | null {
  const instant = parseIsoDateTime(updatedAt);
  if (instant === undefined) return null;
  const elapsed = nowMs - instant.getTime();
  if (elapsed >= 60 * MINUTE_MS) return null;
  // "Just now" (a stamp in the future too) lasts until the first whole minute.
  const nextMinute = elapsed < MINUTE_MS ? 1 : Math.floor(elapsed / MINUTE_MS) + 1;
  return instant.getTime() + nextMinute * MINUTE_MS;
}
