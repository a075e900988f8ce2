import { addressFamily, assetKey, SUPPORTED_ASSETS, type AddressFamily, type SupportedAsset } from "./assets";
import { newAddress } from "./addresses";
import type { SandboxContext } from "./context";
import type { Account } from "./state";

// Deposit addresses and balances of one account, per asset and network.

export function depositAddressFor(ctx: SandboxContext, account: Account, asset: SupportedAsset): string {
  const addresses = (ctx.data.addresses[account.id] ??= {});
  const key = assetKey(asset);
  const existing = addresses[key];
  if (existing) return existing;
  const address = newAddress(addressFamily(asset.network));
  addresses[key] = address;
  ctx.changed();
  return address;
}

export function addressesOf(ctx: SandboxContext, account: Account): Record<string, string> {
  return { ...(ctx.data.addresses[account.id] ?? {}) };
}

const LEGACY_COLUMNS: Record<AddressFamily, string> = {
  bitcoin: "btc_address",
  evm: "evm_address",
  tron: "tron_address",
};

/**
 * The one-address-per-chain columns older deployments sent instead of the address map: per
 * family, the first issued address in the order of the supported assets. Families without an
 * issued address are left out, as those deployments left the column empty.
 */
export function legacyAddressColumns(ctx: SandboxContext, account: Account): Record<string, string> {
  const issued = ctx.data.addresses[account.id] ?? {};
  const columns: Record<string, string> = {};
  for (const asset of SUPPORTED_ASSETS) {
    const column = LEGACY_COLUMNS[addressFamily(asset.network)];
    const address = issued[assetKey(asset)];
    if (address && columns[column] === undefined) columns[column] = address;
  }
  return columns;
}

export function balanceUnits(ctx: SandboxContext, account: Account, asset: SupportedAsset): number {
  return ctx.data.balances[account.id]?.[assetKey(asset)] ?? 0;
}

export function adjustBalance(
  ctx: SandboxContext,
  account: Account,
  asset: SupportedAsset,
  deltaUnits: number,
): void {
  const balances = (ctx.data.balances[account.id] ??= {});
  const key = assetKey(asset);
  balances[key] = (balances[key] ?? 0) + deltaUnits;
  ctx.changed();
}

export function setBalance(
  ctx: SandboxContext,
  account: Account,
  asset: SupportedAsset,
  units: number,
): void {
  (ctx.data.balances[account.id] ??= {})[assetKey(asset)] = units;
  ctx.changed();
}

/** Every supported asset and network, with zero where nothing is held. */
export function balanceRows(
  ctx: SandboxContext,
  account: Account,
): { asset: SupportedAsset; units: number }[] {
  return SUPPORTED_ASSETS.map((asset) => ({ asset, units: balanceUnits(ctx, account, asset) }));
}
