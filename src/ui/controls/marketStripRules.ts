import { Formatters } from "../../core/utils/formatters";
import type { CryptoPrice } from "../../models/apiModels";

/** One coin of the market strip; `fallbackChange` (percent) stands in for a live 24-hour change. */
export interface MarketChip {
  readonly symbol: string;
  /** ARGB. */
  readonly color: number;
  readonly fallbackChange: number;
}

export const kMarketChips: readonly MarketChip[] = [
  { symbol: "SOL", color: 0xff8b5cf6, fallbackChange: 5.7 },
  { symbol: "QNT", color: 0xff06b6d4, fallbackChange: 3.1 },
  { symbol: "ETC", color: 0xff16a34a, fallbackChange: 0.9 },
  { symbol: "RENDER", color: 0xffef4444, fallbackChange: -2.3 },
];

export const RISING_COLOUR = "#22C55E";
export const FALLING_COLOUR = "#F87171";
export const NO_READING_COLOUR = "#94A3B8";

/** The colour of a fear-and-greed value: red at fear up to 25, through to green above 75. */
export function fearGreedColour(value: number | null | undefined): string {
  if (value === null || value === undefined) return NO_READING_COLOUR;
  if (value <= 25) return "#F87171";
  if (value <= 45) return "#FB923C";
  if (value <= 55) return "#FACC15";
  if (value <= 75) return "#86EFAC";
  return "#22C55E";
}

export interface ChangeLabel {
  readonly text: string;
  readonly colour: string;
}

/** A chip's 24-hour change: the live one when known, else its fallback; no change counts as rising. */
export function chipChange(chip: MarketChip, prices: ReadonlyMap<string, CryptoPrice>): ChangeLabel {
  const change = prices.get(chip.symbol)?.change24h ?? chip.fallbackChange;
  const rising = change >= 0;
  return {
    text: `${rising ? "+" : ""}${Formatters.percent(change)}%`,
    colour: rising ? RISING_COLOUR : FALLING_COLOUR,
  };
}
