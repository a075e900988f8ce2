import { QivColors } from "../theme/qivTokens";
import { vectorCoinSymbols, type VectorCoinSymbol } from "../../core/artwork/coinArt";

/** What a coin logo draws for a symbol. */
export type CoinLogoSource =
  | { readonly kind: "bitmap"; readonly symbol: "RENDER" }
  | { readonly kind: "vector"; readonly symbol: VectorCoinSymbol }
  | { readonly kind: "fallback" };

function isVectorCoin(symbol: string): symbol is VectorCoinSymbol {
  return (vectorCoinSymbols as readonly string[]).includes(symbol);
}

/** The letters of the fallback disc: the upper-cased symbol, cut to 3 when longer than 4. */
export function coinMonogram(symbol: string): string {
  const upper = symbol.toUpperCase();
  return upper.length > 4 ? upper.slice(0, 3) : upper;
}

export function coinLogoSource(symbol: string): CoinLogoSource {
  const upper = symbol.toUpperCase();
  if (upper === "RENDER") return { kind: "bitmap", symbol: "RENDER" };
  if (isVectorCoin(upper)) return { kind: "vector", symbol: upper };
  return { kind: "fallback" };
}

export interface NetworkCoin {
  readonly symbol: string;
  /** Null for an unrecognised network: the logo then uses the grey fallback. */
  readonly tint: string | null;
}

const networkCoins: Readonly<Record<string, { symbol: string; tint: string }>> = {
  TRC20: { symbol: "TRX", tint: QivColors.networkTrc20 },
  ERC20: { symbol: "ETH", tint: QivColors.networkErc20 },
  BEP20: { symbol: "BNB", tint: QivColors.networkBep20 },
  Bitcoin: { symbol: "BTC", tint: QivColors.networkBitcoin },
};

/** The native coin of a network label, compared exactly as written ("trc20" is not TRC20). */
export function networkCoin(network: string): NetworkCoin {
  return Object.hasOwn(networkCoins, network) ? networkCoins[network]! : { symbol: network, tint: null };
}

export function networkColor(network: string): string {
  return networkCoin(network).tint ?? QivColors.unrecognised;
}
