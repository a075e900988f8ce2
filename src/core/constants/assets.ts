/** The four networks, by the keys used throughout the app and by the backend. */
export const NETWORK_TRC20 = "TRC20";
export const NETWORK_ERC20 = "ERC20";
export const NETWORK_BEP20 = "BEP20";
export const NETWORK_BITCOIN = "Bitcoin";

export type NetworkKey =
  typeof NETWORK_TRC20 | typeof NETWORK_ERC20 | typeof NETWORK_BEP20 | typeof NETWORK_BITCOIN;

export const kNetworks: readonly NetworkKey[] = [
  NETWORK_TRC20,
  NETWORK_ERC20,
  NETWORK_BEP20,
  NETWORK_BITCOIN,
];

/** One supported asset. `color` is ARGB; `fallbackPrice` (US dollars) stands in for a live price. */
export interface AssetDefinition {
  readonly id: string;
  readonly name: string;
  readonly symbol: string;
  readonly color: number;
  readonly networks: readonly NetworkKey[];
  readonly fallbackPrice: number;
}

const asset = (definition: AssetDefinition): AssetDefinition => Object.freeze(definition);

const USDT = asset({
  id: "usdt",
  name: "Tether",
  symbol: "USDT",
  color: 0xff22c55e,
  networks: [NETWORK_ERC20, NETWORK_TRC20, NETWORK_BEP20],
  fallbackPrice: 1.0,
});

export const kAssets: readonly AssetDefinition[] = Object.freeze([
  asset({
    id: "btc",
    name: "Bitcoin",
    symbol: "BTC",
    color: 0xfff97316,
    networks: [NETWORK_BITCOIN],
    fallbackPrice: 64200.0,
  }),
  asset({
    id: "eth",
    name: "Ethereum",
    symbol: "ETH",
    color: 0xff6366f1,
    networks: [NETWORK_ERC20],
    fallbackPrice: 1848.65,
  }),
  asset({
    id: "trx",
    name: "TRON",
    symbol: "TRX",
    color: 0xffef4444,
    networks: [NETWORK_TRC20],
    fallbackPrice: 0.28,
  }),
  USDT,
  asset({
    id: "bnb",
    name: "BNB",
    symbol: "BNB",
    color: 0xffeab308,
    networks: [NETWORK_BEP20],
    fallbackPrice: 600.0,
  }),
  asset({
    id: "usdc",
    name: "USD Coin",
    symbol: "USDC",
    color: 0xff3b82f6,
    networks: [NETWORK_ERC20],
    fallbackPrice: 1.0,
  }),
]);

export function assetById(id: string): AssetDefinition | undefined {
  return kAssets.find((definition) => definition.id === id);
}

/** The row for `symbol` (any case); USDT when the symbol is not in the table. */
export function assetBySymbol(symbol: string): AssetDefinition {
  const wanted = symbol.toUpperCase();
  return kAssets.find((definition) => definition.symbol === wanted) ?? USDT;
}

/** The assets offered by the swap flow, in its order (TRX cannot be swapped). */
export const kSwappableAssets: readonly AssetDefinition[] = Object.freeze(
  ["btc", "eth", "bnb", "usdt", "usdc"].flatMap((id) => assetById(id) ?? []),
);

const NETWORK_LABELS: Readonly<Record<NetworkKey, string>> = {
  [NETWORK_TRC20]: "TRON (TRC-20)",
  [NETWORK_BEP20]: "BNB Smart Chain (BEP-20)",
  [NETWORK_ERC20]: "Ethereum (ERC-20)",
  [NETWORK_BITCOIN]: "Bitcoin",
};

export const isNetworkKey = (network: string): network is NetworkKey =>
  (kNetworks as readonly string[]).includes(network);

/** The display label of a network key; any other text is returned unchanged. */
export function networkLabel(network: string): string {
  return isNetworkKey(network) ? NETWORK_LABELS[network] : network;
}

/** An (asset symbol, network key) pair as the app names an asset on a network. */
export type AssetOnNetwork = readonly [symbol: string, network: string];

const pair = (symbol: string, network: string): AssetOnNetwork => Object.freeze([symbol, network] as const);

// The backend's ledger spells the same asset key several ways.
const LEDGER_ASSET_KEYS: ReadonlyMap<string, AssetOnNetwork> = new Map(
  (
    [
      [["USDT_TRON", "USDT_TRC20"], pair("USDT", NETWORK_TRC20)],
      [["USDT_BNB", "USDT_BEP20", "USDT_BSC"], pair("USDT", NETWORK_BEP20)],
      [["USDT_ERC", "USDT_ERC20", "USDT_ETH"], pair("USDT", NETWORK_ERC20)],
      [["USDC_ERC", "USDC_ERC20", "USDC_ETH"], pair("USDC", NETWORK_ERC20)],
      [["TRX", "TRON"], pair("TRX", NETWORK_TRC20)],
      [["ETH"], pair("ETH", NETWORK_ERC20)],
      [["BNB"], pair("BNB", NETWORK_BEP20)],
      [["BTC", "BTC_BITCOIN"], pair("BTC", NETWORK_BITCOIN)],
    ] as const
  ).flatMap(([keys, result]) => keys.map((key) => [key, result] as const)),
);

// Stablecoins live on several networks, so only their key, not a given network, says which.
const MULTI_NETWORK_SYMBOLS = new Set(["USDT", "USDC"]);

/** Translates a ledger asset key (and the network it came with, if any) into the app's pair. */
export function appAssetFromLedger(asset: string, network: string | null | undefined): AssetOnNetwork {
  const key = asset.toUpperCase().replace(/-/g, "_").trim();
  const hasNetwork = network !== null && network !== undefined && network.length > 0;
  if (hasNetwork && !key.includes("_") && !MULTI_NETWORK_SYMBOLS.has(key)) return pair(key, network);
  const known = LEDGER_ASSET_KEYS.get(key);
  if (known !== undefined) return known;
  if (key.includes("_")) {
    const [symbol = "", ...rest] = key.split("_");
    return pair(symbol, rest.join("_"));
  }
  return pair(key, network ?? "");
}

const WITHDRAWAL_ASSET_KEYS: ReadonlyMap<string, string> = new Map([
  ["USDT_TRC20", "USDT_TRON"],
  ["USDT_BEP20", "USDT_BNB"],
  ["USDT_ERC20", "USDT_ERC"],
  ["USDC_ERC20", "USDC_ERC"],
  ["BTC_Bitcoin", "BTC"],
  ["ETH_ERC20", "ETH"],
  ["BNB_BEP20", "BNB"],
]);

/** The backend's fee-row key for an asset on a network, or undefined when it has no fixed one. */
export function withdrawalAssetKey(asset: string, network: string): string | undefined {
  return WITHDRAWAL_ASSET_KEYS.get(`${asset.toUpperCase()}_${network}`);
}
