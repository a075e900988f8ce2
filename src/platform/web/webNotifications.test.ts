import type { DeviceNotification, DeviceNotificationTap } from "../types";
import { createWebNotifications, type BrowserNotificationApi } from "./webNotifications";

/** A browser's `Notification` with a permission state a test sets and a log of what it posted. */
function fakeBrowser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const posted: FakeNotification[] = [];
  const requests: string[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = async () => {
      requests.push("asked");
      FakeNotification.permission = answer;
      return answer;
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
  return { api: FakeNotification as unknown as BrowserNotificationApi, posted, requests };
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

test.each<[NotificationPermission, NotificationPermission, boolean, number]>([
  ["default", "granted", true, 1],
  ["default", "denied", false, 1],
  ["granted", "granted", true, 0],
  ["denied", "denied", false, 0],
])("permission %s, answered %s: allowed %s after %d prompts", async (state, answer, allowed, prompts) => {
  const browser = fakeBrowser(state, answer);
  expect(await createWebNotifications(browser.api).requestPermission()).toBe(allowed);
  expect(browser.requests).toHaveLength(prompts);
});

test("shows nothing until the user allows notifications", async () => {
  const browser = fakeBrowser("default", "denied");
  const device = createWebNotifications(browser.api);
  await device.requestPermission();
  await device.show(notification);
  expect(browser.posted).toEqual([]);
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
  expect(posted?.options).toMatchObject({ body: "10 USDT", tag: "7" });
  posted?.onclick?.();
  expect(taps).toEqual([{ id: 7, payload: "Deposit received" }]);
  expect(posted?.closed).toBe(true);
});
