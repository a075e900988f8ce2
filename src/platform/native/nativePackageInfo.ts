import { nativeApplicationVersion, nativeBuildVersion } from "expo-application";
import type { PackageInfo } from "../types";

/** The version name and version code from the installed Android package. */
export function createNativePackageInfo(): PackageInfo {
  return {
    read: async () => {
      if (nativeApplicationVersion === null || nativeBuildVersion === null) {
        throw new Error("Package information unavailable");
      }
      return { versionName: nativeApplicationVersion, buildNumber: nativeBuildVersion };
    },
  };
}
