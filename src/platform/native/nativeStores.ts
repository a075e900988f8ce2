/*
 * Backs the app's preferences with an MMKV store and its secure storage with expo-secure-store.
 * MMKV answers synchronously, so the async wrappers give both the same promise-based form.
 */
import * as SecureStore from "expo-secure-store";
import { createMMKV } from "react-native-mmkv";
import type { Preferences, SecureStorage } from "../types";

export function createNativePreferences(): Preferences {
  const store = createMMKV({ id: "qiv-preferences" });
  return {
    getString: async (key) => store.getString(key) ?? null,
    setString: async (key, value) => store.set(key, value),
    // Only a missing key becomes null: `??` keeps a stored false as false, so callers can tell it
    // from a value never set.
    getBool: async (key) => store.getBoolean(key) ?? null,
    setBool: async (key, value) => store.set(key, value),
    remove: async (key) => void store.remove(key),
  };
}

/** Values are encrypted by the Android Keystore; reads of undecryptable data reject. */
export function createNativeSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
