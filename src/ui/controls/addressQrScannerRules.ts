import { parseWalletAddress } from "../../core/utils/addressUtils";

/**
 * The address of the first code, in the order seen, that holds one for `network`. Codes without
 * text, blank ones and those of another network are passed over, so scanning goes on.
 */
export function firstScannedAddress(codes: readonly (string | null)[], network: string): string | undefined {
  for (const raw of codes) {
    if (raw === null || raw.trim().length === 0) continue;
    const address = parseWalletAddress(raw, network);
    if (address !== undefined) return address;
  }
  return undefined;
}

export const SCANNER_TEXTS = {
  title: "Scan address",
  hint: (network: string) => `Point at a ${network} wallet QR code`,
  footer: "The app scans locally. Your address is validated when you review the withdrawal.",
  denied:
    "Camera access is off. Allow QIV Wallet to use the camera in your settings, or go back and paste the address.",
  unavailable: "No camera is available here. Go back and paste the address instead.",
} as const;
