/*
 * Checks the push adapter against a mocked messaging library: how the default app comes to exist,
 * when the background handler is installed, and how messages and permissions are translated. The
 * list behind getApps decides which way initialize goes, so a test sets it to stand for a build
 * with or without the push client file. Library callbacks are taken from the mocks' recorded calls
 * and invoked by hand.
 */
import { getApps, initializeApp } from "@react-native-firebase/app";
import { onMessage, setBackgroundMessageHandler, type RemoteMessage } from "@react-native-firebase/messaging";
import * as ExpoNotifications from "expo-notifications";
import { createNativePushMessaging } from "./nativePushMessaging";

// The messaging library's native side cannot load under Node: its calls are recorded instead.
jest.mock("@react-native-firebase/app", () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn() }));
jest.mock("@react-native-firebase/messaging", () => ({
  getMessaging: jest.fn(() => ({ messaging: true })),
  getToken: jest.fn(async () => ""),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock("expo-notifications", () => ({ requestPermissionsAsync: jest.fn() }));

const apps = jest.mocked(getApps);
const OPTIONS = {
  apiKey: "push-api-key-secret",
  appId: "1:100:android:abc",
  messagingSenderId: "100",
  projectId: "qiv-push",
  storageBucket: "",
};

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not undo mockReturnValue, so an app made in one test would still be there
  // in the next.
  apps.mockReturnValue([]);
  // As the library does: options without a database address are refused, and a made app is
  // among the apps from then on.
  jest.mocked(initializeApp).mockImplementation(async (options) => {
    if (typeof options.databaseURL !== "string")
      throw new Error("Missing or invalid FirebaseOptions property 'databaseURL'.");
    const app = { name: "[DEFAULT]" } as never;
    // Without this the adapter would still see no app after initialize, and would not install the
    // waiting handler.
    apps.mockReturnValue([app]);
    return app;
  });
});

test("without the push client file the app is made from the options, and a missing option is named, not shown", async () => {
  const push = createNativePushMessaging();
  // The error lists the blank options in the order the adapter checks them, and is thrown before
  // the library is asked to make an app.
  await expect(push.initialize({ ...OPTIONS, apiKey: "", projectId: "" })).rejects.toThrow(
    "push client options missing: apiKey, projectId",
  );
  expect(initializeApp).not.toHaveBeenCalled();

  const handler = jest.fn(async () => undefined);
  push.setBackgroundHandler(handler);
  // No app yet: the handler waits for one.
  expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
  await push.initialize(OPTIONS);
  expect(initializeApp).toHaveBeenCalledWith({ ...OPTIONS, databaseURL: "" });
  // The handler stored earlier is installed by initialize, after the app is made.
  expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
});

test("with the app made from the push client file, nothing is made again and the handler is set at once", async () => {
  apps.mockReturnValue([{ name: "[DEFAULT]" } as never]);
  const push = createNativePushMessaging();
  const handler = jest.fn(async () => undefined);
  push.setBackgroundHandler(handler);
  expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  // The blank appId does no harm here: once an app exists, the options are not checked at all.
  await push.initialize({ ...OPTIONS, appId: "" });
  expect(initializeApp).not.toHaveBeenCalled();

  // initialize has installed the handler a second time by now; this takes the first installation,
  // and both wrap the same handler.
  const libraryHandler = jest.mocked(setBackgroundMessageHandler).mock.calls[0]?.[1];
  await libraryHandler?.({ messageId: "m1", data: { id: "3" }, fcmOptions: {} } as RemoteMessage);
  expect(handler).toHaveBeenCalledWith({ messageId: "m1", data: { id: "3" }, notification: null });
});

test("messages reach the app in its own shape, whatever the library leaves out", () => {
  const push = createNativePushMessaging();
  const received = jest.fn();
  push.onMessage(received);
  const deliver = jest.mocked(onMessage).mock.calls[0]?.[1];
  // This message has no id, no data and no body; the adapter turns them into null, an empty record
  // and null, so the app never meets undefined.
  deliver?.({ notification: { title: "Hi" }, fcmOptions: {} } as RemoteMessage);
  expect(received).toHaveBeenCalledWith({
    messageId: null,
    data: {},
    notification: { title: "Hi", body: null },
  });
});

// Only the `status` field of the answer is read.
test.each([
  ["granted", "granted"],
  ["denied", "denied"],
  ["undetermined", "undetermined"],
])("the system's %s permission answers %s", async (status, expected) => {
  jest.mocked(ExpoNotifications.requestPermissionsAsync).mockResolvedValue({ status } as never);
  expect(await createNativePushMessaging().requestPermission()).toBe(expected);
});
