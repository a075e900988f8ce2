import type { AppBackgroundServices } from "./backgroundEntries";
import { log } from "./core/log";

/**
 * A browser runs no periodic work for a closed page and gets no push messages here (no service
 * worker is shipped): the poller's foreground timers alone deliver popups, and no push token is
 * ever sent to the backend.
 */
export function createAppBackgroundServices(): AppBackgroundServices {
  return {
    defineEntries: () => undefined,
    prepareMessaging: async () => undefined,
    pollRegistrar: null,
    connectPush: () => async () => log("QivBootstrap", "push: not offered in the browser"),
  };
}
