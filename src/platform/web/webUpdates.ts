import Constants from "expo-constants";
import { streamDownload } from "../streamDownload";
import type { Clock, FileDownloader, PackageInfoSource, PackageInstaller } from "../types";

/**
 * A page has no installed package: it reports the version and build number the app was
 * configured with, which are what an Android build of the same configuration would carry.
 */
export function createWebPackageInfo(): PackageInfoSource {
  return {
    read: async () => {
      const config = Constants.expoConfig;
      const buildNumber = config?.extra?.buildNumber;
      if (!config?.version || typeof buildNumber !== "string") {
        throw new Error("The app configuration names no version");
      }
      return { version: config.version, buildNumber };
    },
  };
}

/** Downloaded packages by path. Kept in memory: a package is far too large for local storage. */
export type WebDownloadStore = Map<string, Blob>;

export function createWebDownloader(store: WebDownloadStore, clock: Clock): FileDownloader {
  return {
    async download(url, path, options) {
      store.delete(path);
      const chunks = await streamDownload(
        (input, init) => globalThis.fetch(input, init),
        clock,
        url,
        options,
      );
      store.set(path, new Blob(chunks as BlobPart[], { type: "application/vnd.android.package-archive" }));
    },
  };
}

/** A browser cannot install a package: it hands the file to the user as a download instead. */
export function createWebInstaller(store: WebDownloadStore): PackageInstaller {
  return {
    install: async (path) => {
      const blob = store.get(path);
      if (blob === undefined) throw new Error("The downloaded package is gone; download it again");
      const link = document.createElement("a");
      link.href = URL.createObjectURL(blob);
      link.download = path.slice(path.lastIndexOf("/") + 1);
      link.rel = "noopener";
      link.click();
      // The browser has taken the file once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(link.href), 0);
    },
  };
}
