/*
 * Exercises secure storage, preferences and the file system over an in-memory map. A reload is
 * played by building a second store on the same storage object, so only what was written there can
 * survive. Secure storage has its key in a separate key store, which lets a test lose the key
 * while the sealed entries stay. Some tests use the raw prefixed keys, so changing a prefix in the
 * stores breaks them.
 */
import { createCryptoRandom } from "../cryptoRandom";
import type { KeyValueStorage } from "./keyValueStorage";
import { createWebFileSystem } from "./webFileSystem";
import { createWebPreferences } from "./webPreferences";
import { type CryptoKeyStore, createWebSecureStorage } from "./webSecureStorage";

/** Local storage as a browser keeps it: strings by key, in insertion order. */
function mapStorage(): KeyValueStorage & { dump(): string } {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    // Lists the keys afresh on each call, so an index shifts once an earlier entry is removed;
    // past the end it gives null.
    key: (index) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
    // Puts all keys and values in one string, so a single search covers everything stored.
    dump: () => JSON.stringify([...items]),
  };
}

/** Stands in for IndexedDB, which keeps the CryptoKey object itself. */
function memoryKeyStore(): CryptoKeyStore & { key: CryptoKey | null; saves: number } {
  // The methods work on `store` itself, so a test sees the current key and save count on the
  // returned object, and can set `key` to null to lose it.
  const store = {
    key: null as CryptoKey | null,
    saves: 0,
    load: async () => store.key,
    save: async (key: CryptoKey) => {
      store.key = key;
      store.saves++;
    },
  };
  return store;
}

/**
 * Hands out the storage and key store beneath the secure storage too, so a test can inspect or
 * damage them.
 */
function secureStorageSetup() {
  const storage = mapStorage();
  const keyStore = memoryKeyStore();
  const secure = createWebSecureStorage({
    storage,
    keyStore,
    subtle: globalThis.crypto.subtle,
    random: createCryptoRandom(globalThis.crypto),
  });
  return { storage, keyStore, secure };
}

