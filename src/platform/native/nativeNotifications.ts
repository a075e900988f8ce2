import * as ExpoNotifications from "expo-notifications";
import type { DeviceNotificationTap, LocalNotifications, NotificationChannelSpec } from "../types";

const importance = { high: ExpoNotifications.AndroidImportance.HIGH } as const;
const priority = { high: ExpoNotifications.AndroidNotificationPriority.HIGH } as const;
const audioUsage = { notification: ExpoNotifications.AndroidAudioUsage.NOTIFICATION } as const;

/** The channel as the Android notification manager takes it. */
export function channelInput(channel: NotificationChannelSpec): ExpoNotifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: importance[channel.importance],
    // Without a sound named the channel plays the system's own; null keeps it silent. A name
    // ("default") is looked up among the app's own sound files, and its absence reported as a fault.
    ...(channel.sound ? {} : { sound: null }),
    enableVibrate: channel.vibration,
    showBadge: channel.badge,
    enableLights: channel.lights,
    audioAttributes: { usage: audioUsage[channel.audioUsage] },
  };
}

/** The id and payload the app gave the notification it posted; other notifications have neither. */
export function tapOf(request: ExpoNotifications.NotificationRequest): DeviceNotificationTap {
  const id = /^-?\d+$/.test(request.identifier) ? Number(request.identifier) : null;
  const payload = request.content.data?.payload;
  return { id, payload: typeof payload === "string" ? payload : null };
}

/** Device notifications on expo-notifications. */
export function createNativeNotifications(): LocalNotifications {
  let taps: { remove(): void } | null = null;
  return {
    // The default small icon is the app's launcher icon ("@mipmap/ic_launcher") unless the
    // manifest names another, so `defaultIcon` needs no call here.
    initialize: async ({ onTap }) => {
      // Shown while the app is open as well: the in-app banner does not replace the device notification.
      ExpoNotifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      taps?.remove();
      taps = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier === ExpoNotifications.DEFAULT_ACTION_IDENTIFIER) {
          onTap(tapOf(response.notification.request));
        }
      });
    },
    requestPermission: async () => (await ExpoNotifications.requestPermissionsAsync()).granted,
    createChannel: async (channel) => {
      await ExpoNotifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    },
    // Android lets every notification expand to its full text, so both styles post alike here.
    show: async (notification) => {
      const { id, title, body, channelId, payload } = notification;
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: { payload },
          priority: priority[notification.priority],
          sound: "default",
        },
        trigger: { channelId },
      });
    },
  };
}
