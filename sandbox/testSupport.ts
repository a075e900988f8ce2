/*
 * Starts a sandbox with test defaults and wraps `fetch` in a small client that sends the matching
 * API key. Error statuses are returned, not thrown, so tests can assert on them.
 */
import { startSandbox, type RunningSandbox, type SandboxOptions } from "./server";

// Shared by the sandbox's own tests: a server on a free loopback port and a small JSON client.

export const TEST_API_KEY = "test-key";

export interface JsonAnswer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // Port 0 lets the system pick a free port. The spread comes last so a test's own options win.
  return startSandbox({ port: 0, quiet: true, apiKey: TEST_API_KEY, webDir: "", ...options });
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  rawBody?: string;
  token?: string;
  /**
   * Left out, the test key is sent; null sends no key header at all.
   */
  apiKey?: string | null;
  headers?: Record<string, string>;
}

export async function call(base: string, path: string, options: CallOptions = {}): Promise<JsonAnswer> {
  const headers: Record<string, string> = { Accept: "application/json", ...options.headers };
  const apiKey = options.apiKey === undefined ? TEST_API_KEY : options.apiKey;
  if (apiKey !== null) headers["X-VELTO-API-Key"] = apiKey;
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  // Only undefined means "no body", so a null `body` goes out as the JSON text "null". `rawBody`
  // wins and is sent unchanged, which allows malformed JSON.
  if (options.rawBody !== undefined || options.body !== undefined) {
    headers["Content-Type"] = "application/json";
    payload = options.rawBody ?? JSON.stringify(options.body);
  }
  const method = options.method ?? (payload === undefined ? "GET" : "POST");
  const response = await fetch(base + path, { method, headers, body: payload });
  // Read as text first, because a response body can be consumed only once and may not be JSON. An
  // empty answer becomes {}, an unparsable one { text }.
  const text = await response.text();
  let body: Record<string, unknown> = {};
  try {
    body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    body = { text };
  }
  return { status: response.status, body, headers: response.headers };
}
