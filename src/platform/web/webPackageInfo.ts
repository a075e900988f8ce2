import Constants from "expo-constants";
import type { PackageInfo } from "../types";

/** The parts of the app configuration a web build carries its version in. */
export interface BuildVersionConfig {
  readonly version?: string;
  readonly android?: { readonly versionCode?: number };
}

/**
 * A page has no installed package: it reports the version the build was made with, the same
 * name and number the Android package of that build carries.
 */
export function createWebPackageInfo(
  config: BuildVersionConfig | null | undefined = Constants.expoConfig,
): PackageInfo {
  return {
    read: async () => {
      const versionName = config?.version;
      const versionCode = config?.android?.versionCode;
      if (versionName === undefined || versionCode === undefined) {
        throw new Error("Package information unavailable");
      }
      return { versionName, buildNumber: String(versionCode) };
    },
  };
}