describe("web secure storage", () => {
  const secret = "tok_3f9a8c2e-very-secret";

  test("values round-trip, and local storage holds no plain text", async () => {
    const { storage, keyStore, secure } = secureStorageSetup();
    // An absent name gives null before the key is even looked for, so this read creates no key.
    await expect(secure.read("qiv_bearer_token")).resolves.toBeNull();
    // Both writes start while no key exists: each gets null from the load, and the second joins
    // the creation the first began.
    await Promise.all([secure.write("qiv_bearer_token", secret), secure.write("app_pin_salt", "c2FsdA==")]);

    await expect(secure.read("qiv_bearer_token")).resolves.toBe(secret);
    await expect(secure.read("app_pin_salt")).resolves.toBe("c2FsdA==");
    expect(storage.dump()).not.toContain(secret);
    expect(storage.dump()).not.toContain("c2FsdA==");
    // Catches a value that was merely encoded: 12 base64 characters cover the first 9 bytes of the
    // secret.
    expect(storage.dump()).not.toContain(btoa(secret).slice(0, 12));
    // Concurrent first writes share one key, and it cannot be exported.
    expect(keyStore.saves).toBe(1);
    expect(keyStore.key?.extractable).toBe(false);
  });

  test("the same value is sealed differently each time", async () => {
    const { storage, secure } = secureStorageSetup();
    await secure.write("k", "same");
    const first = storage.getItem("qiv.secure.k");
    await secure.write("k", "same");
    // Each write draws a fresh IV, which AES-GCM needs under a reused key, so even equal values
    // differ once sealed.
    expect(storage.getItem("qiv.secure.k")).not.toBe(first);
  });

  test("a sealed value moved under another name, a tampered one, or one whose key is lost is unreadable", async () => {
    const { storage, keyStore, secure } = secureStorageSetup();
    await secure.write("app_pin_hash", "digest-a");
    const sealed = storage.getItem("qiv.secure.app_pin_hash") ?? "";

    // The entry is intact, but its name was authenticated with it, so decryption under another
    // name fails.
    storage.setItem("qiv.secure.qiv_bearer_token", sealed);
    await expect(secure.read("qiv_bearer_token")).rejects.toThrow(/unreadable/);

    const entry = JSON.parse(sealed) as { iv: string; data: string };
    // Replaces the first base64 character with a different one: the text still decodes, but the
    // first ciphertext byte has changed.
    const flipped = (entry.data[0] === "A" ? "B" : "A") + entry.data.slice(1);
    storage.setItem("qiv.secure.app_pin_hash", JSON.stringify({ ...entry, data: flipped }));
    await expect(secure.read("app_pin_hash")).rejects.toThrow(/unreadable/);

    // This one fails in parsing, before decryption, and must end in the same error.
    storage.setItem("qiv.secure.app_pin_hash", "not json");
    await expect(secure.read("app_pin_hash")).rejects.toThrow(/unreadable/);

    storage.setItem("qiv.secure.app_pin_hash", sealed);
    keyStore.key = null;
    // `secure` still holds the loaded key in memory, so only a new instance notices the loss.
    const reopened = createWebSecureStorage({
      storage,
      keyStore,
      subtle: globalThis.crypto.subtle,
      random: createCryptoRandom(globalThis.crypto),
    });
    await expect(reopened.read("app_pin_hash")).rejects.toThrow(/key is gone/);
  });

  test("the error text never carries the stored value", async () => {
    const { storage, secure } = secureStorageSetup();
    // Well formed enough to pass parsing, so the failure comes from the decryption step while the
    // encoded secret is at hand.
    storage.setItem("qiv.secure.k", JSON.stringify({ iv: "AAAA", data: btoa(secret) }));
    // Turns the rejection into a value to inspect. Had the read succeeded, the plain text would
    // land here and fail the check below.
    const error = await secure.read("k").catch((e: unknown) => e);
    expect(String(error)).not.toContain(secret);
    expect(String(error)).not.toContain(btoa(secret));
  });

  test("delete removes the entry", async () => {
    const { storage, secure } = secureStorageSetup();
    await secure.write("k", "v");
    await secure.delete("k");
    await expect(secure.read("k")).resolves.toBeNull();
    // The AES key lives in the key store, so deleting the one entry leaves the storage empty.
    expect(storage.length).toBe(0);
  });
});

describe("web preferences", () => {
  test("strings and booleans stay apart and survive a reload", async () => {
    const storage = mapStorage();
    const first = createWebPreferences(storage);
    await first.setString("name", "true");
    await first.setBool("dark_theme", false);

    const reloaded = createWebPreferences(storage);
    await expect(reloaded.getString("name")).resolves.toBe("true");
    await expect(reloaded.getBool("name")).resolves.toBeNull();
    // A stored false has to come back as false, since null means absent.
    await expect(reloaded.getBool("dark_theme")).resolves.toBe(false);
    await reloaded.remove("dark_theme");
    await expect(reloaded.getBool("dark_theme")).resolves.toBeNull();
  });

  test("a stored value that is not JSON reads as absent", async () => {
    const storage = mapStorage();
    storage.setItem("qiv.pref.broken", "{not json");
    await expect(createWebPreferences(storage).getString("broken")).resolves.toBeNull();
  });
});

describe("web file system", () => {
  test("files persist in local storage across reloads with directory rules", async () => {
    const storage = mapStorage();
    const files = createWebFileSystem(storage);
    const folder = `${files.documentsDirectory}/.cookies`;
    // Writing does not create a missing parent folder; `makeDirectory` has to come first.
    await expect(files.writeText(`${folder}/jar`, "x")).rejects.toThrow(/no such directory/);
    await files.makeDirectory(folder);
    await files.writeText(`${folder}/jar`, "x");

    const reloaded = createWebFileSystem(storage);
    await expect(reloaded.readText(`${folder}/jar`)).resolves.toBe("x");
    // Deleting a directory takes the files nested in it along, while the temporary directory still
    // exists.
    await reloaded.delete(files.documentsDirectory);
    await expect(reloaded.exists(`${folder}/jar`)).resolves.toBe(false);
    await expect(reloaded.exists(files.temporaryDirectory)).resolves.toBe(true);
  });
});
