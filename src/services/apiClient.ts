import { ApiConfig } from "../config/apiConfig";
import { SecureKey } from "../config/storageKeys";
import type { JsonObject, JsonValue } from "../core/json";
import { log } from "../core/log";
import { registerSecret } from "../core/redact";
import { platform } from "../platform";
import { isSessionExpiredError, mapTransportFailure, type ApiException } from "./apiException";
import type { PersistentCookieJar } from "./cookieJar";
import { openAppCookieJar } from "./http/appCookieJar";
import {
  callDeadlines,
  credentialHeaders,
  decodeAnswer,
  DEFAULT_DEADLINES,
  DEFAULT_HEADERS,
  requestUrl,
  type DeadlineOverrides,
  type QueryParameters,
} from "./http/requestParts";
import { sendRequest, TransportFailure, type Deadlines, type TransportRequest } from "./http/transport";

const OWNER = "ApiClient";
const SESSION_COOKIES = ["velto_session", "qiv_session"] as const;

interface Prepared {
  /** Null where the platform offers no jar of our own (the browser); the token alone carries the session there. */
  readonly cookieJar: PersistentCookieJar | null;
}

/** The one gateway to the backend: credentials, cookies, deadlines and error mapping. */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** Forgets the process-wide instance, so a test starts from a fresh one. */
  static resetInstance(): void {
    ApiClient._instance = null;
  }

  static isSessionExpiredError(error: unknown): boolean {
    return isSessionExpiredError(error);
  }

  static _mapError(failure: TransportFailure): ApiException {
    return mapTransportFailure(failure, ApiConfig.baseUrl);
  }

  private _http: Prepared | null = null;
  private _settingUp: Promise<void> | null = null;
  private _sessionToken: string | null = null;
  /** The backend the token was issued for: it is never sent to another one. */
  private _tokenBaseUrl = "";

  private constructor(private readonly _deadlines: Deadlines = DEFAULT_DEADLINES) {}

  /**
   * The bearer token of the signed-in session, never an empty text; none while the endpoint
   * resolver has switched the base URL away from the backend it was issued for, since it also
   * travels in request bodies.
   */
  get sessionToken(): string | null {
    return ApiConfig.baseUrl === this._tokenBaseUrl ? this._sessionToken : null;
  }

  private get _cookieJar(): PersistentCookieJar | null {
    return this._http?.cookieJar ?? null;
  }

  /** Idempotent and single-flight: concurrent callers share one set-up. */
  init(): Promise<void> {
    if (this._http !== null) return Promise.resolve();
    this._settingUp ??= this._setUp().finally(() => {
      this._settingUp = null;
    });
    return this._settingUp;
  }

  private async _setUp(): Promise<void> {
    const { secureStorage, files, random } = platform();
    const stored = await secureStorage.read(SecureKey.bearerToken);
    const storedFor = await secureStorage.read(SecureKey.bearerTokenBaseUrl);
    this._sessionToken = stored === null || stored.length === 0 ? null : stored;
    // Remembered with the token, so an endpoint resolution that moves this run to the token's
    // own backend (the stored base URL) still signs in there, and nowhere else. A token kept
    // without one belongs to the backend configured now.
    this._tokenBaseUrl = storedFor ?? ApiConfig.baseUrl;
    registerSecret(this._sessionToken);
    const cookieJar = await openAppCookieJar({ files, secureStorage, random });
    this._http = { cookieJar };
  }

  get(path: string, query?: QueryParameters): Promise<JsonObject> {
    return this._request("GET", path, { query });
  }

  /**
   * `overrides` replace the receive and send budgets for this call only (milliseconds); `headers`
   * join the defaults but never replace the credentials.
   */
  post(
    path: string,
    body: Readonly<Record<string, JsonValue>>,
    overrides?: DeadlineOverrides,
    headers?: Readonly<Record<string, string>>,
  ): Promise<JsonObject> {
    return this._request("POST", path, { body: JSON.stringify(body), overrides, headers });
  }

  async setSessionToken(token: string | null | undefined): Promise<void> {
    // A set-up still reading the stored token would otherwise overwrite this one when it ends.
    await this.init();
    const next = token === undefined || token === null || token.length === 0 ? null : token;
    this._sessionToken = next;
    this._tokenBaseUrl = ApiConfig.baseUrl;
    registerSecret(next);
    const { secureStorage } = platform();
    if (next === null) {
      await secureStorage.delete(SecureKey.bearerToken);
      await secureStorage.delete(SecureKey.bearerTokenBaseUrl);
    } else {
      await secureStorage.write(SecureKey.bearerToken, next);
      await secureStorage.write(SecureKey.bearerTokenBaseUrl, this._tokenBaseUrl);
    }
    await this._syncSessionCookies();
  }

  /** Forgets every cookie and the session token. */
  async clearCookies(): Promise<void> {
    await this.init();
    await this._forgetSession();
  }

  /** Moves to another backend; the old one's cookies and token are dropped, so the device is signed out. */
  async updateBaseUrl(url: string): Promise<void> {
    // Set up first: a jar opened later would bring back the old cookies, a set-up still running
    // would bring back the old token, and either would reach the new backend.
    await this.init();
    // From here on the token no longer matches the base URL, so no request carries it there.
    ApiConfig.setBaseUrl(url);
    await this._forgetSession();
  }

  /** The token goes even when the cookie file cannot be deleted: a sign-out must not keep it. */
  private async _forgetSession(): Promise<void> {
    try {
      await this._cookieJar?.deleteAll();
    } finally {
      await this.setSessionToken(null);
    }
  }

  /** Mirrors the token into the session cookies, for backends that read them instead of the header. */
  private async _syncSessionCookies(): Promise<void> {
    const jar = this._cookieJar;
    const token = this._sessionToken;
    if (jar === null || token === null) return;
    try {
      for (const name of SESSION_COOKIES) await jar.setSessionCookie(name, token, ApiConfig.baseUrl);
    } catch (error) {
      log(OWNER, `session cookies not saved (${String(error)})`);
    }
  }

  private async _request(
    method: TransportRequest["method"],
    path: string,
    options: {
      query?: QueryParameters;
      body?: string;
      overrides?: DeadlineOverrides;
      headers?: Readonly<Record<string, string>>;
    },
  ): Promise<JsonObject> {
    await this.init();
    const prepared = this._http;
    if (prepared === null) throw new Error("ApiClient is not set up");
    // Read at send time, so a base URL, key or token changed meanwhile applies to this request.
    const baseUrl = ApiConfig.baseUrl;
    const url = requestUrl(baseUrl, path, options.query);
    registerSecret(ApiConfig.apiKey);
    // A base URL switched by the endpoint resolver, before the client is moved, gets no token.
    const token = this.sessionToken;
    const headers: Record<string, string> = {
      ...DEFAULT_HEADERS,
      ...options.headers,
      ...credentialHeaders(ApiConfig.apiKey, token),
    };
    const { fetch, clock } = platform();
    const sentIn = prepared.cookieJar?.generation ?? 0;
    try {
      const cookies = await this._cookieHeader(prepared, url);
      if (cookies.length > 0) headers.Cookie = cookies;
      const response = await sendRequest(
        {
          method,
          url,
          headers,
          body: options.body,
          deadlines: callDeadlines(this._deadlines, options.overrides),
        },
        { fetch, clock },
      );
      await this._keepCookies(prepared, response.setCookies, url, sentIn);
      return decodeAnswer(response.text, response.status);
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      await this._keepCookies(prepared, error.setCookies, url, sentIn);
      throw ApiClient._mapError(error);
    }
  }

  /** The jar's cookies for `url`; a jar that cannot read it (a malformed base URL) fails as a transport. */
  private async _cookieHeader(prepared: Prepared, url: string): Promise<string> {
    try {
      return (await prepared.cookieJar?.cookieHeader(url)) ?? "";
    } catch (error) {
      throw new TransportFailure("other", String(error), { cause: error });
    }
  }

  /** Stores what the backend set; a failure to save them must not cost the caller its answer. */
  private async _keepCookies(
    prepared: Prepared,
    setCookies: readonly string[],
    url: string,
    sentIn: number,
  ): Promise<void> {
    try {
      await prepared.cookieJar?.storeFromResponse(setCookies, url, sentIn);
    } catch (error) {
      log(OWNER, `cookies not saved (${String(error)})`);
    }
  }
}
