import { NETWORK_BEP20, NETWORK_BITCOIN, NETWORK_ERC20, NETWORK_TRC20 } from "../constants/assets";

const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
const EVM_ADDRESS = /^0x[a-fA-F0-9]{40}$/;
const BECH32_ADDRESS = /^(bc1|tb1)[a-z0-9]{25,87}$/;
const LEGACY_BITCOIN_ADDRESS = /^[13][a-km-zA-HJ-NP-Z1-9]{25,34}$/;
const MIN_OTHER_ADDRESS_LENGTH = 12;

function looksLikeBitcoinAddress(address: string): boolean {
  if (address.length < 26 || address.length > 90) return false;
  const segwit = address.startsWith("bc1") || address.startsWith("tb1");
  return (segwit ? BECH32_ADDRESS : LEGACY_BITCOIN_ADDRESS).test(address);
}

/** Whether the (trimmed) text has the shape of an address on `network`; case-sensitive. */
export function looksLikeNetworkAddress(address: string, network: string): boolean {
  const candidate = address.trim();
  switch (network) {
    case NETWORK_TRC20:
      return TRON_ADDRESS.test(candidate);
    case NETWORK_ERC20:
    case NETWORK_BEP20:
      return EVM_ADDRESS.test(candidate);
    case NETWORK_BITCOIN:
      return looksLikeBitcoinAddress(candidate);
    default:
      return candidate.length >= MIN_OTHER_ADDRESS_LENGTH;
  }
}

// A payment scheme ("bitcoin:", "ethereum:", "tron:") is short; web links are not payment URIs.
const MAX_SCHEME_END = 12;
const WEB_SCHEMES = new Set(["http", "https"]);

/** The address inside a payment URI ("scheme:[user@]address?query"); other text unchanged. */
function stripPaymentScheme(text: string): string {
  const colon = text.indexOf(":");
  if (colon <= 0 || colon >= MAX_SCHEME_END) return text;
  if (WEB_SCHEMES.has(text.slice(0, colon).toLowerCase())) return text;
  let rest = text.slice(colon + 1);
  const query = rest.indexOf("?");
  if (query >= 0) rest = rest.slice(0, query);
  const at = rest.indexOf("@");
  if (at >= 0) rest = rest.slice(at + 1);
  return rest.trim();
}

/** The address in a pasted or scanned text (bare or a payment URI), or undefined when it holds none. */
export function parseWalletAddress(raw: string, network: string): string | undefined {
  const trimmed = raw.trim();
  if (trimmed.length === 0) return undefined;
  const address = stripPaymentScheme(trimmed).replace(/\s/g, "");
  return address.length > 0 && looksLikeNetworkAddress(address, network) ? address : undefined;
}
