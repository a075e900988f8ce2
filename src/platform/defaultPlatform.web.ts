import type { Platform } from "./types";
import { createWebPlatform } from "./web";

/** The platform set the entry installs in a browser. */
export function createDefaultPlatform(): Platform {
  return createWebPlatform();
}
