import { createNativePlatform } from "./native";
import type { Platform } from "./types";

/** The platform set the entry installs on Android. */
export function createDefaultPlatform(): Platform {
  return createNativePlatform();
}
