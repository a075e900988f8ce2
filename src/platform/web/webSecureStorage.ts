import type { SecureRandom, SecureStorage } from "../types";
import { base64ToBytes, bytesToBase64 } from "../base64";
import type { KeyValueStorage } from "./keyValueStorage";

/** Holds the one AES key; in the browser that is IndexedDB, which keeps a CryptoKey unexported. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

export interface WebSecureStorageDeps {
  storage: KeyValueStorage;
  keyStore: CryptoKeyStore;
  subtle: SubtleCrypto;
  random: SecureRandom;
}

const prefix = "qiv.secure.";
const ivBytes = 12;

interface SealedEntry {
  readonly iv: string;
  readonly data: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function parseSealed(raw: string): SealedEntry {
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed === "object" && parsed !== null && "iv" in parsed && "data" in parsed) {
    const { iv, data } = parsed;
    if (typeof iv === "string" && typeof data === "string") return { iv, data };
  }
  throw new Error("malformed entry");
}

/**
 * Secure storage for the browser: each value is sealed with AES-256-GCM under a key that cannot
 * be exported, so local storage holds only ciphertext. The entry's name is bound in as associated
 * data, so a sealed value moved under another name does not open.
 */
export function createWebSecureStorage({
  storage,
  keyStore,
  subtle,
  random,
}: WebSecureStorageDeps): SecureStorage {
  let loaded: Promise<CryptoKey | null> | null = null;
  let creating: Promise<CryptoKey> | null = null;

  const loadKey = (): Promise<CryptoKey | null> => {
    loaded ??= keyStore.load().catch((error: unknown) => {
      loaded = null; // a failed load is retried next time rather than remembered
      throw error;
    });
    return loaded;
  };

  const createKey = async (): Promise<CryptoKey> => {
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await keyStore.save(key);
    loaded = Promise.resolve(key);
    return key;
  };

  const keyForWriting = async (): Promise<CryptoKey> => {
    const existing = await loadKey();
    if (existing !== null) return existing;
    creating ??= createKey().finally(() => {
      creating = null;
    });
    return creating;
  };

  return {
    async read(name) {
      const raw = storage.getItem(prefix + name);
      if (raw === null) return null;
      const key = await loadKey();
      if (key === null) throw new Error(`Secure storage entry "${name}" is unreadable: its key is gone`);
      try {
        const sealed = parseSealed(raw);
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv: base64ToBytes(sealed.iv), additionalData: encoder.encode(name) },
          key,
          base64ToBytes(sealed.data),
        );
        return decoder.decode(plain);
      } catch {
        throw new Error(`Secure storage entry "${name}" is unreadable`);
      }
    },
    async write(name, value) {
      const key = await keyForWriting();
      const iv = new Uint8Array(random.bytes(ivBytes));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const sealed: SealedEntry = { iv: bytesToBase64(iv), data: bytesToBase64(new Uint8Array(data)) };
      storage.setItem(prefix + name, JSON.stringify(sealed));
    },
    delete: async (name) => storage.removeItem(prefix + name),
  };
}
