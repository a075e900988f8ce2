import Constants from "expo-constants";
import type { Clock, FileDownloader, PackageInfoSource, PackageInstaller } from "../types";
import type { WebDownloadStore } from "./webPackageFiles";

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

// Few visits ever download a package, so that code comes as a chunk of its own when one does.
const packageFiles = () => import("./webPackageFiles");

/** Downloads into memory; the "installer" hands the file to the user as a browser download. */
export function createWebPackageFiles(clock: Clock): {
  readonly downloads: FileDownloader;
  readonly installer: PackageInstaller;
} {
  const store: WebDownloadStore = new Map();
  return {
    downloads: {
      download: async (url, path, options) =>
        (await packageFiles()).downloadInto(store, clock, url, path, options),
    },
    installer: { install: async (path) => (await packageFiles()).handOver(store, path) },
  };
}
