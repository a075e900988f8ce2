import { PreferenceKey } from "../config/storageKeys";
import type { PopupNotification } from "../models/apiModels";
import { platform, type Preferences } from "../platform";
import { LocalNotificationService, type PopupAction } from "./localNotificationService";

export type { PopupAction } from "./localNotificationService";

/** Shows `popup` once per device: a device notification, and `onPopup` when `showInApp`. */
export type DeliverPopupNotification = (
  popup: PopupNotification,
  onPopup: PopupAction,
  showInApp: boolean,
) => Promise<boolean>;

export interface NotificationDeliveryDeps {
  readonly preferences: Preferences;
  readonly notifications: Pick<LocalNotificationService, "show">;
}

export interface NotificationDelivery {
  /** True when the popup is new on this device, which it then remembers. */
  markNotificationIfNew(id: number): Promise<boolean>;
  deliverPopupNotification: DeliverPopupNotification;
  /** Forgets what was delivered, so the next account starts its numbering afresh. */
  clearLastNotificationId(): Promise<void>;
}

/** A stored id that does not read as a whole number counts as none delivered yet. */
function readLastId(stored: string | null): number {
  const id = stored === null ? NaN : Number(stored);
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * De-duplication by the highest popup id delivered on this device, shared by the app and the
 * background task through the preferences. Ids grow, so a lower id counts as already seen.
 */
export function createNotificationDelivery({
  preferences,
  notifications,
}: NotificationDeliveryDeps): NotificationDelivery {
  const markNotificationIfNew = async (id: number): Promise<boolean> => {
    // Popups without an id cannot be told apart, so each one is shown.
    if (id <= 0) return true;
    const last = readLastId(await preferences.getString(PreferenceKey.lastPopupNotificationId));
    if (last >= id) return false;
    await preferences.setString(PreferenceKey.lastPopupNotificationId, String(id));
    return true;
  };
  return {
    markNotificationIfNew,
    // Recorded before it is shown: a popup whose device notification fails is not tried again.
    deliverPopupNotification: async (popup, onPopup, showInApp) => {
      if (!(await markNotificationIfNew(popup.id))) return false;
      await notifications.show(popup);
      if (showInApp) onPopup(popup);
      return true;
    },
    clearLastNotificationId: () => preferences.remove(PreferenceKey.lastPopupNotificationId),
  };
}

/** The delivery over the installed platform's preferences and the process's notification service. */
const deviceDelivery = (): NotificationDelivery =>
  createNotificationDelivery({
    preferences: platform().preferences,
    notifications: LocalNotificationService.instance,
  });

export const markNotificationIfNew = (id: number): Promise<boolean> =>
  deviceDelivery().markNotificationIfNew(id);

export const deliverPopupNotification: DeliverPopupNotification = (popup, onPopup, showInApp) =>
  deviceDelivery().deliverPopupNotification(popup, onPopup, showInApp);

export const clearLastNotificationId = (): Promise<void> => deviceDelivery().clearLastNotificationId();
