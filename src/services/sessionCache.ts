import { PreferenceKey } from "../config/storageKeys";
import { isJsonObject, type JsonObject } from "../core/json";
import { log } from "../core/log";
import { platform } from "../platform";

const OWNER = "SessionCache";

// The three members a cached session is made of; anything else a server answer carries is dropped.
const SESSION_MEMBERS = ["user", "wallet", "events"] as const;

async function readObject(key: PreferenceKey): Promise<JsonObject | null> {
  const text = await platform().preferences.getString(key);
  if (text === null || text.length === 0) return null;
  const decoded: unknown = JSON.parse(text);
  return isJsonObject(decoded) ? decoded : null;
}

/** Runs a cache step; a failure is logged and reads as `fallback`, never reaching the caller. */
async function guarded<T>(failureText: string, fallback: T, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    log(OWNER, `${failureText}${String(error)}`);
    return fallback;
  }
}

/**
 * The device copy of the last session and price snapshot, so a start can show them before the
 * backend answers. No freshness rule: a copy stays until a later save or `clear` replaces it.
 */
export const SessionCache = {
  read(): Promise<JsonObject | null> {
    return guarded("read failed: ", null, () => readObject(PreferenceKey.cachedSession));
  },

  /** Keeps only "user", "wallet" and "events"; a payload without a user leaves the cache alone. */
  save(payload: JsonObject): Promise<void> {
    return guarded("save failed: ", undefined, async () => {
      if (payload.user === undefined || payload.user === null) return;
      const session: Record<string, JsonObject[string]> = {};
      for (const name of SESSION_MEMBERS) session[name] = payload[name] ?? null;
      await platform().preferences.setString(PreferenceKey.cachedSession, JSON.stringify(session));
    });
  },

  /** Forgets the session only; the price snapshot stays for the next account. */
  clear(): Promise<void> {
    return guarded("clear failed: ", undefined, () =>
      platform().preferences.remove(PreferenceKey.cachedSession),
    );
  },

  savePrices(payload: JsonObject): Promise<void> {
    return guarded("price save failed: ", undefined, () =>
      platform().preferences.setString(PreferenceKey.cachedPrices, JSON.stringify(payload)),
    );
  },

  readPrices(): Promise<JsonObject | null> {
    return guarded("price read failed: ", null, () => readObject(PreferenceKey.cachedPrices));
  },
};
