/*
 * Sets up address book tests: a signed-out wallet on an in-memory platform, entries written
 * straight to the preferences, and a new service that has not read them yet. `render` puts a
 * control under that wallet and book, with a message area beside it.
 */
import type { ReactElement } from "react";
import { PreferenceKey } from "../../../config/storageKeys";
import type { MemoryPlatform } from "../../../platform/memory";
import { AddressBookService } from "../../../services/addressBookService";
import { WalletContext } from "../../hooks/walletContext";
import { renderThemed } from "../../testing/renderThemed";
import { QivToastHost } from "../qivToast";
import { walletWorld } from "./walletScreenFixtures";

export const TRON_ADDRESS = "TXYZa1b2c3d4e5f6g7h8j9k1m2n3p4q5r6";
export const EVM_ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";

export interface StoredEntry {
  readonly id: string;
  readonly title: string;
  readonly address: string;
  readonly network: string;
  readonly assetHint?: string;
  readonly createdAtMs: number;
}

export interface AddressBookWorld {
  readonly memory: MemoryPlatform;
  readonly book: AddressBookService;
  /** The book as it is written on the device now. */
  readonly stored: () => readonly StoredEntry[];
}

/** A signed-out wallet, an unloaded book of its own, and `entries` already written on the device. */
export async function addressBookWorld(
  entries: readonly StoredEntry[] = [],
): Promise<AddressBookWorld & { render: (ui: ReactElement) => void }> {
  const { memory, wallet } = await walletWorld({ signedOut: true });
  // Written as raw JSON before the service exists, so a test can check how stored entries are
  // loaded. An empty list is stored as `[]`.
  await memory.preferences.setString(PreferenceKey.addressBook, JSON.stringify(entries));
  const book = new AddressBookService();
  // Parses the preferences anew on each call, so it shows what was saved and not what the service
  // holds in memory.
  const stored = () =>
    JSON.parse(String(memory.preferences.snapshot().get(PreferenceKey.addressBook))) as StoredEntry[];
  const render = (ui: ReactElement) => {
    renderThemed(
      <WalletContext wallet={wallet} addressBook={book}>
        {ui}
        <QivToastHost />
      </WalletContext>,
    );
  };
  return { memory, book, stored, render };
}
