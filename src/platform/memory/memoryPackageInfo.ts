import type { PackageDetails, PackageInfo } from "../types";

export interface MemoryPackageInfo extends PackageInfo {
  /** What `read` answers; null plays a platform that cannot tell, so `read` rejects. */
  details: PackageDetails | null;
}

export function createMemoryPackageInfo(
  details: PackageDetails | null = { versionName: "1.0.0", buildNumber: "1" },
): MemoryPackageInfo {
  const info: MemoryPackageInfo = {
    details,
    read: async () => {
      if (info.details === null) throw new Error("Package information unavailable");
      return info.details;
    },
  };
  return info;
}
