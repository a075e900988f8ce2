import { settings, type Settings } from "./settings";

/** The settings this holder starts from. */
export type ApiSettings = Pick<Settings, "apiBaseUrl" | "apiKey" | "updateBaseUrl" | "probeDevCandidates">;

const ABSOLUTE_LINK = /^https?:\/\//;

/** Process-wide backend and update-server configuration; a holder of static values only. */
export class ApiConfig {
  private static _baseUrl = "";

  /** Sent as a request header when not empty; may be replaced by the copy kept on the device. */
  static apiKey = "";

  private static _updateBaseUrl = "";

  private static _probeDevCandidates = false;

  private constructor() {}

  /** Every backend request is sent relative to this; change it through `setBaseUrl`. */
  static get baseUrl(): string {
    return ApiConfig._baseUrl;
  }

  /** Base of the update check and of relative download links. */
  static get updateBaseUrl(): string {
    return ApiConfig._updateBaseUrl;
  }

  /**
   * Whether endpoint resolution may try the plain-HTTP local development addresses. Off unless
   * configured, so a release build never sends requests to whatever answers on those addresses.
   */
  static get probeDevCandidates(): boolean {
    return ApiConfig._probeDevCandidates;
  }

  /** (Re)loads every value from configuration, as a fresh process state does. */
  static configure(source: ApiSettings): void {
    ApiConfig._baseUrl = source.apiBaseUrl;
    ApiConfig.apiKey = source.apiKey;
    ApiConfig._updateBaseUrl = source.updateBaseUrl;
    ApiConfig._probeDevCandidates = source.probeDevCandidates;
  }

  static setBaseUrl(url: string): void {
    ApiConfig._baseUrl = ApiConfig._trimTrailingSlash(url);
  }

  /** Drops one trailing "/" (only one). */
  static _trimTrailingSlash(text: string): string {
    return text.endsWith("/") ? text.slice(0, -1) : text;
  }

  /** The update server base URL followed by `path`, with exactly the "/" it needs in between. */
  static _join(path: string): string {
    const rooted = path.startsWith("/") ? path : `/${path}`;
    return ApiConfig._trimTrailingSlash(ApiConfig._updateBaseUrl) + rooted;
  }

  static get appUpdateUrl(): string {
    return ApiConfig._join("/api/app/update");
  }

  /** Makes the update server's download link absolute; a blank link gives "". */
  static resolveApkUrl(raw: string): string {
    const link = raw.trim();
    if (link.length === 0) return "";
    if (ABSOLUTE_LINK.test(link)) return link;
    return ApiConfig._join(link);
  }
}

ApiConfig.configure(settings);
