/*
 * Keeps string and boolean preferences in a key-value storage, each under a shared key prefix. The
 * getters go through one parser and then check the type, so a missing, unparsable or differently
 * typed value reads as null instead of failing.
 */
import type { Preferences } from "../types";
import type { KeyValueStorage } from "./keyValueStorage";

const prefix = "qiv.pref.";

/** Values are stored as JSON so a string "true" and the boolean true stay apart, as on a device. */
function readJson(storage: KeyValueStorage, key: string): unknown {
  const raw = storage.getItem(prefix + key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export function createWebPreferences(storage: KeyValueStorage): Preferences {
  return {
    async getString(key) {
      const value = readJson(storage, key);
      return typeof value === "string" ? value : null;
    },
    setString: async (key, value) => storage.setItem(prefix + key, JSON.stringify(value)),
    async getBool(key) {
      // After `setString(key, "true")` the parsed value is a string, so this gives null, not true.
      const value = readJson(storage, key);
      return typeof value === "boolean" ? value : null;
    },
    setBool: async (key, value) => storage.setItem(prefix + key, JSON.stringify(value)),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}
