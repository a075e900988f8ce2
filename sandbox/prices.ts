// Prices drift as a smooth, deterministic function of time: the same instant always gives the
// same price, so tests can predict them, yet screens see the market move.

const DAY_MS = 24 * 60 * 60 * 1000;
const DRIFT_PERIOD_MS = 6 * 60 * 60 * 1000;
const DRIFT_AMPLITUDE = 0.03;

interface MarketSymbol {
  symbol: string;
  /** The code the public exchange lists it under. */
  exchangeCode: string;
  basePrice: number;
  /** Stable coins hold their peg. */
  pegged?: boolean;
}

export const MARKET_SYMBOLS: readonly MarketSymbol[] = [
  { symbol: "BTC", exchangeCode: "BTC", basePrice: 64200 },
  { symbol: "ETH", exchangeCode: "ETH", basePrice: 1848.65 },
  { symbol: "SOL", exchangeCode: "SOL", basePrice: 145.2 },
  { symbol: "BNB", exchangeCode: "BNB", basePrice: 600 },
  { symbol: "QNT", exchangeCode: "QNT", basePrice: 98.4 },
  { symbol: "RENDER", exchangeCode: "RNDR", basePrice: 7.35 },
  { symbol: "ETC", exchangeCode: "ETC", basePrice: 24.1 },
  { symbol: "USDT", exchangeCode: "USDT", basePrice: 1, pegged: true },
  { symbol: "USDC", exchangeCode: "USDC", basePrice: 1, pegged: true },
  { symbol: "TRX", exchangeCode: "TRX", basePrice: 0.28 },
];

/** The symbols the backend's own price endpoint reports: the wallet's assets. */
export const WALLET_SYMBOLS = ["BTC", "ETH", "BNB", "USDT", "USDC", "TRX"] as const;

function phaseOf(symbol: string): number {
  let hash = 0;
  for (const c of symbol) hash = (hash * 31 + c.charCodeAt(0)) % 1000;
  return (hash / 1000) * 2 * Math.PI;
}

function roundPrice(price: number): number {
  const digits = price >= 100 ? 2 : price >= 1 ? 4 : 6;
  return Number(price.toFixed(digits));
}

function priceOf(entry: MarketSymbol, atMs: number): number {
  if (entry.pegged) return entry.basePrice;
  const wave = Math.sin((2 * Math.PI * atMs) / DRIFT_PERIOD_MS + phaseOf(entry.symbol));
  return roundPrice(entry.basePrice * (1 + DRIFT_AMPLITUDE * wave));
}

export function findMarketSymbol(symbolOrCode: string): MarketSymbol | undefined {
  const wanted = symbolOrCode.toUpperCase();
  return MARKET_SYMBOLS.find((m) => m.symbol === wanted || m.exchangeCode === wanted);
}

export function usdPrice(symbol: string, atMs: number): number {
  const entry = findMarketSymbol(symbol);
  return entry ? priceOf(entry, atMs) : 0;
}

export interface DayStats {
  open: number;
  last: number;
  high: number;
  low: number;
}

export function dayStats(symbol: string, atMs: number): DayStats | undefined {
  const entry = findMarketSymbol(symbol);
  if (!entry) return undefined;
  const open = priceOf(entry, atMs - DAY_MS);
  const last = priceOf(entry, atMs);
  return {
    open,
    last,
    high: roundPrice(Math.max(open, last) * 1.01),
    low: roundPrice(Math.min(open, last) * 0.99),
  };
}

export function change24h(symbol: string, atMs: number): number {
  const stats = dayStats(symbol, atMs);
  if (!stats || stats.open <= 0) return 0;
  return Number((((stats.last - stats.open) / stats.open) * 100).toFixed(2));
}

/** The fear-and-greed reading follows the market: a day of rising BTC reads as greed. */
export function fearGreedValue(atMs: number): number {
  return Math.max(0, Math.min(100, Math.round(50 + change24h("BTC", atMs) * 8)));
}

export function fearGreedLabel(value: number): string {
  if (value < 25) return "Extreme Fear";
  if (value < 45) return "Fear";
  if (value <= 55) return "Neutral";
  if (value <= 75) return "Greed";
  return "Extreme Greed";
}
