// The assets and networks this backend holds, and how each network's addresses look.

export type NetworkKey = "TRC20" | "ERC20" | "BEP20" | "Bitcoin";
export type AddressFamily = "tron" | "evm" | "bitcoin";

export interface SupportedAsset {
  symbol: string;
  network: NetworkKey;
}

export const SUPPORTED_ASSETS: readonly SupportedAsset[] = [
  { symbol: "BTC", network: "Bitcoin" },
  { symbol: "ETH", network: "ERC20" },
  { symbol: "TRX", network: "TRC20" },
  { symbol: "USDT", network: "ERC20" },
  { symbol: "USDT", network: "TRC20" },
  { symbol: "USDT", network: "BEP20" },
  { symbol: "BNB", network: "BEP20" },
  { symbol: "USDC", network: "ERC20" },
];

/**
 * Keys must be upper case, because lookups convert the name first. Coin and chain names share the
 * table, so "ETH" and "Ethereum" both lead to ERC20.
 */
const NETWORK_ALIASES: Record<string, NetworkKey> = {
  TRC20: "TRC20",
  TRON: "TRC20",
  ERC20: "ERC20",
  ETH: "ERC20",
  ETHEREUM: "ERC20",
  BEP20: "BEP20",
  BSC: "BEP20",
  BNB: "BEP20",
  BITCOIN: "Bitcoin",
  BTC: "Bitcoin",
};

/**
 * Finds a supported pair regardless of case and outer spaces: " usdt " on "tron" gives USDT on
 * TRC20. An unknown network maps to undefined, which equals no entry's network, so the result is
 * undefined, as for an unsupported pair.
 */
export function findAsset(symbol: string, network: string): SupportedAsset | undefined {
  const wantedSymbol = symbol.trim().toUpperCase();
  const wantedNetwork = NETWORK_ALIASES[network.trim().toUpperCase()];
  return SUPPORTED_ASSETS.find((a) => a.symbol === wantedSymbol && a.network === wantedNetwork);
}

/** The key of the wallet's address map: the symbol alone for single-network coins. */
export function assetKey(asset: SupportedAsset): string {
  // USDC keeps its network suffix although the list has it on one network only, giving
  // "USDC_ERC20"; BTC stays "BTC".
  return asset.symbol === "USDT" || asset.symbol === "USDC"
    ? `${asset.symbol}_${asset.network}`
    : asset.symbol;
}

export function addressFamily(network: NetworkKey): AddressFamily {
  if (network === "TRC20") return "tron";
  if (network === "Bitcoin") return "bitcoin";
  // ERC20 and BEP20 share one address format, and a newly added network would also land here
  // unless given its own case.
  return "evm";
}
