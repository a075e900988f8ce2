import { log as writeLog } from "../core/log";
import { registerSecret } from "../core/redact";
import type { Clock, PushClientOptions, PushMessage, PushMessaging } from "../platform";
import { LocalNotificationService, type PopupAction } from "./localNotificationService";
import { deliverPopupNotification, type DeliverPopupNotification } from "./notificationDelivery";
import { popupFromPushMessage } from "./pushMessagePopup";
import type { WalletApi } from "./walletApi";
import { withinDeadline } from "./withinDeadline";

const OWNER = "PushService";
const TOKEN_WAIT_MS = 12_000;

type Log = (owner: string, message: string) => void;

export interface PushServiceDeps {
  readonly messaging: PushMessaging;
  readonly options: PushClientOptions;
  readonly deliverPopup: DeliverPopupNotification;
  readonly clock: Clock;
  readonly log: Log;
}

const describeFailure = (error: unknown): string =>
  error instanceof Error ? `${String(error)}\n${error.stack ?? ""}` : `${String(error)}\n`;

/**
 * Push messages for the running app: the device's token for the backend, and every message turned
 * into a popup that goes through the same once-per-device delivery as polled ones.
 */
export class PushService {
  private _initialized = false;
  private _token: string | null = null;
  private _onPopup: PopupAction | null = null;
  /** The set-up under way: a call made meanwhile joins it rather than adding a second set of listeners. */
  private _initializing: Promise<boolean> | null = null;
  /** Called with each new token the service issues; set by the start-up. */
  onTokenRefresh: ((token: string) => void) | null = null;

  constructor(private readonly _deps: PushServiceDeps) {}

  get initialized(): boolean {
    return this._initialized;
  }

  /** Sets up permission, token and listeners once; true when ready. The first `onPopup` stays. */
  initialize(onPopup: PopupAction): Promise<boolean> {
    if (this._initialized) return Promise.resolve(true);
    this._initializing ??= this._initializeOnce(onPopup).finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  /** Sends the current token; a failure waits for the next sign-in or token refresh. */
  async registerTokenWithApi(api: Pick<WalletApi, "registerDeviceToken">): Promise<void> {
    const token = this._token;
    if (token === null || token.length === 0) return;
    try {
      await api.registerDeviceToken(token);
    } catch (error) {
      this._deps.log(OWNER, `register token failed: ${String(error)}`);
    }
  }

  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    const popup = popupFromPushMessage(message);
    await this._deps.deliverPopup(popup, (shown) => this._onPopup?.(shown), true);
  }

  /** An opened notification always shows in the app, even when it was delivered before. */
  _handleOpenedMessage(message: PushMessage): void {
    this._onPopup?.(popupFromPushMessage(message));
  }

  private async _initializeOnce(onPopup: PopupAction): Promise<boolean> {
    const { messaging, options, log } = this._deps;
    this._onPopup = onPopup;
    const subscriptions: (() => void)[] = [];
    try {
      await messaging.initialize(options);
      // Android offers no presentation options for messages in the foreground: those become the
      // app's own device notification in `_handleForegroundMessage`.
      if ((await messaging.requestPermission()) === "denied") log(OWNER, "notification permission denied");
      this._keepToken(await this._tokenWithin(TOKEN_WAIT_MS));
      log(OWNER, this._token === null ? "no push token yet" : "push token obtained");
      subscriptions.push(messaging.onMessage((message) => void this._receive(message)));
      subscriptions.push(messaging.onNotificationOpened((message) => this._handleOpenedMessage(message)));
      const launch = await messaging.initialNotification();
      if (launch !== null) this._handleOpenedMessage(launch);
      subscriptions.push(
        messaging.onTokenRefresh((token) => {
          this._keepToken(token);
          this.onTokenRefresh?.(token);
        }),
      );
      this._initialized = true;
      return true;
    } catch (error) {
      // A later attempt subscribes afresh, so none of this one's listeners may stay.
      for (const unsubscribe of subscriptions) unsubscribe();
      log("PushService init failed", describeFailure(error));
      return false;
    }
  }

  /** A pushed popup that cannot be delivered is dropped; the next message is handled as usual. */
  private async _receive(message: PushMessage): Promise<void> {
    try {
      await this._handleForegroundMessage(message);
    } catch (error) {
      this._deps.log(OWNER, `message dropped: ${String(error)}`);
    }
  }

  private _keepToken(token: string | null): void {
    this._token = token === null || token.length === 0 ? null : token;
    registerSecret(this._token);
  }

  /** The token, or none when the service has not answered within `ms`. */
  private _tokenWithin(ms: number): Promise<string | null> {
    const { messaging, clock } = this._deps;
    return withinDeadline(messaging.getToken(), ms, clock, () => null);
  }
}

/** Registers the token only once the push service is set up; before that there is none to send. */
export const pushTokenRegistrar = (push: PushService) => ({
  registerTokenWithApi: async (api: Pick<WalletApi, "registerDeviceToken">): Promise<void> => {
    if (push.initialized) await push.registerTokenWithApi(api);
  },
});

/**
 * The start-up's push stage: set up with the app's popup action, then every token the service
 * issues goes to the backend at once, signed in or not.
 */
export const pushStartupStage =
  (push: PushService) =>
  async (onPopup: PopupAction, onTokenRefresh: () => void): Promise<void> => {
    await push.initialize(onPopup);
    push.onTokenRefresh = () => onTokenRefresh();
  };

export interface BackgroundPushDeps {
  readonly messaging: PushMessaging;
  readonly options: PushClientOptions;
  /** Installs the device's platform set when this background instance has none yet. */
  readonly prepare: () => void;
  readonly initializeNotifications?: () => Promise<void>;
  readonly deliverPopup?: DeliverPopupNotification;
}

/**
 * A message that arrives while no screen is shown, in an instance of the app that may have just
 * started for it: a device notification for a new popup, nothing in the app.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  deps: BackgroundPushDeps,
): Promise<void> {
  deps.prepare();
  await deps.messaging.initialize(deps.options);
  const popup = popupFromPushMessage(message);
  await (deps.initializeNotifications ?? (() => LocalNotificationService.instance.initialize()))();
  await (deps.deliverPopup ?? deliverPopupNotification)(popup, () => undefined, false);
}

/** The process's push service over `messaging`, the delivery and the debug logger. */
export const createPushService = (
  messaging: PushMessaging,
  options: PushClientOptions,
  clock: Clock,
): PushService =>
  new PushService({ messaging, options, deliverPopup: deliverPopupNotification, clock, log: writeLog });
