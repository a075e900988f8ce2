import { settings } from "./config/settings";
import { installPlatform, isPlatformInstalled } from "./platform";
import type { BackgroundCapabilities } from "./platform/defaultBackgroundCapabilities";
import { createDefaultPlatform } from "./platform/defaultPlatform";
import {
  NOTIFICATION_POLL_TASK,
  notificationPollCallbackDispatcher,
} from "./services/backgroundNotificationPoll";
import { firebaseMessagingBackgroundHandler } from "./services/pushService";

/** A background start of the app runs no screen, so nothing has installed the platform set yet. */
export function prepareBackgroundInstance(): void {
  if (!isPlatformInstalled()) installPlatform(createDefaultPlatform());
}

/**
 * The two ways the system runs the app without a screen: the periodic notification poll and push
 * messages that arrive in the background. Both must be known as soon as the bundle has loaded.
 */
export function defineBackgroundEntries({ push, scheduler }: BackgroundCapabilities): void {
  scheduler?.define(NOTIFICATION_POLL_TASK, notificationPollCallbackDispatcher(prepareBackgroundInstance));
  push.setBackgroundHandler((message) =>
    firebaseMessagingBackgroundHandler(message, {
      messaging: push,
      options: settings.firebase,
      prepare: prepareBackgroundInstance,
    }),
  );
}
