import type { BackgroundCapabilities } from "./defaultBackgroundCapabilities.native";
import { createWebPushMessaging } from "./web/webPushMessaging";

/** A browser offers neither push messages nor periodic work while the page is closed. */
export function createBackgroundCapabilities(): BackgroundCapabilities {
  return { push: createWebPushMessaging(), scheduler: null };
}
