import { getApps, initializeApp } from "@react-native-firebase/app";
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from "@react-native-firebase/messaging";
import * as ExpoNotifications from "expo-notifications";
import type { PushClientOptions, PushMessage, PushMessaging, PushPermission } from "../types";

const permissionOf = (status: string): PushPermission =>
  status === "granted" || status === "denied" ? status : "undetermined";

/** The message as the app reads it; the library's record carries much the app never uses. */
export function pushMessageOf(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    messageId: message.messageId ?? null,
    data: message.data ?? {},
    notification:
      notification === undefined
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
  };
}

const missingOptions = (options: PushClientOptions): string[] =>
  (["apiKey", "appId", "messagingSenderId", "projectId"] as const).filter((name) => options[name] === "");

/**
 * Firebase Cloud Messaging. The default app exists from the process's start when the build carries
 * the push client file; otherwise it is made here from the configured client options.
 */
export function createNativePushMessaging(): PushMessaging {
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  const hasApp = (): boolean => getApps().length > 0;
  const installBackgroundHandler = (): void => {
    const handler = backgroundHandler;
    if (handler === null || !hasApp()) return;
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessageOf(message)));
  };
  return {
    initialize: async (options) => {
      if (!hasApp()) {
        const missing = missingOptions(options);
        // Names only: the values identify the push project.
        if (missing.length > 0) throw new Error(`push client options missing: ${missing.join(", ")}`);
        // The library refuses options without a database address, though push needs none.
        await initializeApp({ ...options, databaseURL: "" });
      }
      installBackgroundHandler();
    },
    // The system's own notification permission (Android 13 and later asks the user); the
    // messaging library's request is a no-op on Android.
    requestPermission: async () => permissionOf((await ExpoNotifications.requestPermissionsAsync()).status),
    getToken: async () => (await getToken(getMessaging())) || null,
    onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessageOf(message))),
    onNotificationOpened: (listener) =>
      onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageOf(message))),
    initialNotification: async () => {
      const message = await getInitialNotification(getMessaging());
      return message === null ? null : pushMessageOf(message);
    },
    onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
    // A background start of the app has the default app from the push client file; without one
    // the handler is installed once `initialize` has made the app.
    setBackgroundHandler: (handler) => {
      backgroundHandler = handler;
      installBackgroundHandler();
    },
  };
}
