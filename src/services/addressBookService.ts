import { PreferenceKey } from "../config/storageKeys";
import { ChangeNotifier } from "../core/changeNotifier";
import { isJsonObject } from "../core/json";
import { log } from "../core/log";
import { SavedAddress } from "../models/savedAddress";
import { platform } from "../platform";

const OWNER = "AddressBookService";
const MIN_ADDRESS_LENGTH = 12;

export interface SaveAddressRequest {
  readonly address: string;
  readonly assetHint?: string;
  /** The entry to edit; absent or "" saves a new entry. */
  readonly id?: string;
  readonly network: string;
  readonly title: string;
}

const normalized = (text: string): string => text.trim().toLowerCase();

/** Reads the stored book: object entries with an id and an address, newest first. */
function decodeEntries(text: string | null): SavedAddress[] {
  if (text === null || text.length === 0) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter(isJsonObject)
    .map((json) => SavedAddress.fromJson(json))
    .filter((entry) => entry.id.length > 0 && entry.address.length > 0)
    .sort((a, b) => b.createdAtMs - a.createdAtMs);
}

/** Recipient addresses kept on this phone only; nothing of it goes to the backend. */
export class AddressBookService extends ChangeNotifier {
  private static _instance: AddressBookService | null = null;

  static get instance(): AddressBookService {
    AddressBookService._instance ??= new AddressBookService();
    return AddressBookService._instance;
  }

  /** Drops the shared instance so each test starts with an empty, unloaded book. */
  static resetInstanceForTests(): void {
    AddressBookService._instance = null;
  }

  private _entries: readonly SavedAddress[] = Object.freeze([]);
  private _loaded = false;
  /** The end of the last queued change; see `_change`. */
  private _changes: Promise<unknown> = Promise.resolve();

  /** The entries in book order. Frozen and replaced on every change, so it is safe to hold on to. */
  get entries(): readonly SavedAddress[] {
    return this._entries;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the stored book again; unreadable data gives an empty book. */
  async load(): Promise<void> {
    let entries: SavedAddress[];
    try {
      entries = decodeEntries(await platform().preferences.getString(PreferenceKey.addressBook));
    } catch (error) {
      log(OWNER, `load failed: ${String(error)}`);
      entries = [];
    }
    this._entries = Object.freeze(entries);
    this._loaded = true;
    this.notifyListeners();
  }

  /** Adds or edits an entry; a refused one fails with the message to show. */
  save(request: SaveAddressRequest): Promise<SavedAddress> {
    return this._change(() => this._save(request));
  }

  private async _save(request: SaveAddressRequest): Promise<SavedAddress> {
    const title = request.title.trim();
    const address = request.address.trim();
    const network = request.network.trim();
    const assetHint = (request.assetHint ?? "").trim();
    const id = request.id ?? "";
    if (title.length === 0) throw new Error("Enter a title for this address");
    if (address.length < MIN_ADDRESS_LENGTH) throw new Error("Enter a valid wallet address");
    if (network.length === 0) throw new Error("Network is required");
    const duplicate = this.findByAddress(address, network);
    if (duplicate !== undefined && duplicate.id !== id)
      throw new Error(`This address is already saved for ${network}`);

    let saved: SavedAddress;
    let entries: SavedAddress[];
    if (id.length > 0) {
      const position = this._entries.findIndex((entry) => entry.id === id);
      const existing = this._entries[position];
      if (existing === undefined) throw new Error("Saved address not found");
      saved = existing.copyWith({ address, assetHint, network, title });
      entries = this._entries.map((entry, index) => (index === position ? saved : entry));
    } else {
      const createdAtMs = Math.floor(platform().clock.now());
      saved = new SavedAddress({
        id: this._newId(createdAtMs),
        title,
        address,
        network,
        assetHint,
        createdAtMs,
      });
      entries = [saved, ...this._entries];
    }
    await this._store(entries);
    return saved;
  }

  /** Removes every entry with this id. */
  delete(id: string): Promise<void> {
    return this._change(() => this._store(this._entries.filter((entry) => entry.id !== id)));
  }

  /**
   * Runs changes one after another on a loaded book. The held list only changes once its write
   * succeeded, so a change that started before the previous one stored would build on the old list
   * and its write would drop that entry (and could reuse its id).
   */
  private _change<T>(change: () => Promise<T>): Promise<T> {
    const run = this._changes.then(async () => {
      if (!this._loaded) await this.load();
      return change();
    });
    this._changes = run.catch(() => undefined);
    return run;
  }

  /** The first entry with this address (ignoring case and blanks) on this network; any network when "". */
  findByAddress(address: string, network: string): SavedAddress | undefined {
    const needle = normalized(address);
    if (needle.length === 0) return undefined;
    const anyNetwork = network.length === 0;
    const wantedNetwork = normalized(network);
    return this._entries.find(
      (entry) =>
        normalized(entry.address) === needle && (anyNetwork || normalized(entry.network) === wantedNetwork),
    );
  }

  forNetwork(network: string): readonly SavedAddress[] {
    const wanted = normalized(network);
    return this._entries.filter((entry) => normalized(entry.network) === wanted);
  }

  /**
   * "addr_" + microseconds since the epoch. The clock only has milliseconds, so two entries made
   * in the same millisecond would share an id (and one delete would remove both): step past any
   * id already in the book.
   */
  private _newId(nowMs: number): string {
    const taken = new Set(this._entries.map((entry) => entry.id));
    let micros = nowMs * 1000;
    while (taken.has(`addr_${micros}`)) micros++;
    return `addr_${micros}`;
  }

  /** Writes the whole book; the held list changes only once the write succeeded. */
  private async _store(entries: readonly SavedAddress[]): Promise<void> {
    const text = JSON.stringify(entries.map((entry) => entry.toJson()));
    await platform().preferences.setString(PreferenceKey.addressBook, text);
    this._entries = Object.freeze([...entries]);
    this.notifyListeners();
  }
}
