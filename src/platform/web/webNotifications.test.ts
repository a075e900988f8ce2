/*
 * Tests browser notifications against a fake `Notification` class whose permission and prompt the
 * test controls. A test passes the fake's `api` to `createWebNotifications`, then reads back the
 * prompt count or the posted objects. The permission is held on the class itself, as in a browser,
 * so a change made by `answer` is seen by later calls.
 */
import type { DeviceNotification, DeviceNotificationTap } from "../types";
import { createWebNotifications, type BrowserNotificationApi } from "./webNotifications";

/**
 * A browser's `Notification` with a permission state a test sets, a prompt the test answers when it
 * wants to (`answer`), and a log of what it posted.
 */
function fakeBrowser(permission: NotificationPermission) {
  const posted: FakeNotification[] = [];
  let prompts = 0;
  // Does nothing until a prompt opens; then it holds that prompt's resolver, so `answer` settles
  // the latest one.
  let settle: (permission: NotificationPermission) => void = () => undefined;
  // Declared inside the function so that every fake browser has its own static permission and
  // nothing carries over between tests.
  class FakeNotification {
    static permission = permission;
    static requestPermission = () => {
      prompts += 1;
      return new Promise<NotificationPermission>((resolve) => (settle = resolve));
    };
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      posted.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  return {
    api: FakeNotification as unknown as BrowserNotificationApi,
    posted,
    prompts: () => prompts,
    answer(next: NotificationPermission) {
      // The permission changes before the prompt resolves, so code woken by the answer already
      // reads the new value.
      FakeNotification.permission = next;
      settle(next);
    },
  };
}

const notification: DeviceNotification = {
  id: 7,
  title: "Deposit received",
  body: "10 USDT",
  channelId: "qiv_wallet_alerts",
  priority: "high",
  style: "plain",
  payload: "Deposit received",
};

// Only "default" leads to a prompt. It is never answered here, so a call that waited for it would
// hang the test instead of giving false.
test.each<[NotificationPermission, boolean, number]>([
  ["default", false, 1],
  ["granted", true, 0],
  ["denied", false, 0],
])("permission %s: allowed %s now, after %d prompts", async (state, allowed, prompts) => {
  const browser = fakeBrowser(state);
  expect(await createWebNotifications(browser.api).requestPermission()).toBe(allowed);
  expect(browser.prompts()).toBe(prompts);
});

test("a prompt the user has not answered holds nothing up, and a later yes lets notifications show", async () => {
  const browser = fakeBrowser("default");
  const device = createWebNotifications(browser.api);
  expect(await device.requestPermission()).toBe(false);
  await device.show(notification);
  expect(browser.posted).toEqual([]);

  // No second `requestPermission` follows: the next `show` must pick up the granted permission by
  // itself.
  browser.answer("granted");
  await device.show(notification);
  expect(browser.posted.map((posted) => posted.title)).toEqual(["Deposit received"]);
});

test("a browser without notifications is never asked and shows nothing", async () => {
  const device = createWebNotifications(undefined);
  expect(await device.requestPermission()).toBe(false);
  await expect(device.show(notification)).resolves.toBeUndefined();
});

test("an allowed notification shows its title and body, and a click hands its id and payload back", async () => {
  const browser = fakeBrowser("granted");
  const taps: DeviceNotificationTap[] = [];
  const device = createWebNotifications(browser.api);
  await device.initialize({ defaultIcon: "@mipmap/ic_launcher", onTap: (tap) => taps.push(tap) });
  await device.show(notification);

  const [posted] = browser.posted;
  expect(posted?.title).toBe("Deposit received");
  // The numeric id 7 is expected as the string tag "7"; browsers replace a shown notification with
  // a new one of the same tag.
  expect(posted?.options).toMatchObject({ body: "10 USDT", tag: "7" });
  posted?.onclick?.();
  expect(taps).toEqual([{ id: 7, payload: "Deposit received" }]);
  expect(posted?.closed).toBe(true);
});
