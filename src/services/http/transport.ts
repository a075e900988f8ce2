import type { Clock } from "../../platform";

/**
 * Why a request failed.
 * - "connectionError": the platform said no connection was made (refused, no route, name not
 *   resolved), so no server can have seen the request.
 * - "connectTimeout": the platform said setting up the connection timed out; nothing was sent.
 * - "networkFailure": the platform failed the request without saying where (a bare fetch
 *   rejection, as browsers and React Native give): it may have reached the server, which may have
 *   acted on it before the connection went.
 * - "connectionLost": the connection dropped while the answer was being read; the server has seen
 *   the request.
 * All three connection kinds read as "cannot reach" to the user; only the first two prove that
 * sending again cannot repeat anything.
 */
export type TransportFailureKind =
  | "connectionError"
  | "networkFailure"
  | "connectionLost"
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "other";

/**
 * Time budgets of one request, in milliseconds. fetch shows neither the connection set-up nor the
 * upload, so the transport times only the receive budget, counted from when the request is sent
 * and covering the whole answer; a connect time-out is reported where the platform reports one.
 */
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
}

export interface TransportResponse {
  readonly status: number;
  readonly text: string;
  readonly setCookies: readonly string[];
}

/** A body decoded as JSON when it parses, else its raw text; null when nothing was read. */
export type DecodedBody = unknown;

interface FailureDetails {
  readonly method?: TransportRequest["method"] | null;
  readonly status?: number | null;
  readonly body?: DecodedBody;
  readonly setCookies?: readonly string[];
  readonly cause?: unknown;
}

/** The one failure report of the transport; an answer's status and body ride along when one came. */
export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  /** The method of the request that failed; null when the failure did not come from one. */
  readonly method: TransportRequest["method"] | null;
  readonly status: number | null;
  readonly body: DecodedBody;
  readonly setCookies: readonly string[];

  constructor(kind: TransportFailureKind, message: string, details: FailureDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = "TransportFailure";
    this.kind = kind;
    this.method = details.method ?? null;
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

// Error codes with which Node's fetch names the step that failed; browsers and React Native
// name none. A refused connect or a failed name lookup means no byte of the request left.
const NO_CONNECTION_CODES = new Set([
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);
const CONNECT_TIMEOUT_CODE = "UND_ERR_CONNECT_TIMEOUT";

/** A member of an error-like value; read by shape, since the fetch may come from another realm. */
const memberOf = (value: unknown, name: string): unknown =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;

const codeOf = (error: unknown): string => {
  const code = memberOf(error, "code");
  return typeof code === "string" ? code : "";
};

/** The codes a rejection's cause carries: its own, or one per address tried when it groups several. */
function causeCodes(rejection: unknown): string[] {
  const cause = memberOf(rejection, "cause");
  const grouped = memberOf(cause, "errors");
  if (Array.isArray(grouped) && grouped.length > 0) return grouped.map(codeOf);
  return [codeOf(cause)];
}

/** What a fetch rejection proves about the connection, as far as the platform says. */
export function rejectionKind(rejection: unknown): TransportFailureKind {
  const codes = causeCodes(rejection);
  if (codes.every((code) => NO_CONNECTION_CODES.has(code))) return "connectionError";
  if (codes.every((code) => NO_CONNECTION_CODES.has(code) || code === CONNECT_TIMEOUT_CODE)) {
    return "connectTimeout";
  }
  return "networkFailure";
}

/** Runs `work` against a deadline; on expiry aborts through `abort` and fails with a receive time-out. */
function withDeadline<T>(
  clock: Clock,
  ms: number,
  method: TransportRequest["method"],
  abort: () => void,
  work: () => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = clock.setTimeout(() => {
      expired = true;
      abort();
      reject(new TransportFailure("receiveTimeout", "Receive timeout", { method }));
    }, ms);
    work().then(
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
export function sendRequest(request: TransportRequest, deps: TransportDeps): Promise<TransportResponse> {
  const controller = new AbortController();
  const { method } = request;
  // The receive budget runs from the moment the request goes out to the end of its answer.
  return withDeadline(
    deps.clock,
    request.deadlines.receiveMs,
    method,
    () => controller.abort(),
    () => exchange(request, deps.fetch, controller.signal),
  );
}

async function exchange(
  request: TransportRequest,
  send: typeof fetch,
  signal: AbortSignal,
): Promise<TransportResponse> {
  const { method } = request;
  let response: Response;
  try {
    // Never the platform's own cookies: the app holds the credentials itself (bearer token, its
    // own jar where the platform lets it), so signing out ends the session on this device
    // whatever happens to the logout request. A browser's jar would outlive it.
    response = await send(request.url, {
      method,
      headers: request.headers,
      body: request.body,
      credentials: "omit",
      signal,
    });
  } catch (error) {
    throw new TransportFailure(rejectionKind(error), failureText(error), { method, cause: error });
  }

  const setCookies = readSetCookies(response.headers);
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new TransportFailure("connectionLost", failureText(error), {
      method,
      status: response.status,
      setCookies,
      cause: error,
    });
  }

  if (response.status < 200 || response.status > 299) {
    throw new TransportFailure("badResponse", `Request failed with status ${response.status}`, {
      method,
      status: response.status,
      body: decodeBody(text),
      setCookies,
    });
  }
  return { status: response.status, text, setCookies };
}
