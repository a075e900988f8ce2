import { coinsToUnits } from "./amounts";
import type { SupportedAsset } from "./assets";
import { usdPrice } from "./prices";

// The published withdrawal fee of each asset and network. Rows carry the keys older and newer
// clients look them up by; one is priced in US dollars, like some live networks' fees.

interface FeeSchedule {
  symbol: string;
  network: string;
  assetKey: string;
  canonicalAssetKey: string;
  aliases: string[];
  /** Flat fee in the asset, or in US dollars when `inUsd`. */
  amount: number;
  inUsd?: boolean;
  timeframeText: string;
}

const SCHEDULES: readonly FeeSchedule[] = [
  {
    symbol: "USDT",
    network: "TRC20",
    assetKey: "USDT_TRON",
    canonicalAssetKey: "USDT_TRC20",
    aliases: ["USDT-TRC20"],
    amount: 1,
    timeframeText: "~1 min",
  },
  {
    symbol: "USDT",
    network: "BEP20",
    assetKey: "USDT_BNB",
    canonicalAssetKey: "USDT_BEP20",
    aliases: ["USDT_BSC"],
    amount: 0.5,
    timeframeText: "~30 sec",
  },
  {
    symbol: "USDT",
    network: "ERC20",
    assetKey: "USDT_ERC",
    canonicalAssetKey: "USDT_ERC20",
    aliases: ["USDT_ETH"],
    amount: 5,
    timeframeText: "~2 min",
  },
  {
    symbol: "USDC",
    network: "ERC20",
    assetKey: "USDC_ERC",
    canonicalAssetKey: "USDC_ERC20",
    aliases: ["USDC_ETH"],
    amount: 5,
    timeframeText: "~2 min",
  },
  {
    symbol: "BTC",
    network: "Bitcoin",
    assetKey: "BTC",
    canonicalAssetKey: "BTC_Bitcoin",
    aliases: [],
    amount: 0.0002,
    timeframeText: "~20 min",
  },
  {
    symbol: "ETH",
    network: "ERC20",
    assetKey: "ETH",
    canonicalAssetKey: "ETH_ERC20",
    aliases: [],
    amount: 3,
    inUsd: true,
    timeframeText: "~2 min",
  },
  {
    symbol: "BNB",
    network: "BEP20",
    assetKey: "BNB",
    canonicalAssetKey: "BNB_BEP20",
    aliases: [],
    amount: 0.001,
    timeframeText: "~30 sec",
  },
  {
    symbol: "TRX",
    network: "TRC20",
    assetKey: "TRX",
    canonicalAssetKey: "TRX_TRC20",
    aliases: [],
    amount: 1,
    timeframeText: "~1 min",
  },
];

function scheduleOf(asset: SupportedAsset): FeeSchedule | undefined {
  return SCHEDULES.find((s) => s.symbol === asset.symbol && s.network === asset.network);
}

/** The fee this withdrawal is charged, in 1e-8 units of the asset. */
export function feeUnits(asset: SupportedAsset, atMs: number): number {
  const schedule = scheduleOf(asset);
  if (!schedule) return 0;
  if (!schedule.inUsd) return coinsToUnits(schedule.amount);
  const price = usdPrice(asset.symbol, atMs);
  return price > 0 ? coinsToUnits(schedule.amount / price) : 0;
}

function rowOf(schedule: FeeSchedule): Record<string, unknown> {
  const feeAsset = schedule.inUsd ? "USD" : schedule.symbol;
  const feeDisplay = schedule.inUsd
    ? `$${schedule.amount.toFixed(2)}`
    : `${schedule.amount} ${schedule.symbol}`;
  return {
    asset: schedule.symbol,
    network: schedule.network,
    assetKey: schedule.assetKey,
    canonicalAssetKey: schedule.canonicalAssetKey,
    aliases: schedule.aliases,
    fee: schedule.amount,
    feeAsset,
    feeDisplay,
    timeframeText: schedule.timeframeText,
  };
}

export function feeTable(): Record<string, unknown>[] {
  return SCHEDULES.map(rowOf);
}

/** One row with the quote for an exact amount: what the fee takes and what arrives. */
export function feeQuote(
  asset: SupportedAsset,
  amountUnits: number | undefined,
  atMs: number,
): Record<string, unknown> {
  const schedule = scheduleOf(asset);
  if (!schedule) return {};
  const row = rowOf(schedule);
  if (amountUnits === undefined) return row;
  const fee = feeUnits(asset, atMs);
  return {
    ...row,
    amount: amountUnits / 1e8,
    networkFee: fee / 1e8,
    receiverGets: Math.max(0, amountUnits - fee) / 1e8,
  };
}
