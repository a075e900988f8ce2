/*
 * Feeds messages and tokens through a PushService built on memory messaging, storage,
 * notifications and clock. A message becomes a popup, passes the real delivery rules, and ends as
 * a device notification in `shown` and an in-app popup in `inApp`; a registered token ends in
 * `sent`. Delivering a message returns before its popup is handled, so tests wait for the number
 * of shown notifications or for a log line. Failures and the stored last id are set before the
 * step they are meant to affect.
 */
import { PreferenceKey } from "../config/storageKeys";
import { captureLogs, log, type CapturedLogs } from "../core/log";
import type { PopupNotification } from "../models/apiModels";
import { installPlatform, type PushMessage } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { createMemoryPushMessaging, type MemoryPushMessaging } from "../platform/memory/memoryPushMessaging";
import { LocalNotificationService } from "./localNotificationService";
import { createNotificationDelivery } from "./notificationDelivery";
import { popupFromPushMessage } from "./pushMessagePopup";
import { firebaseMessagingBackgroundHandler, PushService, pushTokenRegistrar } from "./pushService";
import { nextTurn, until } from "./testing/waits";

const OPTIONS = {
  apiKey: "push-api-key",
  appId: "1:100:android:abc",
  messagingSenderId: "100",
  projectId: "qiv-push",
  storageBucket: "qiv-push.appspot.com",
};
const TOKEN = "fcm-token-1b2c3d4e5f";

let memory: MemoryPlatform;
let messaging: MemoryPushMessaging;
let inApp: PopupNotification[];
let sent: string[];
let logs: CapturedLogs;

const api = { registerDeviceToken: async (token: string) => void sent.push(token) };
const onPopup = (popup: PopupNotification) => void inApp.push(popup);

const message = (
  data: Record<string, unknown>,
  notification: PushMessage["notification"] = null,
): PushMessage => ({
  messageId: null,
  data,
  notification,
});

beforeEach(() => {
  memory = createMemoryPlatform();
  // The background handler is handed no platform, so it has to find the one installed here. The
  // notification service's shared instance is dropped as well, or it could keep the platform of an
  // earlier test.
  installPlatform(memory);
  LocalNotificationService.resetInstanceForTests();
  messaging = createMemoryPushMessaging();
  messaging.token = TOKEN;
  inApp = [];
  sent = [];
  logs = captureLogs();
});

afterEach(() => logs.stop());

function service(): PushService {
  // This service's own log lines are thrown away, so the captured log is left to the push service.
  const notifications = new LocalNotificationService({
    notifications: memory.notifications,
    log: () => undefined,
  });
  const delivery = createNotificationDelivery({ preferences: memory.preferences, notifications });
  return new PushService({
    messaging,
    options: OPTIONS,
    deliverPopup: delivery.deliverPopupNotification,
    clock: memory.clock,
    log,
  });
}

async function ready(): Promise<PushService> {
  const push = service();
  expect(await push.initialize(onPopup)).toBe(true);
  return push;
}

/** Lets a message's delivery (storage, then the device notification) run to its end. */
const delivered = async (count: number) => until(() => memory.notifications.shown.length === count);

/**
 * Reduced to three fields, so the comparisons do not depend on what else a notification carries.
 */
const shown = () => memory.notifications.shown.map(({ id, title, body }) => ({ id, title, body }));

describe("a message to popup", () => {
  test.each<[string, PushMessage, { id?: number; title: string; body: string | undefined }]>([
    [
      "the notification part wins over the data",
      message(
        { id: "7", title: "Data title", body: "Data body" },
        { title: "Shown title", body: "Shown body" },
      ),
      { id: 7, title: "Shown title", body: "Shown body" },
    ],
    [
      "data only, no body",
      message({ id: "42", title: "Deposit" }),
      { id: 42, title: "Deposit", body: undefined },
    ],
    ["no title anywhere", message({ id: "8", body: "Hello" }), { id: 8, title: "QIV Wallet", body: "Hello" }],
    [
      "a nested value is read as its text",
      message({ id: "9", title: { en: "Hi" } }),
      { id: 9, title: '{"en":"Hi"}', body: undefined },
    ],
  ])("%s", (_name, pushed, expected) => {
    // An id such as "7" passes the whole-number pattern and becomes 7. A nested title is written
    // out as JSON, and a missing body stays undefined at this stage.
    expect(popupFromPushMessage(pushed)).toMatchObject(expected);
  });

  // None of these is a whole number: one has letters, one a decimal point and one no digit. Each
  // falls back to the message hash, which lies between -2147483647 and -1.
  test.each([["promo"], ["12.5"], [""]])("an id of %j gives a per-message id below 1", (id) => {
    const first = popupFromPushMessage(message({ id, title: "A" }));
    expect(first.id).toBeLessThan(0);
    // The hash covers the message data, so another title is enough to change the id.
    expect(popupFromPushMessage(message({ id, title: "B" })).id).not.toBe(first.id);
  });
});

