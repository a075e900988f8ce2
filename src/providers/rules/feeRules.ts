import { withdrawalAssetKey } from "../../core/constants/assets";
import { isJsonObject, objectIfPresent, readArray, type JsonObject, type JsonValue } from "../../core/json";
import { WithdrawalFeeInfo } from "../../models/apiModels";

/** Fee rows by lookup key; one row sits under each of its keys. */
export type FeeTable = ReadonlyMap<string, WithdrawalFeeInfo>;

/** What the deduction needs of a live price: US dollars per unit. */
export type UsdPrices = ReadonlyMap<string, { readonly price: number }>;

const DEFAULT_TRANSFER_TIME: Readonly<Record<string, string>> = {
  TRC20: "~1 min",
  BEP20: "~30 sec",
  ERC20: "~2 min",
  Bitcoin: "~20 min",
};

/** The fee line of an asset and network the table has no row for. */
export const NO_FEE_DISPLAY = "—";

/**
 * The table a fee answer describes, or null when it carries no row (the caller then keeps its
 * table). Rows come from "fees", "rows" and "feeRows", then "selected"; a later row wins a key.
 */
export function buildFeeTable(payload: JsonObject): FeeTable | null {
  const selected = objectIfPresent(payload, "selected");
  const candidates: readonly JsonValue[] = [
    ...readArray(payload, "fees"),
    ...readArray(payload, "rows"),
    ...readArray(payload, "feeRows"),
    ...(selected === undefined ? [] : [selected]),
  ];
  const table = new Map<string, WithdrawalFeeInfo>();
  for (const candidate of candidates) {
    if (!isJsonObject(candidate)) continue;
    const row = WithdrawalFeeInfo.fromJson(candidate);
    for (const key of row.keys) table.set(key, row);
  }
  return table.size > 0 ? table : null;
}

/** The row for an asset on a network: the backend's withdrawal key, then "ASSET_NETWORK", then the asset. */
export function feeFor(fees: FeeTable, network: string, asset: string): WithdrawalFeeInfo | undefined {
  const symbol = asset.toUpperCase();
  const backendKey = withdrawalAssetKey(symbol, network);
  return (
    (backendKey === undefined ? undefined : fees.get(backendKey)) ??
    fees.get(`${symbol}_${network}`) ??
    fees.get(symbol)
  );
}

export function feeDisplayFor(fees: FeeTable, asset: string, network: string): string {
  const display = feeFor(fees, network, asset)?.feeDisplay ?? "";
  return display.length > 0 ? display : NO_FEE_DISPLAY;
}

export function feeEtaFor(fees: FeeTable, asset: string, network: string): string {
  const timeframe = feeFor(fees, network, asset)?.timeframe ?? "";
  return timeframe.length > 0 ? timeframe : (DEFAULT_TRANSFER_TIME[network] ?? "");
}

/** "Fee 1 USDT · ~1 min" for pickers; empty when there is no fee to show. */
export function feeLineFor(fees: FeeTable, asset: string, network: string): string {
  const display = feeDisplayFor(fees, asset, network);
  if (display === NO_FEE_DISPLAY) return "";
  const eta = feeEtaFor(fees, asset, network);
  return eta.length > 0 ? `Fee ${display} · ${eta}` : `Fee ${display}`;
}

/** Units of the asset the fee takes; 0 without a row, and 0 for a dollar fee without a price. */
export function feeDeductionFor(
  fees: FeeTable,
  prices: UsdPrices,
  asset: string,
  network: string,
  amount: number,
): number {
  const row = feeFor(fees, network, asset);
  if (row === undefined) return 0;
  return row.deductionAmount(amount, prices.get(asset.toUpperCase())?.price ?? 0);
}

/** What arrives: the amount less the fee, never below 0. */
export function receiverGetsAmount(
  fees: FeeTable,
  prices: UsdPrices,
  network: string,
  asset: string,
  amount: number,
): number {
  const deduction = feeDeductionFor(fees, prices, asset, network, amount);
  return deduction > 0 ? Math.max(0, amount - deduction) : amount;
}
