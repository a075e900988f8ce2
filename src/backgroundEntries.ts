import { settings } from "./config/settings";
import { log } from "./core/log";
import { installPlatform, isPlatformInstalled, platform } from "./platform";
import { createDefaultPlatform } from "./platform/defaultPlatform";
import {
  createNativeBackgroundCapabilities,
  type BackgroundCapabilities,
} from "./platform/native/nativeBackgroundCapabilities";
import type { WalletProvider } from "./providers/walletProvider";
import {
  backgroundPollingRegistrar,
  NOTIFICATION_POLL_TASK,
  notificationPollCallbackDispatcher,
} from "./services/backgroundNotificationPoll";
import type { BackgroundPollingRegistrar } from "./services/notificationPoller";
import {
  createPushService,
  firebaseMessagingBackgroundHandler,
  pushStartupStage,
  pushTokenRegistrar,
} from "./services/pushService";
import type { BootstrapServices } from "./ui/app/bootstrapHost";

/** Push messages and background work, as the entry wires them on this platform. */
export interface AppBackgroundServices {
  /** The ways the system runs the app without a screen; they must be known once the bundle has loaded. */
  defineEntries(): void;
  /** Sets up the push project's client before the app's state is made. */
  prepareMessaging(): Promise<void>;
  /** None where the system runs no periodic work for the app. */
  readonly pollRegistrar: BackgroundPollingRegistrar | null;
  /** Lets `wallet` register its push token from now on, and gives the start-up's push stage. */
  connectPush(wallet: Pick<WalletProvider, "setPushTokenRegistrar">): BootstrapServices["initPush"];
}

/** A background start of the app runs no screen, so nothing has installed the platform set yet. */
export function prepareBackgroundInstance(): void {
  if (!isPlatformInstalled()) installPlatform(createDefaultPlatform());
}

/** Android: Firebase Cloud Messaging, and the periodic notification poll on WorkManager. */
export function createAppBackgroundServices(
  { push, scheduler }: BackgroundCapabilities = createNativeBackgroundCapabilities(),
): AppBackgroundServices {
  return {
    defineEntries: () => {
      scheduler.define(NOTIFICATION_POLL_TASK, notificationPollCallbackDispatcher(prepareBackgroundInstance));
      push.setBackgroundHandler((message) =>
        firebaseMessagingBackgroundHandler(message, {
          messaging: push,
          options: settings.firebase,
          prepare: prepareBackgroundInstance,
        }),
      );
    },
    // Without its client push simply stays off; the polls still deliver popups.
    prepareMessaging: async () => {
      try {
        await push.initialize(settings.firebase);
      } catch (error) {
        log("QivBootstrap", `push messaging not set up: ${String(error)}`);
      }
    },
    pollRegistrar: backgroundPollingRegistrar(scheduler),
    connectPush: (wallet) => {
      const service = createPushService(push, settings.firebase, platform().clock);
      wallet.setPushTokenRegistrar(pushTokenRegistrar(service));
      return pushStartupStage(service);
    },
  };
}
