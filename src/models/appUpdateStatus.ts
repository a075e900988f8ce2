import type { PackageInfo } from "../platform";
import type { AppUpdateInfo } from "./apiModels";

const WHOLE_NUMBER = /^[+-]?\d+$/;

const isAndroid = (platform: string): boolean => platform === "" || platform.toLowerCase() === "android";

/**
 * The outcome of one update check: the installed build against the server's answer, or why the
 * check failed. Exactly one of `remote` and `error` is set; a failed check offers and requires nothing.
 */
export class AppUpdateStatus {
  private constructor(
    readonly local: PackageInfo,
    readonly remote: AppUpdateInfo | null,
    readonly error: string | null,
  ) {}

  static checked(local: PackageInfo, remote: AppUpdateInfo): AppUpdateStatus {
    return new AppUpdateStatus(local, remote, null);
  }

  static failed(local: PackageInfo, error: string): AppUpdateStatus {
    return new AppUpdateStatus(local, null, error);
  }

  /** The installed build number; 0 when it is not a whole number ("27a"). */
  get localBuild(): number {
    const text = this.local.buildNumber;
    return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : 0;
  }

  get localLabel(): string {
    return `v${this.local.version} (${this.local.buildNumber})`;
  }

  get remoteLabel(): string {
    if (this.remote === null) return "—";
    return `v${this.remote.latestVersion} (${this.remote.latestBuild})`;
  }

  /** The answer describes an installable package for this platform. */
  private get _installable(): AppUpdateInfo | null {
    const remote = this.remote;
    if (remote === null || remote.apkUrl === "" || !isAndroid(remote.platform)) return null;
    return remote;
  }

  get hasUpdate(): boolean {
    const remote = this._installable;
    return remote !== null && this.localBuild < remote.latestBuild;
  }

  get requiresUpdate(): boolean {
    const remote = this._installable;
    if (remote === null) return false;
    return this.localBuild < remote.minBuild || (remote.forceUpdate && this.localBuild < remote.latestBuild);
  }

  get mustBlockApp(): boolean {
    return this.requiresUpdate && this.error === null;
  }
}
