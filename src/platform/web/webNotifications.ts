import type { DeviceNotificationTap, LocalNotifications } from "../types";

/** The parts of the browser's `Notification` constructor the app uses. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

const browserApi = (): BrowserNotificationApi | undefined =>
  typeof globalThis.Notification === "function" ? globalThis.Notification : undefined;

/**
 * The browser's notifications while the page is open, once the user has allowed them; otherwise
 * nothing shows. Browsers have no channels: the channel's settings are the system's own here.
 */
export function createWebNotifications(
  api: BrowserNotificationApi | undefined = browserApi(),
): LocalNotifications {
  let onTap: ((tap: DeviceNotificationTap) => void) | null = null;
  return {
    initialize: async (setup) => {
      onTap = setup.onTap;
    },
    requestPermission: async () => {
      if (api === undefined) return false;
      // A browser's prompt may stay open for as long as the user leaves it, and popups must not
      // wait for it: the answer counts from the moment it is given.
      if (api.permission === "default") void api.requestPermission().catch(() => undefined);
      return api.permission === "granted";
    },
    createChannel: async () => undefined,
    show: async ({ id, title, body, payload }) => {
      if (api?.permission !== "granted") return;
      let shown: Notification;
      try {
        // The same tag replaces the earlier notification of that popup instead of stacking a second.
        shown = new api(title, { body, tag: String(id), data: { id, payload } });
      } catch {
        // Some mobile browsers allow notifications only through a service worker: none here.
        return;
      }
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        onTap?.({ id, payload });
      };
    },
  };
}
