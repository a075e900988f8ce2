import { objectIfPresent, readTextForm, textForm, type JsonObject } from "../../core/json";

/**
 * Older answers carry one address per chain instead of an address map; each asset key on
 * that chain shares the chain's address. The order is the order entries are added.
 */
const legacyAddressSources: readonly (readonly [assetKey: string, member: string])[] = [
  ["BTC", "btc_address"],
  ["ETH", "evm_address"],
  ["BNB", "evm_address"],
  ["TRX", "tron_address"],
  ["USDT_TRC20", "tron_address"],
  ["USDT_BEP20", "evm_address"],
  ["USDT_ERC20", "evm_address"],
  ["USDC_ERC20", "evm_address"],
];

/** Deposit addresses by asset key: the "addresses" map first, then the per-chain members. */
export function readWalletAddresses(json: JsonObject): ReadonlyMap<string, string> {
  const addresses = new Map<string, string>();
  for (const [key, value] of Object.entries(objectIfPresent(json, "addresses") ?? {})) {
    const address = textForm(value);
    if (address) addresses.set(key, address);
  }
  for (const [assetKey, member] of legacyAddressSources) {
    if (addresses.has(assetKey)) continue;
    const address = readTextForm(json, member);
    if (address) addresses.set(assetKey, address);
  }
  return addresses;
}