describe("messages while the app runs", () => {
  test("a data-only message shows once, as a device notification and in the app; the same id again is dropped", async () => {
    await ready();
    messaging.deliver(message({ id: "42", title: "Deposit received" }));
    await delivered(1);
    // The popup has no body; the device notification gets an empty text in its place.
    expect(shown()).toEqual([{ id: 42, title: "Deposit received", body: "" }]);
    expect(inApp.map((popup) => popup.title)).toEqual(["Deposit received"]);

    messaging.deliver(message({ id: "42", title: "Deposit received" }));
    // Sent straight after the repeat without a wait. Had the repeated 42 been shown, it would
    // appear in the list before 43.
    messaging.deliver(message({ id: "43", title: "Next" }));
    await delivered(2);
    expect(shown().map((popup) => popup.id)).toEqual([42, 43]);
    expect(inApp.map((popup) => popup.id)).toEqual([42, 43]);
  });

  test("a message without a numeric id is shown every time and leaves the last delivered id alone", async () => {
    await memory.preferences.setString(PreferenceKey.lastPopupNotificationId, "7");
    await ready();
    messaging.deliver(message({ id: "promo", title: "Offer" }));
    await delivered(1);
    // The same content hashes to the same negative id, yet it is shown again because such ids are
    // not checked against the last one.
    messaging.deliver(message({ id: "promo", title: "Offer" }));
    await delivered(2);
    messaging.deliver(message({ id: "8", title: "Real popup" }));
    await delivered(3);
    expect(shown().map((popup) => popup.title)).toEqual(["Offer", "Offer", "Real popup"]);
    // The two offers left the stored 7 untouched, and popup 8 then replaced it.
    expect(await memory.preferences.getString(PreferenceKey.lastPopupNotificationId)).toBe("8");
  });

  test("an opened notification shows in the app even when delivered before, and posts nothing", async () => {
    // Must be set before the set-up, which is when the message that launched the app is picked up.
    messaging.launchMessage = message({ id: "5" }, { title: "Started the app", body: null });
    await ready();
    expect(inApp.map((popup) => popup.title)).toEqual(["Started the app"]);

    messaging.deliver(message({ id: "6", title: "Withdrawal sent" }));
    await delivered(1);
    messaging.open(message({ id: "6", title: "Withdrawal sent" }));
    expect(inApp.map((popup) => popup.title)).toEqual([
      "Started the app",
      "Withdrawal sent",
      "Withdrawal sent",
    ]);
    // Gives a device notification posted by mistake time to appear. The single one expected is the
    // delivered message 6.
    await nextTurn();
    expect(shown()).toHaveLength(1);
  });

  test("a message whose delivery fails is dropped and the next one is handled", async () => {
    await ready();
    memory.notifications.showFailure = new Error("notification service down");
    messaging.deliver(message({ id: "10", title: "Lost" }));
    // Nothing is shown to wait for, so the log line marks the end of the failed delivery. Clearing
    // the failure sooner could let message 10 through.
    await until(() => logs.lines.some((line) => line.startsWith("PushService: message dropped:")));
    memory.notifications.showFailure = null;
    messaging.deliver(message({ id: "11", title: "Shown" }));
    await delivered(1);
    // The lost message is missing here too: when the device notification fails, the popup does not
    // reach the app either.
    expect(inApp.map((popup) => popup.title)).toEqual(["Shown"]);
  });
});

