/*
 * Opens the database afresh for each load or save, runs one request in its own transaction and
 * closes the connection. `settle` turns the requests of both steps into promises.
 */
import type { CryptoKeyStore } from "./webSecureStorage";

const databaseName = "qiv-wallet";
const objectStoreName = "keys";

const settle = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  // The upgrade event comes only when the database is new or of a lower version, and before
  // success, so the object store exists by the time `settle` resolves.
  request.onupgradeneeded = () => request.result.createObjectStore(objectStoreName);
  return settle(request);
}

/** Keeps one CryptoKey in IndexedDB; the browser stores it structured, never as exported bytes. */
export function createIndexedDbKeyStore(keyName: string): CryptoKeyStore {
  const withStore = async <T>(
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const database = await openDatabase();
    try {
      return await settle(request(database.transaction(objectStoreName, mode).objectStore(objectStoreName)));
    } finally {
      database.close();
    }
  };
  return {
    async load() {
      const stored: unknown = await withStore("readonly", (store) => store.get(keyName));
      // A key never saved reads as undefined, which becomes null here, like anything else that is
      // not a CryptoKey.
      return stored instanceof CryptoKey ? stored : null;
    },
    async save(key) {
      await withStore("readwrite", (store) => store.put(key, keyName));
    },
  };
}
