import { networkLabel } from "../../core/constants/assets";

interface NetworkWords {
  readonly short: string;
  readonly poweredBy: string;
  /** The coin whose logo stands for the network. */
  readonly logoSymbol: string;
}

const networkWords: Readonly<Record<string, NetworkWords>> = {
  TRC20: { short: "TRON (TRC-20)", poweredBy: "TRON", logoSymbol: "TRX" },
  ERC20: { short: "Ethereum (ERC-20)", poweredBy: "Ethereum", logoSymbol: "ETH" },
  BEP20: { short: "BNB Chain (BEP-20)", poweredBy: "BNB Chain", logoSymbol: "BNB" },
  Bitcoin: { short: "Bitcoin", poweredBy: "Bitcoin", logoSymbol: "BTC" },
};

const wordsOf = (network: string): NetworkWords | undefined =>
  Object.hasOwn(networkWords, network) ? networkWords[network] : undefined;

/** The network's name as the card's network box prints it; an unknown key as it is. */
export const shortNetworkLabel = (network: string): string => wordsOf(network)?.short ?? network;

export const poweredByText = (network: string): string =>
  `Powered by ${wordsOf(network)?.poweredBy ?? network}`;

/** The coin logo of the network's badge; null for a network without one. */
export const networkLogoSymbol = (network: string): string | null => wordsOf(network)?.logoSymbol ?? null;

/** The letters of the drawn badge when no logo is at hand. */
export function networkBadgeText(network: string): string {
  const symbol = networkLogoSymbol(network);
  if (symbol !== null) return symbol;
  return network.length > 3 ? network.slice(0, 3) : network;
}

export function warningText(network: string, symbol: string): string {
  switch (network) {
    case "TRC20":
      return "You can only transfer TRON-based tokens (e.g. TRX or TRC10/20/721 tokens) to this address. Transfers of other tokens cannot be revoked.";
    case "ERC20":
      return `You can only transfer ${symbol} on Ethereum (ERC-20) to this address. Transfers of other tokens or networks cannot be revoked.`;
    case "BEP20":
      return `You can only transfer ${symbol} on BNB Smart Chain (BEP-20) to this address. Transfers of other tokens or networks cannot be revoked.`;
    case "Bitcoin":
      return "You can only transfer Bitcoin (BTC) to this address. Transfers of other tokens or networks cannot be revoked.";
    default:
      return `You can only transfer ${symbol} on ${networkLabel(network)} to this address. Transfers of other tokens cannot be revoked.`;
  }
}

export const depositCardFileName = (symbol: string, network: string): string =>
  `qiv-${symbol.toLowerCase()}-${network.toLowerCase()}-deposit.png`;

export const depositShareSubject = (symbol: string): string => `QIV Wallet — Receive ${symbol}`;

export const depositShareText = (address: string, symbol: string, network: string): string =>
  `Send ${symbol} on ${networkLabel(network)} to this QIV Wallet address:\n${address}`;

/** The web address the footer prints: the product's website without its scheme or a trailing "/". */
export const footerWebAddress = (websiteUrl: string): string =>
  websiteUrl
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, "")
    .replace(/\/+$/, "");
