/*
 * Checks what the notification adapter hands to expo-notifications and what it makes of a tap. The
 * library's functions are mocks while its enums are real, so expected values are written with the
 * library's own constants. For taps, the test takes the callbacks the adapter registered out of
 * the mocks and calls them as the system would.
 */
import * as ExpoNotifications from "expo-notifications";
import { createNativeNotifications } from "./nativeNotifications";

// The real enums and constants, without the package index (it sets up push token registration).
jest.mock("expo-notifications", () => ({
  ...jest.requireActual<object>("expo-notifications/build/NotificationChannelManager.types"),
  ...jest.requireActual<object>("expo-notifications/build/Notifications.types"),
  ...jest.requireActual<object>("expo-notifications/build/NotificationsEmitter"),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => "7"),
}));

const expo = jest.mocked(ExpoNotifications);

// Clears recorded calls but keeps the mock implementations, so `mock.calls[0]` in a test is that
// test's own first call.
beforeEach(() => jest.clearAllMocks());

/**
 * The const assertion keeps "high" and "notification" as literal types, which the adapter uses as
 * keys into its lookup tables.
 */
const channel = {
  id: "alerts",
  name: "Alerts",
  description: "What happened",
  importance: "high",
  audioUsage: "notification",
} as const;

// With sound on, the adapter leaves the `sound` key out, and toHaveBeenCalledWith treats a missing
// key as equal to undefined. With sound off it must be null, which does not match undefined.
test.each([
  [{ sound: true, vibration: true, badge: true, lights: false }, undefined, true, true, false],
  [{ sound: false, vibration: false, badge: false, lights: true }, null, false, false, true],
])(
  "the channel %j goes to Android with its own switches",
  async (switches, sound, vibrate, badge, lights) => {
    await createNativeNotifications().createChannel({ ...channel, ...switches });
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith("alerts", {
      name: "Alerts",
      description: "What happened",
      importance: ExpoNotifications.AndroidImportance.HIGH,
      sound,
      enableVibrate: vibrate,
      showBadge: badge,
      enableLights: lights,
      audioAttributes: { usage: ExpoNotifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
);

test("a notification is posted at once on its channel, under its id, with the payload for its tap", async () => {
  await createNativeNotifications().show({
    id: 7,
    title: "Deposit received",
    body: "10 USDT",
    channelId: "qiv_wallet_alerts",
    priority: "high",
    style: "plain",
    payload: "Deposit received",
  });
  // The numeric id 7 travels as the string "7", which is what lets a later tap be turned back into
  // a number.
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: "7",
    content: {
      title: "Deposit received",
      body: "10 USDT",
      data: { payload: "Deposit received" },
      priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
      sound: "default",
    },
    trigger: { channelId: "qiv_wallet_alerts" },
  });
});

test("notifications show while the app is open, and only a tap on one reaches the handler", async () => {
  const onTap = jest.fn();
  await createNativeNotifications().initialize({ defaultIcon: "@mipmap/ic_launcher", onTap });

  const handler = expo.setNotificationHandler.mock.calls[0]?.[0];
  await expect(handler?.handleNotification({} as ExpoNotifications.Notification)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
  });

  // The listener exists only after initialize has run; respond below feeds it made-up taps.
  const listener = expo.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  const respond = (actionIdentifier: string, identifier: string, data: Record<string, unknown>) =>
    listener?.({
      actionIdentifier,
      notification: { request: { identifier, content: { data } } },
    } as unknown as ExpoNotifications.NotificationResponse);
  respond(ExpoNotifications.DEFAULT_ACTION_IDENTIFIER, "42", { payload: "Deposit received" });
  // An identifier that is not a whole number gives a null id, yet the tap is still reported.
  respond(ExpoNotifications.DEFAULT_ACTION_IDENTIFIER, "remote-message-1", {});
  // Dropped because of its action, although "43" would parse as an id, so two calls remain.
  respond("some-other-action", "43", { payload: "Ignored" });
  expect(onTap.mock.calls).toEqual([
    [{ id: 42, payload: "Deposit received" }],
    [{ id: null, payload: null }],
  ]);
});
