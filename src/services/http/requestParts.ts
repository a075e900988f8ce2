/** Pure pieces of a backend request: its URL, headers, deadlines and the decoded answer. */
import { isJsonObject, type JsonObject } from "../../core/json";
import { TransportFailure, type Deadlines } from "./transport";

export const DEFAULT_DEADLINES: Deadlines = { connectMs: 45_000, sendMs: 45_000, receiveMs: 60_000 };

export interface DeadlineOverrides {
  /** Replaces the receive budget for this call only, in milliseconds. */
  readonly receiveTimeout?: number;
  /** Replaces the send budget for this call only, in milliseconds. */
  readonly sendTimeout?: number;
}

/** The defaults with a call's own receive and send budgets; the connect budget always stays. */
export function callDeadlines(defaults: Deadlines, overrides: DeadlineOverrides = {}): Deadlines {
  return {
    connectMs: defaults.connectMs,
    sendMs: overrides.sendTimeout ?? defaults.sendMs,
    receiveMs: overrides.receiveTimeout ?? defaults.receiveMs,
  };
}

export type QueryParameters = Readonly<Record<string, string | number>>;

/** `path` under the base URL, with the query values sent as text. */
export function requestUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  // Encoded by hand: React Native's URLSearchParams is not a complete implementation.
  const pairs = Object.entries(query ?? {}).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? `${baseUrl}${path}` : `${baseUrl}${path}?${pairs.join("&")}`;
}

/** Both API-key headers when a key is set, and the bearer token when there is one. */
export function credentialHeaders(apiKey: string, sessionToken: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (apiKey.length > 0) {
    headers["X-VELTO-API-Key"] = apiKey;
    headers["X-API-Key"] = apiKey;
  }
  if (sessionToken !== null && sessionToken.length > 0) headers.Authorization = `Bearer ${sessionToken}`;
  return headers;
}

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: "application/json",
  "Content-Type": "application/json",
};

/** A 2xx answer as a JSON object; an empty body is an empty object, anything else not an object fails. */
export function decodeAnswer(text: string, status: number): JsonObject {
  if (text.trim().length === 0) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new TransportFailure("other", "Invalid response from server", { status, cause: error });
  }
  if (!isJsonObject(decoded)) throw new TransportFailure("other", "Invalid response from server", { status });
  return decoded;
}
