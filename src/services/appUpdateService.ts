import { settings } from "../config/settings";
import { PlainException } from "../core/plainException";
import { AppUpdateStatus } from "../models/appUpdateStatus";
import { platform, type Platform } from "../platform";
import { ApkUpdateApi } from "./apkUpdateApi";

const PACKAGE_FILE = "qivwallet-update.apk";
const SECOND = 1000;
const CONNECT_TIMEOUT_MS = 45 * SECOND;
// A whole package on a slow line: only a long stall ends the download.
const RECEIVE_TIMEOUT_MS = 600 * SECOND;

export const INVALID_DOWNLOAD_URL = "Invalid download URL";
export const INSECURE_DOWNLOAD_URL = "Download link is not secure: updates must come over HTTPS";
export const BROWSER_OPEN_FAILED = "Could not open download link";

export interface AppUpdateServiceDeps {
  readonly api: Pick<ApkUpdateApi, "fetchUpdate">;
  readonly platform: () => Pick<
    Platform,
    "packageInfo" | "files" | "downloads" | "installer" | "urlLauncher"
  >;
  /**
   * Release builds take packages over HTTPS only: over plain HTTP anyone on the network could
   * swap the package before the installer sees it.
   */
  readonly httpsOnly: boolean;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Checks for a newer build, downloads its package, and hands it to the installer or the browser. */
export class AppUpdateService {
  private static _instance: AppUpdateService | null = null;

  static get instance(): AppUpdateService {
    AppUpdateService._instance ??= new AppUpdateService({
      api: ApkUpdateApi.instance,
      platform,
      httpsOnly: settings.releaseBuild,
    });
    return AppUpdateService._instance;
  }

  constructor(private readonly _deps: AppUpdateServiceDeps) {}

  /** A failed update request becomes the status's error; only unreadable package information fails. */
  async checkForUpdate(): Promise<AppUpdateStatus> {
    const local = await this._deps.platform().packageInfo.read();
    try {
      return AppUpdateStatus.checked(local, await this._deps.api.fetchUpdate());
    } catch (error) {
      return AppUpdateStatus.failed(local, String(error));
    }
  }

  /** Downloads the package over any earlier one; `onProgress` gets fractions 0–1 when the size is known. */
  async downloadApk(url: string, onProgress: (fraction: number) => void): Promise<string> {
    this._allowedLink(url);
    const { files, downloads } = this._deps.platform();
    const path = `${files.temporaryDirectory}/${PACKAGE_FILE}`;
    try {
      await files.delete(path);
      await downloads.download(url, path, {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        onProgress: (received, total) => {
          if (total > 0) onProgress(Math.min(received / total, 1));
        },
      });
    } catch (error) {
      throw new PlainException(messageOf(error), { cause: error });
    }
    return path;
  }

  async installApk(path: string): Promise<void> {
    try {
      await this._deps.platform().installer.install(path);
    } catch (error) {
      throw new PlainException(messageOf(error), { cause: error });
    }
  }

  async openDownloadInBrowser(url: string): Promise<void> {
    const link = this._allowedLink(url);
    const launcher = this._deps.platform().urlLauncher;
    try {
      if (!(await launcher.canOpen(link))) throw new Error("nothing opens the link");
      await launcher.open(link);
    } catch (error) {
      throw new PlainException(BROWSER_OPEN_FAILED, { cause: error });
    }
  }

  /** The link as a URL text, when it is one this build may fetch a package from. */
  private _allowedLink(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch (error) {
      throw new PlainException(INVALID_DOWNLOAD_URL, { cause: error });
    }
    if (this._deps.httpsOnly && parsed.protocol !== "https:") throw new PlainException(INSECURE_DOWNLOAD_URL);
    return url;
  }
}
