import { kAssets, type AssetDefinition, type NetworkKey } from "../../../core/constants/assets";
import type { DepositAddressResult } from "../../../models/apiModels";

/** The assets one can receive, in the table's order; TRX has no deposit address of its own here. */
export const kReceiveAssets: readonly AssetDefinition[] = kAssets.filter((asset) => asset.symbol !== "TRX");

/** The networks an asset is received on, in the table's order (USDT: ERC20, TRC20, BEP20). */
export const receiveNetworks = (asset: AssetDefinition): readonly NetworkKey[] => asset.networks;

export const RECEIVE_TITLE = "Receive";
export const receiveTitleFor = (symbol: string): string => `${RECEIVE_TITLE} ${symbol}`;
export const depositTitleFor = (symbol: string): string => `Deposit ${symbol}`;

export const RECEIVE_TEXTS = {
  brand: "QIV Wallet",
  subtitle: "Scan the QR code or copy the wallet address",
  networkLabel: "Network",
  active: "Active",
  addressLabel: "Deposit address",
  loginAgain: "Please login again to fetch your deposit address.",
  important: "Important",
  selectedNetworkOnly: "Send only on selected network",
  copy: "Copy",
  copied: "Address copied",
  share: "Share",
  downloadQr: "Download QR",
  downloading: "Downloading…",
  saved: "QR saved to gallery",
} as const;

export const shareFailedText = (message: string): string => `Share failed: ${message}`;
export const downloadFailedText = (message: string): string => `Download failed: ${message}`;

/** The three promises under the panel, each a word over an icon. */
export const RECEIVE_FEATURES = [
  { word: "Secure", icon: "shield" },
  { word: "Fast", icon: "refresh" },
  { word: "Simple", icon: "shield" },
] as const;

/** The flow's own state: what is chosen and the deposit address fetched for it. */
export interface ReceiveState {
  readonly asset: AssetDefinition | null;
  readonly network: string | null;
  readonly deposit: DepositAddressResult | null;
  readonly loading: boolean;
  /** The latest network pick, so an answer can tell whether it is for the pick still shown. */
  readonly request: number;
}

export const initialReceiveState: ReceiveState = {
  asset: null,
  network: null,
  deposit: null,
  loading: false,
  request: 0,
};

export type ReceiveStep = "asset" | "network" | "deposit";

export function receiveStep({ asset, network }: ReceiveState): ReceiveStep {
  if (asset === null) return "asset";
  return network === null ? "network" : "deposit";
}

/** The address shown: the fetched one, or "" without one. */
export const shownAddress = (state: ReceiveState): string => state.deposit?.depositAddress ?? "";

export type ReceiveAction =
  | { readonly type: "pickAsset"; readonly asset: AssetDefinition }
  /** `request` is a number no earlier pick of this flow used. */
  | { readonly type: "pickNetwork"; readonly network: string; readonly request: number }
  | { readonly type: "answered"; readonly request: number; readonly deposit: DepositAddressResult }
  | { readonly type: "failed"; readonly request: number }
  | { readonly type: "back" };

/** True while `request` is the latest pick and its asset and network are still the chosen ones. */
export const isCurrentRequest = (state: ReceiveState, request: number): boolean =>
  request === state.request && state.network !== null;

export function receiveReducer(state: ReceiveState, action: ReceiveAction): ReceiveState {
  switch (action.type) {
    case "pickAsset":
      return { ...state, asset: action.asset };
    case "pickNetwork":
      return { ...state, network: action.network, deposit: null, loading: true, request: action.request };
    case "answered":
      // A late answer for an earlier pick must never show under the network chosen since.
      if (action.request !== state.request) return state;
      return isCurrentRequest(state, action.request)
        ? { ...state, deposit: action.deposit, loading: false }
        : { ...state, loading: false };
    case "failed":
      return action.request === state.request ? { ...state, loading: false } : state;
    case "back":
      if (state.network !== null) return { ...state, network: null };
      return state.asset !== null ? { ...state, asset: null } : state;
  }
}

/** What back does from here: step back inside the flow, or close it from the asset list. */
export const backClosesFlow = (state: ReceiveState): boolean => receiveStep(state) === "asset";
