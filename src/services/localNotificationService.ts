import { log } from "../core/log";
import { PopupNotification } from "../models/apiModels";
import {
  platform,
  type DeviceNotification,
  type DeviceNotificationTap,
  type LocalNotifications,
  type NotificationChannelSpec,
} from "../platform";

const OWNER = "LocalNotificationService";
const DEFAULT_ICON = "@mipmap/ic_launcher";
/** Longer bodies get the expanded style, so they can be read in full. */
const PLAIN_BODY_LIMIT = 48;

/** The one channel every wallet alert is posted on. */
export const walletAlertsChannel: NotificationChannelSpec = {
  id: "qiv_wallet_alerts",
  name: "QIV Wallet Alerts",
  description: "Deposits, withdrawals, and wallet alerts",
  importance: "high",
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  audioUsage: "notification",
};

export type PopupAction = (popup: PopupNotification) => void;

/** A stable, non-zero 31-bit id for a popup that came without one, so re-showing it replaces it. */
function popupHash(popup: PopupNotification): number {
  const text = JSON.stringify([popup.title, popup.body ?? null]);
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

/** The device notification that shows `popup`. */
export function deviceNotificationFor(popup: PopupNotification): DeviceNotification {
  const body = popup.body ?? "";
  return {
    id: popup.id !== 0 ? popup.id : popupHash(popup),
    title: popup.title,
    body,
    channelId: walletAlertsChannel.id,
    priority: "high",
    style: body.length > PLAIN_BODY_LIMIT ? "bigText" : "plain",
    payload: popup.title,
  };
}

/** The popup a tapped notification stands for: its title, no body; none without a payload. */
export function popupFromTap(tap: DeviceNotificationTap): PopupNotification | null {
  if (tap.payload === null || tap.payload.length === 0) return null;
  return new PopupNotification({ id: tap.id ?? 0, title: tap.payload });
}

export interface LocalNotificationServiceDeps {
  readonly notifications: LocalNotifications;
  /** Writes one "LocalNotificationService: …" debug line. */
  readonly log: (message: string) => void;
}

/** Device notifications for popups, on the wallet alerts channel. */
export class LocalNotificationService {
  private static _instance: LocalNotificationService | null = null;

  /** The process's service, over the installed platform's notifications. */
  static get instance(): LocalNotificationService {
    LocalNotificationService._instance ??= new LocalNotificationService({
      notifications: platform().notifications,
      log: (message) => log(OWNER, message),
    });
    return LocalNotificationService._instance;
  }

  static resetInstanceForTests(): void {
    LocalNotificationService._instance = null;
  }

  private _initialized = false;
  /** The initialisation under way: a call made meanwhile joins it instead of starting another. */
  private _initializing: Promise<void> | null = null;

  constructor(private readonly deps: LocalNotificationServiceDeps) {}

  private _onTap: PopupAction | undefined;

  /**
   * Prepares the service once. The first `onTap` given is the one taps reach, also when an
   * earlier call gave none: a background run that started the process sets the service up
   * without one, and the app opened later in the same process brings it.
   */
  initialize(onTap?: PopupAction): Promise<void> {
    this._onTap ??= onTap;
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._initializeOnce().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  async show(popup: PopupNotification): Promise<void> {
    if (!this._initialized) await this.initialize();
    await this.deps.notifications.show(deviceNotificationFor(popup));
  }

  private async _initializeOnce(): Promise<void> {
    const { notifications } = this.deps;
    await notifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (tap) => {
        const popup = popupFromTap(tap);
        if (popup !== null) this._onTap?.(popup);
      },
    });
    // Whether the user allows notifications changes nothing here: the system simply hides them.
    await notifications.requestPermission();
    await notifications.createChannel(walletAlertsChannel);
    this._initialized = true;
    this.deps.log("ready");
  }
}
