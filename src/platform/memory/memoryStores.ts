import type { Preferences, SecureStorage } from "../types";

type PreferenceValue = string | boolean;

/** Preferences held in a map, with switches that make the store fail like a broken device. */
export interface MemoryPreferences extends Preferences {
  /** When true, every read rejects. */
  failReads: boolean;
  /** When true, every write and removal rejects. */
  failWrites: boolean;
  /** A copy of what is stored, for assertions. */
  snapshot(): ReadonlyMap<string, PreferenceValue>;
}

/** Secure storage held in a map, with switches that make it unreadable or unwritable. */
export interface MemorySecureStorage extends SecureStorage {
  /** When true, every read rejects, as an Android store with undecryptable data does. */
  failReads: boolean;
  /** When true, every write and deletion rejects. */
  failWrites: boolean;
  snapshot(): ReadonlyMap<string, string>;
}

const readFailure = (store: string): Error => new Error(`${store} could not be read`);
const writeFailure = (store: string): Error => new Error(`${store} could not be written`);

export function createMemoryPreferences(initial: Record<string, PreferenceValue> = {}): MemoryPreferences {
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  const store = {
    failReads: false,
    failWrites: false,
    async getString(key: string) {
      if (store.failReads) throw readFailure("Preferences");
      const value = values.get(key);
      return typeof value === "string" ? value : null;
    },
    async setString(key: string, value: string) {
      if (store.failWrites) throw writeFailure("Preferences");
      values.set(key, value);
    },
    async getBool(key: string) {
      if (store.failReads) throw readFailure("Preferences");
      const value = values.get(key);
      return typeof value === "boolean" ? value : null;
    },
    async setBool(key: string, value: boolean) {
      if (store.failWrites) throw writeFailure("Preferences");
      values.set(key, value);
    },
    async remove(key: string) {
      if (store.failWrites) throw writeFailure("Preferences");
      values.delete(key);
    },
    snapshot: () => new Map(values),
  };
  return store;
}

export function createMemorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const values = new Map<string, string>(Object.entries(initial));
  const store = {
    failReads: false,
    failWrites: false,
    async read(key: string) {
      if (store.failReads) throw readFailure("Secure storage");
      return values.get(key) ?? null;
    },
    async write(key: string, value: string) {
      if (store.failWrites) throw writeFailure("Secure storage");
      values.set(key, value);
    },
    async delete(key: string) {
      if (store.failWrites) throw writeFailure("Secure storage");
      values.delete(key);
    },
    snapshot: () => new Map(values),
  };
  return store;
}
