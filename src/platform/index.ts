import type { Platform } from "./types";

export type * from "./types";
export { BiometricPlatformError } from "./biometricError";

let installed: Platform | null = null;

/** Installs the platform set once at start (the entry) or per test (a memory platform). */
export function installPlatform(next: Platform): void {
  installed = next;
}

/** Whether a set is installed: a background start of the app has none until it installs one. */
export function isPlatformInstalled(): boolean {
  return installed !== null;
}

/** The installed platform set; services call this when they need a capability. */
export function platform(): Platform {
  if (installed === null) {
    throw new Error("Platform not installed: call installPlatform() first");
  }
  return installed;
}
