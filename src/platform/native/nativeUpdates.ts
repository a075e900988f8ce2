import { nativeApplicationVersion, nativeBuildVersion } from "expo-application";
import { DownloadTask, File } from "expo-file-system";
import { startActivityAsync } from "expo-intent-launcher";
import { fileUriFromPath } from "../fileUri";
import type { Clock, FileDownloader, PackageInfoSource, PackageInstaller, TimerHandle } from "../types";

const PACKAGE_MIME_TYPE = "application/vnd.android.package-archive";
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the file through our provider.
const GRANT_READ_URI_PERMISSION = 0x1;

export function createNativePackageInfo(): PackageInfoSource {
  return {
    read: async () => {
      if (nativeApplicationVersion === null || nativeBuildVersion === null) {
        throw new Error("The installed package does not name its version");
      }
      return { version: nativeApplicationVersion, buildNumber: nativeBuildVersion };
    },
  };
}

/** Downloads with the file-system module, which writes straight to disk and reports progress. */
export function createNativeDownloader(clock: Clock): FileDownloader {
  return {
    async download(url, path, options) {
      const controller = new AbortController();
      let timer: TimerHandle | null = null;
      let stalled: string | null = null;
      const arm = (ms: number, reason: string) => {
        if (timer !== null) clock.clearTimeout(timer);
        timer = clock.setTimeout(() => {
          stalled = reason;
          controller.abort();
        }, ms);
      };
      const file = new File(fileUriFromPath(path));
      if (file.exists) file.delete();
      const task = new DownloadTask(url, file, {
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          arm(options.receiveTimeoutMs, "Download stalled");
          options.onProgress(bytesWritten, totalBytes > 0 ? totalBytes : 0);
        },
      });
      // The module reports no connect step, so the first progress event ends the connect budget.
      arm(options.connectTimeoutMs, "Download timed out while connecting");
      try {
        const done = await task.downloadAsync();
        if (done === null) throw new Error("Download was interrupted");
      } catch (error) {
        throw stalled !== null ? new Error(stalled) : error;
      } finally {
        if (timer !== null) clock.clearTimeout(timer);
      }
    },
  };
}

/** Opens the package with the system installer through a content URI of the file-system module's provider. */
export function createNativeInstaller(): PackageInstaller {
  return {
    install: async (path) => {
      const file = new File(fileUriFromPath(path));
      if (!file.exists) throw new Error("The downloaded package is gone; download it again");
      // Resolves when the user comes back from the installer, whatever they chose there.
      await startActivityAsync("android.intent.action.VIEW", {
        data: file.contentUri,
        type: PACKAGE_MIME_TYPE,
        flags: GRANT_READ_URI_PERMISSION,
      });
    },
  };
}
