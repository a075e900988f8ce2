import { ApiConfig } from "../config/apiConfig";
import { PreferenceKey, SecureKey } from "../config/storageKeys";
import { log } from "../core/log";
import { registerSecret } from "../core/redact";
import { platform, type BackgroundTaskScheduler } from "../platform";
import { ApiClient } from "./apiClient";
import { LocalNotificationService } from "./localNotificationService";
import { deliverPopupNotification } from "./notificationDelivery";
import type { BackgroundPollingRegistrar } from "./notificationPoller";
import { WalletApi } from "./walletApi";

/** The unique name the system knows the periodic poll by. */
export const NOTIFICATION_POLL_TASK = "qivWalletNotificationPoll";

const POLL_FREQUENCY_SECONDS = 900;

const filled = (value: string | null): value is string => value !== null && value.length > 0;

/**
 * One background poll, with no screen and no wallet state: the backend, its key and the session
 * come from what the app stored. Only device notifications, and only for popups newer than the
 * last one this device delivered.
 */
export async function _pollInBackground(): Promise<void> {
  const { preferences, secureStorage } = platform();
  const baseUrl = await preferences.getString(PreferenceKey.apiBaseUrl);
  if (filled(baseUrl)) ApiConfig.setBaseUrl(baseUrl);
  const apiKey = await secureStorage.read(SecureKey.apiKey);
  if (filled(apiKey)) {
    registerSecret(apiKey);
    ApiConfig.apiKey = apiKey;
  }
  const client = ApiClient.instance;
  await client.init();
  await LocalNotificationService.instance.initialize();
  const api = new WalletApi(client);
  const session = await api.me();
  if (session.user === undefined) return;
  for (const popup of await api.popupNotifications()) {
    await deliverPopupNotification(popup, () => undefined, false);
  }
}

/**
 * The function each background run calls. `prepare` installs the device's platform set, which a
 * background start of the app does not have yet. True reports success to the system.
 */
export function notificationPollCallbackDispatcher(prepare: () => void): () => Promise<boolean> {
  return async () => {
    try {
      prepare();
      await _pollInBackground();
      return true;
    } catch (error) {
      log("Background notification poll failed", String(error));
      return false;
    }
  };
}

/** Registers the periodic poll, keeping a registration made by an earlier start of the app. */
export function backgroundPollingRegistrar(scheduler: BackgroundTaskScheduler): BackgroundPollingRegistrar {
  return {
    register: async () => {
      if (await scheduler.isRegistered(NOTIFICATION_POLL_TASK)) return;
      await scheduler.registerPeriodic({
        name: NOTIFICATION_POLL_TASK,
        frequencySeconds: POLL_FREQUENCY_SECONDS,
        requiresNetwork: true,
      });
    },
  };
}
