import { Formatters } from "../../core/utils/formatters";
import type { SavedAddress } from "../../models/savedAddress";

/** The networks an entry may be saved for, in the order the sheet offers them. */
export const savedAddressNetworks = ["TRC20", "ERC20", "BEP20", "Bitcoin"] as const;
export type SavedAddressNetwork = (typeof savedAddressNetworks)[number];

const isOffered = (network: string): network is SavedAddressNetwork =>
  (savedAddressNetworks as readonly string[]).includes(network);

/** The network the save sheet starts on: the entry's own, else the given one, else TRC20 when not offered. */
export function initialSheetNetwork(network: string, existing: SavedAddress | null): SavedAddressNetwork {
  const wanted = existing?.network ?? network;
  return isOffered(wanted) ? wanted : "TRC20";
}

export interface SaveSheetTexts {
  readonly heading: string;
  readonly button: string;
  /** The toast once the sheet closed with the entry stored. */
  readonly savedToast: string;
}

export function saveSheetTexts(editing: boolean): SaveSheetTexts {
  return editing
    ? { heading: "Edit address", button: "Update", savedToast: "Address updated" }
    : { heading: "Save address", button: "Save address", savedToast: "Address saved on this device" };
}

export interface PickerView {
  readonly title: string;
  readonly count: string;
  /** Shown centred instead of the list when nothing matches. */
  readonly emptyText: string;
}

/** The picker's title, which also names its sheet for screen readers. */
export const pickerTitle = (network: string): string =>
  network.length === 0 ? "Address book" : `Saved · ${network}`;

export function pickerView(network: string, entryCount: number): PickerView {
  return {
    title: pickerTitle(network),
    count: String(entryCount),
    emptyText: `No saved addresses for ${network} yet.`,
  };
}

/** The line under an entry's title in the picker. */
export function pickerSubtitle(entry: SavedAddress): string {
  return `${entry.network} · ${Formatters.shortenAddress(entry.address)}`;
}

export function deletePromptText(entry: SavedAddress): string {
  return `"${entry.title}" will be removed from this device.`;
}

/** A refused save as the sheet shows it: the error's text without its first "Exception: ". */
export function saveErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace("Exception: ", "");
}
