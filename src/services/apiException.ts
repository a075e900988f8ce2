import { isJsonObject, textForm, type JsonValue } from "../core/json";
import type { TransportFailure, TransportFailureKind, TransportRequest } from "./http/transport";

const INVALID_API_KEY_SENTENCE = "API key missing or invalid. Open Profile and save the live API key.";

const KNOWN_CODES: Readonly<Record<string, string>> = {
  invalid_or_expired_otp: "That code is invalid or expired. Request a new one.",
  invalid_api_key: INVALID_API_KEY_SENTENCE,
  otp_sent_if_account_exists: "If this email is registered, a reset code was sent.",
  password_too_weak: "Choose a stronger password (at least 8 characters).",
  weak_password: "Choose a stronger password (at least 8 characters).",
  user_restricted_or_blocked: "This account is restricted or blocked.",
  not_found: "This action is not available on the server.",
  user_not_found: "No QIV account exists for this email. Sign up first.",
  invalid_email_or_password: "Wrong email or password.",
  invalid_credentials: "Wrong email or password.",
  delete_pending: "This account is scheduled for deletion and cannot log in.",
  account_pending_deletion: "This account is scheduled for deletion and cannot log in.",
  login_otp_sent: "We sent a login code to your email.",
  request_failed: "Request failed. Try again.",
};

const sentenceFor = (code: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(KNOWN_CODES, code) ? KNOWN_CODES[code] : undefined;

const CREDENTIAL_MARKERS = [
  "invalid_email_or_password",
  "invalid_credentials",
  "wrong email",
  "user_not_found",
];

export interface ApiExceptionDetails {
  readonly statusCode?: number | null;
  readonly code?: string | null;
  readonly kind?: TransportFailureKind | null;
  readonly method?: TransportRequest["method"] | null;
}

/** Failures that left the request without an answer: it may or may not have been handled. */
const UNANSWERED_KINDS: ReadonlySet<TransportFailureKind> = new Set([
  "networkFailure",
  "connectionLost",
  "sendTimeout",
  "receiveTimeout",
]);

/** The one error type of the HTTP layer; its text form is "ApiException: " + message. */
export class ApiException extends Error {
  /** HTTP status of the failed answer; null when no answer arrived. */
  readonly statusCode: number | null;
  /** The backend's machine error code, when it sent one. */
  readonly code: string | null;
  /** How the transport failed; null when the error did not come from a request. */
  readonly kind: TransportFailureKind | null;
  /** The method of the failed request; null when the error did not come from a request. */
  readonly method: TransportRequest["method"] | null;

  constructor(message: string, details: ApiExceptionDetails = {}) {
    super(message);
    this.name = "ApiException";
    this.statusCode = details.statusCode ?? null;
    this.code = details.code ?? null;
    this.kind = details.kind ?? null;
    this.method = details.method ?? null;
  }

  /**
   * True when sending the request again cannot repeat an effect on a server: the platform showed
   * that no connection was made, or the request was a read (which changes nothing there) and got
   * no answer. Where the platform cannot tell, a request that may change something is not.
   */
  get neverReachedServer(): boolean {
    if (this.kind === "connectionError" || this.kind === "connectTimeout") return true;
    return this.method === "GET" && this.kind !== null && UNANSWERED_KINDS.has(this.kind);
  }

  private get _codeAndMessage(): string {
    return `${this.code ?? ""} ${this.message}`.toLowerCase();
  }

  get isCredentialError(): boolean {
    const text = this._codeAndMessage;
    return CREDENTIAL_MARKERS.some((marker) => text.includes(marker));
  }

  get isInvalidApiKey(): boolean {
    if (this._codeAndMessage.includes("invalid_api_key")) return true;
    return (
      this.message.toLowerCase().includes("api key") && (this.statusCode === 401 || this.statusCode === 403)
    );
  }

  /** Turns a backend error code and message into the sentence to show. */
  static describe(
    error: string | null | undefined,
    message: string | null | undefined,
    { fallback = "Request failed" }: { fallback?: string } = {},
  ): string {
    const e = error?.trim() ?? "";
    const m = message?.trim() ?? "";
    const fromError = sentenceFor(e);
    if (fromError !== undefined) return fromError;
    const fromMessage = sentenceFor(m);
    if (fromMessage !== undefined) return fromMessage;
    if (m.length > 0 && m !== "request_failed" && !m.includes("_")) return m;
    // A code of underscores alone ("_", "__") reads as nothing: the fallback speaks instead.
    const spoken = e.replaceAll("_", " ").trim();
    return spoken.length === 0 ? fallback : spoken;
  }
}

const isPresent = (value: JsonValue | undefined): boolean => value !== undefined && value !== null;

/** The "error" and "message" members of a body as the error rules read them. */
export function errorMembers(body: unknown): { error?: string; message?: string } {
  if (!isJsonObject(body)) return {};
  return { error: textForm(body.error), message: textForm(body.message) };
}

// An error page from a proxy or web server ("<html><body><h1>502 Bad Gateway</h1>…") is no
// sentence for the user; the status then speaks instead.
const MARKUP_START = /^\s*<(?:!doctype\b|\?xml\b|!--|[a-z][\w-]*[\s/>])/i;

const isMarkup = (text: string): boolean => MARKUP_START.test(text);

/**
 * Maps a failed request to an `ApiException`: the backend's own words first, then the status,
 * then the way the transport failed. `baseUrl` is the backend the request was meant for.
 */
export function mapTransportFailure(failure: TransportFailure, baseUrl: string): ApiException {
  const { body, status, kind, method } = failure;
  const withStatus = { statusCode: status, kind, method };
  if (isJsonObject(body) && (isPresent(body.error) || isPresent(body.message))) {
    const { error, message } = errorMembers(body);
    return new ApiException(ApiException.describe(error, message), {
      ...withStatus,
      code: error ?? textForm(body.code) ?? null,
    });
  }
  // A blank text or message is no sentence either: it would show the user nothing.
  if (typeof body === "string" && body.trim().length > 0 && !isMarkup(body))
    return new ApiException(body, withStatus);
  if (status === 401) return new ApiException("Login required", withStatus);
  if (status === 403) {
    return new ApiException(INVALID_API_KEY_SENTENCE, { ...withStatus, code: "invalid_api_key" });
  }
  if (kind === "connectionError" || kind === "networkFailure" || kind === "connectionLost") {
    return new ApiException(`Cannot reach API at ${baseUrl}. Check the base URL and server.`, withStatus);
  }
  if (kind === "connectTimeout" || kind === "sendTimeout" || kind === "receiveTimeout") {
    return new ApiException(`Server timed out. Check your connection or API URL (${baseUrl}).`, withStatus);
  }
  return new ApiException(failure.message.trim().length > 0 ? failure.message : "Request failed", withStatus);
}

const SESSION_END_WORDS = ["login required", "unauthorized", "invalid_token", "session_expired"];
const NOT_A_SESSION_401_WORDS = ["wrong email", "password", "no qiv account"];

/** Whether the error means the session is over and the user must sign in again. */
export function isSessionExpiredError(error: unknown): boolean {
  if (error instanceof ApiException) {
    if (error.isInvalidApiKey || error.isCredentialError) return false;
    const message = error.message.toLowerCase();
    if (error.statusCode === 401) return !NOT_A_SESSION_401_WORDS.some((word) => message.includes(word));
    if (SESSION_END_WORDS.some((word) => message.includes(word))) return true;
  }
  const text = String(error).toLowerCase();
  if (text.includes("invalid_api_key")) return false;
  return text.includes("login required");
}