describe("set-up and the token", () => {
  test("set up once: a second call keeps the first listeners and popup action", async () => {
    const push = service();
    const second: PopupNotification[] = [];
    // The second call comes while the first is still under way, and the third, below, after it has
    // finished. Both must join the one set-up.
    const [first, again] = await Promise.all([
      push.initialize(onPopup),
      push.initialize((popup) => void second.push(popup)),
    ]);
    expect([first, again, await push.initialize(() => undefined)]).toEqual([true, true, true]);
    expect(messaging.initializations).toEqual([OPTIONS]);
    // One set of listeners; a second set would make six.
    expect(messaging.listenerCount()).toBe(3);
    messaging.open(message({ id: "1", title: "Hi" }));
    expect([inApp.length, second.length]).toEqual([1, 0]);
  });

  test("a denied permission is logged and the token is still registered, never logged", async () => {
    messaging.permission = "denied";
    const push = await ready();
    await push.registerTokenWithApi(api);
    expect(sent).toEqual([TOKEN]);
    expect(logs.lines).toContain("PushService: notification permission denied");
    expect(logs.lines).toContain("PushService: push token obtained");
    expect(logs.lines.join("\n")).not.toContain(TOKEN);
  });

  test("no token within 12 s: ready without one, and the next refresh brings one and reports it", async () => {
    messaging.tokenHeld = true;
    const push = service();
    const refreshed: string[] = [];
    push.onTokenRefresh = (token) => void refreshed.push(token);
    const initializing = push.initialize(onPopup);
    // The clock may move only once the timeout is armed, since time passed before that would not
    // count towards the 12 s.
    await memory.clock.whenArmed(1);
    // One millisecond short of the limit, so the set-up must still be waiting.
    memory.clock.advance(11_999);
    await nextTurn();
    expect(push.initialized).toBe(false);
    memory.clock.advance(1);
    expect(await initializing).toBe(true);
    // Without a token the registration returns quietly and sends nothing.
    await push.registerTokenWithApi(api);
    expect(sent).toEqual([]);

    messaging.rotateToken("fcm-token-rotated-77");
    // Checked without a wait, so the refresh callback has to run during the rotation itself.
    expect(refreshed).toEqual(["fcm-token-rotated-77"]);
    await push.registerTokenWithApi(api);
    expect(sent).toEqual(["fcm-token-rotated-77"]);
  });

  test("a failed set-up leaves push off, sends nothing, and a later call tries again", async () => {
    messaging.initFailure = new Error("no push project");
    const push = service();
    // Made before any set-up and used after both attempts, so it has to follow the service's
    // current state.
    const registrar = pushTokenRegistrar(push);
    expect(await push.initialize(onPopup)).toBe(false);
    expect(
      logs.lines.some((line) => line.startsWith("PushService init failed: Error: no push project")),
    ).toBe(true);
    await registrar.registerTokenWithApi(api);
    expect(sent).toEqual([]);
    // The failed attempt must leave no listener behind, or the later one would add to it.
    expect(messaging.listenerCount()).toBe(0);

    messaging.initFailure = null;
    // The same service is set up again, so a failure is not remembered as the final result.
    expect(await push.initialize(onPopup)).toBe(true);
    await registrar.registerTokenWithApi(api);
    expect(sent).toEqual([TOKEN]);
  });

  test("a registration the backend refuses is logged and not retried", async () => {
    const push = await ready();
    let calls = 0;
    // The call resolves although the backend throws, so a caller need not catch anything.
    await push.registerTokenWithApi({
      registerDeviceToken: async () => {
        calls += 1;
        throw new Error("Service unavailable");
      },
    });
    expect(calls).toBe(1);
    expect(logs.lines).toContain("PushService: register token failed: Error: Service unavailable");
  });
});

test("a background message sets up the client and posts a new popup only, nothing in the app", async () => {
  await memory.preferences.setString(PreferenceKey.lastPopupNotificationId, "20");
  let prepared = 0;
  const deps = { messaging, options: OPTIONS, prepare: () => void (prepared += 1) };
  // The handler is called directly, without a running PushService. Id 20 equals the stored last id
  // and is dropped, while 21 is new and is posted.
  await firebaseMessagingBackgroundHandler(message({ id: "20", title: "Old" }), deps);
  await firebaseMessagingBackgroundHandler(message({ id: "21", title: "Deposit", body: "25 USDT" }), deps);
  // Preparation and client set-up happen for each message, including the one that shows nothing.
  expect(prepared).toBe(2);
  expect(messaging.initializations).toHaveLength(2);
  expect(shown()).toEqual([{ id: 21, title: "Deposit", body: "25 USDT" }]);
  expect(memory.notifications.channels.map((channel) => channel.id)).toEqual(["qiv_wallet_alerts"]);
});
