import type {
  DeviceNotification,
  DeviceNotificationTap,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannelSpec,
} from "../types";

/** Records what the app asked of the notification service, and lets a test tap or fail it. */
export interface MemoryNotifications extends LocalNotifications {
  /** Every `initialize` call's setup, in order. */
  readonly setups: LocalNotificationsSetup[];
  readonly channels: NotificationChannelSpec[];
  permissionRequests: number;
  /** The answer `requestPermission` gives. */
  permitted: boolean;
  /** Every notification shown, in order. */
  readonly shown: DeviceNotification[];
  /** When set, `show` rejects with it (and records nothing), as a broken service would. */
  showFailure: Error | null;
  /** Taps a notification, as the user would: the handler of the latest setup gets it. */
  tap(tap: DeviceNotificationTap): void;
}

export function createMemoryNotifications(): MemoryNotifications {
  const recorder: MemoryNotifications = {
    setups: [],
    channels: [],
    permissionRequests: 0,
    permitted: true,
    shown: [],
    showFailure: null,
    initialize: async (setup) => void recorder.setups.push(setup),
    requestPermission: async () => {
      recorder.permissionRequests += 1;
      return recorder.permitted;
    },
    createChannel: async (channel) => void recorder.channels.push(channel),
    show: async (notification) => {
      if (recorder.showFailure !== null) throw recorder.showFailure;
      recorder.shown.push(notification);
    },
    tap: (tap) => recorder.setups.at(-1)?.onTap(tap),
  };
  return recorder;
}
