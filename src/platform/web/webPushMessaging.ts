import type { PushMessaging } from "../types";

const notOffered = (): Promise<never> =>
  Promise.reject(new Error("Push messaging is not offered in the browser"));

/**
 * Browsers get no push messages here (no service worker is shipped): setting up fails plainly, so
 * the push service stays off and the foreground poll alone delivers popups.
 */
export function createWebPushMessaging(): PushMessaging {
  return {
    initialize: notOffered,
    requestPermission: notOffered,
    getToken: notOffered,
    onMessage: () => () => undefined,
    onNotificationOpened: () => () => undefined,
    initialNotification: async () => null,
    onTokenRefresh: () => () => undefined,
    // No background instance ever starts in a browser.
    setBackgroundHandler: () => undefined,
  };
}
