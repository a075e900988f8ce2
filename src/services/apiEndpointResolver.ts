import { ApiConfig } from "../config/apiConfig";
import { PreferenceKey } from "../config/storageKeys";
import { isJsonObject } from "../core/json";
import { log } from "../core/log";
import { platform, type Preferences } from "../platform";
import { sendRequest, type Deadlines } from "./http/transport";

const OWNER = "ApiEndpointResolver";

const DEV_PORT = 19120;
/** The emulator's address of its host machine, the IPv4 loopback, the loopback name. */
const DEV_HOSTS = ["10.0.2.2", "127.0.0.1", "localhost"] as const;
const DEV_URLS = DEV_HOSTS.map((host) => `http://${host}:${DEV_PORT}`);

const PROBE_DEADLINES: Deadlines = { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 };
const HEALTH_PATHS = ["/health", "/api/health"] as const;

/** Finds a reachable backend base URL by health probes and remembers it on the device. */
export class ApiEndpointResolver {
  private constructor() {}

  /**
   * Base URLs to try, in order and without repeats: the stored one, the configured one and,
   * in development builds only, the local development servers (plain HTTP, and on a phone's
   * network those addresses may belong to anyone).
   */
  static candidates(saved: string | null | undefined): string[] {
    const ordered = new Set<string>();
    const stored = saved?.trim() ?? "";
    if (stored.length > 0) ordered.add(stored);
    ordered.add(ApiConfig.baseUrl);
    if (ApiConfig.probeDevCandidates) for (const url of DEV_URLS) ordered.add(url);
    return [...ordered];
  }

  /** The base URL when its backend answers healthy on either health path; null otherwise. Never fails. */
  static async probe(url: string): Promise<string | null> {
    const base = ApiConfig._trimTrailingSlash(url);
    let lastFailure: unknown = null;
    for (const path of HEALTH_PATHS) {
      try {
        lastFailure = null;
        if (await ApiEndpointResolver._answersHealthy(base + path)) return base;
      } catch (error) {
        lastFailure = error;
      }
    }
    if (lastFailure !== null) log(OWNER, `${url} unreachable (${String(lastFailure)})`);
    return null;
  }

  /** Probes the candidates in order, adopts the first healthy one and stores it unless it is local. */
  static async resolveAndPersist(preferences: Preferences): Promise<string | null> {
    const saved = await preferences.getString(PreferenceKey.apiBaseUrl);
    let found: string | null = null;
    for (const candidate of ApiEndpointResolver.candidates(saved)) {
      found = await ApiEndpointResolver.probe(candidate);
      if (found !== null) break;
    }
    if (found === null) {
      log(OWNER, "no API reachable");
      return null;
    }
    ApiConfig.setBaseUrl(found);
    if (!ApiEndpointResolver._isEphemeralDevUrl(found)) {
      if (found !== saved) await preferences.setString(PreferenceKey.apiBaseUrl, found);
    } else if (saved !== null && ApiEndpointResolver._isEphemeralDevUrl(saved)) {
      // A development server is for this run only; a later start on another network must not try it first.
      await preferences.remove(PreferenceKey.apiBaseUrl);
    }
    log(OWNER, `using ${found}`);
    return found;
  }

  static _isEphemeralDevUrl(url: string): boolean {
    return DEV_HOSTS.some((host) => url.includes(host));
  }

  private static async _answersHealthy(url: string): Promise<boolean> {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (ApiConfig.apiKey.length > 0) headers["X-VELTO-API-Key"] = ApiConfig.apiKey;
    const { fetch, clock } = platform();
    const response = await sendRequest(
      { method: "GET", url, headers, deadlines: PROBE_DEADLINES },
      { fetch, clock },
    );
    return isHealthyBody(response.text);
  }
}

function isHealthyBody(text: string): boolean {
  try {
    const body: unknown = JSON.parse(text);
    return isJsonObject(body) && body.ok === true;
  } catch {
    return false;
  }
}

const UNREACHABLE_MARKERS = [
  "cannot reach api",
  "connection timeout",
  "connection error",
  "socketexception",
  "timed out",
  "receive timeout",
  "send timeout",
];

/** Whether the error means the backend cannot be reached (so resolving again may help). */
export function isApiUnreachableError(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return UNREACHABLE_MARKERS.some((marker) => text.includes(marker));
}
