import type { Clock } from "../../platform";

/**
 * Why a request failed. "connectionError" and "connectTimeout" mean the request cannot have
 * been handled by a server; the others mean it may have been. "connectionLost" is a connection
 * that dropped while the answer was being read: as unreachable as a refused one to the user,
 * but the server has already seen the request.
 */
export type TransportFailureKind =
  | "connectionError"
  | "connectionLost"
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "other";

/** Time budgets of one request, in milliseconds. */
export interface Deadlines {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export interface TransportRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Already-encoded body; absent for requests without one. */
  readonly body?: string;
  readonly deadlines: Deadlines;
  /** "omit" where the app keeps its own cookies, "include" where the browser keeps them. */
  readonly credentials: "omit" | "include";
}

export interface TransportResponse {
  readonly status: number;
  readonly text: string;
  readonly setCookies: readonly string[];
}

/** A body decoded as JSON when it parses, else its raw text; null when nothing was read. */
export type DecodedBody = unknown;

interface FailureDetails {
  readonly status?: number | null;
  readonly body?: DecodedBody;
  readonly setCookies?: readonly string[];
  readonly cause?: unknown;
}

/** The one failure report of the transport; an answer's status and body ride along when one came. */
export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  readonly status: number | null;
  readonly body: DecodedBody;
  readonly setCookies: readonly string[];

  constructor(kind: TransportFailureKind, message: string, details: FailureDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = "TransportFailure";
    this.kind = kind;
    this.status = details.status ?? null;
    this.body = details.body ?? null;
    this.setCookies = details.setCookies ?? [];
  }

  override toString(): string {
    return `${this.name} (${this.kind}): ${this.message}`;
  }
}

export interface TransportDeps {
  readonly fetch: typeof fetch;
  readonly clock: Clock;
}

/** Decodes an error body: JSON when it parses, otherwise the text itself (null when empty). */
export function decodeBody(text: string): DecodedBody {
  if (text.length === 0) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// A folded Set-Cookie header joins cookies with ", "; a comma inside "Expires=Wed, 21 Oct ..."
// is not followed by "name=", so it is not a boundary.
const FOLDED_COOKIE_BOUNDARY = /,(?=\s*[^;,=\s]+=)/;

/** Every Set-Cookie line of a response, whether the fetch keeps them apart or folds them. */
export function readSetCookies(headers: Headers): string[] {
  const separate = (headers as Headers & { getSetCookie?: () => string[] }).getSetCookie;
  if (typeof separate === "function") return separate.call(headers);
  const folded = headers.get("set-cookie");
  if (folded === null || folded.length === 0) return [];
  return folded
    .split(FOLDED_COOKIE_BOUNDARY)
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

/**
 * How long to wait for the response headers, and what to call it when they do not come.
 *
 * fetch exposes no connect or send phase, so the budgets are laid over what can be observed:
 * - a request without a body (a read) must see its headers within the connect budget, and
 *   missing it is a connect time-out: nothing was sent that a retry could repeat;
 * - a request with a body may be waiting on the server's work (a withdrawal broadcast), so it
 *   gets the connect, send and receive budgets together, and missing them is a receive
 *   time-out, never a connect one: the server may have acted on it.
 * Reading the body is then bounded by the receive budget on its own.
 */
function headerDeadline(request: TransportRequest): { ms: number; kind: TransportFailureKind } {
  const { connectMs, sendMs, receiveMs } = request.deadlines;
  if (request.body === undefined) return { ms: connectMs, kind: "connectTimeout" };
  return { ms: connectMs + sendMs + receiveMs, kind: "receiveTimeout" };
}

const TIMEOUT_MESSAGES: Partial<Record<TransportFailureKind, string>> = {
  connectTimeout: "Connection timeout",
  receiveTimeout: "Receive timeout",
};

/** Runs `work` against a deadline; on expiry aborts through `abort` and fails with `kind`. */
function withDeadline<T>(
  clock: Clock,
  ms: number,
  kind: TransportFailureKind,
  abort: () => void,
  work: Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = clock.setTimeout(() => {
      expired = true;
      abort();
      reject(new TransportFailure(kind, TIMEOUT_MESSAGES[kind] ?? "Timeout"));
    }, ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        if (!expired) resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        if (!expired) reject(error);
      },
    );
  });
}

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Sends one request and reads its whole body. Resolves for a 2xx answer; fails with a
 * `TransportFailure` for everything else (no connection, a deadline, a status outside 2xx).
 */
export async function sendRequest(
  request: TransportRequest,
  deps: TransportDeps,
): Promise<TransportResponse> {
  const controller = new AbortController();
  const abort = (): void => controller.abort();
  const headerLimit = headerDeadline(request);

  const pending = deps
    .fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: request.credentials,
      signal: controller.signal,
    })
    .catch((error: unknown) => {
      // fetch rejects only when no answer arrived: refused, unresolvable, reset, TLS failure.
      throw new TransportFailure("connectionError", failureText(error), { cause: error });
    });
  const response = await withDeadline(deps.clock, headerLimit.ms, headerLimit.kind, abort, pending);

  const setCookies = readSetCookies(response.headers);
  const reading = response.text().catch((error: unknown) => {
    throw new TransportFailure("connectionLost", failureText(error), {
      status: response.status,
      setCookies,
      cause: error,
    });
  });
  const text = await withDeadline(deps.clock, request.deadlines.receiveMs, "receiveTimeout", abort, reading);

  if (response.status < 200 || response.status > 299) {
    throw new TransportFailure("badResponse", `Request failed with status ${response.status}`, {
      status: response.status,
      body: decodeBody(text),
      setCookies,
    });
  }
  return { status: response.status, text, setCookies };
}
