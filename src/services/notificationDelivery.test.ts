/*
 * Checks that a popup reaches the device once, using the real notification service over an
 * in-memory platform. A delivery compares the popup's id with the highest one stored in the
 * preferences, stores the new id, shows the device notification and then, if asked, calls the
 * in-app action. That order decides what a failure leaves behind, so several tests break one step
 * and look at the others. The last test goes through the module-level function, which depends on
 * the installed platform and the process-wide service.
 */
import { PreferenceKey } from "../config/storageKeys";
import { PopupNotification } from "../models/apiModels";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { LocalNotificationService } from "./localNotificationService";
import { installPlatform } from "../platform";
import {
  createNotificationDelivery,
  deliverPopupNotification,
  type NotificationDelivery,
} from "./notificationDelivery";

let memory: MemoryPlatform;
let delivery: NotificationDelivery;

beforeEach(() => {
  memory = createMemoryPlatform();
  delivery = createNotificationDelivery({
    preferences: memory.preferences,
    notifications: new LocalNotificationService({
      notifications: memory.notifications,
      log: () => undefined,
    }),
  });
});

const popup = (id: number) => new PopupNotification({ id, title: `Popup ${id}`, body: "Details" });
/**
 * Titles are compared because they keep the popup's own number: a popup with id 0 is given a
 * hashed id on the device.
 */
const shownIds = () => memory.notifications.shown.map((shown) => shown.title);

type Step = number | "sign-out";

describe("each popup is shown once per device", () => {
  // A sign-out step adds no answer, so [7, "sign-out", 3] yields two results. In the first case 5
  // and then 7 are stored, and 6 is refused because 7 >= 6.
  test.each<[string, Step[], boolean[], string[]]>([
    ["a lower id after a higher one counts as seen", [5, 7, 6], [true, true, false], ["Popup 5", "Popup 7"]],
    ["the same id twice is shown once", [4, 4], [true, false], ["Popup 4"]],
    ["popups without an id are never de-duplicated", [0, 0], [true, true], ["Popup 0", "Popup 0"]],
    ["after a sign-out a lower id is new again", [7, "sign-out", 3], [true, true], ["Popup 7", "Popup 3"]],
  ])("%s", async (_case, steps, answers, shown) => {
    const results: boolean[] = [];
    // Steps run one after another, since each delivery must read the id the previous one stored.
    for (const step of steps) {
      if (step === "sign-out") await delivery.clearLastNotificationId();
      else results.push(await delivery.deliverPopupNotification(popup(step), () => undefined, false));
    }
    expect(results).toEqual(answers);
    expect(shownIds()).toEqual(shown);
  });
});

test("only the highest delivered id is kept, and a popup without an id leaves it alone", async () => {
  await delivery.markNotificationIfNew(9);
  // Id 0 is answered before the store is touched, so the 9 stays.
  await delivery.markNotificationIfNew(0);
  expect(await memory.preferences.getString(PreferenceKey.lastPopupNotificationId)).toBe("9");
  await delivery.clearLastNotificationId();
  expect(await memory.preferences.getString(PreferenceKey.lastPopupNotificationId)).toBeNull();
});

test("the app and the background task share what was delivered through the preferences", async () => {
  // Only the preferences and the device are shared; this delivery has a notification service of
  // its own, so the refusal below can come only from the stored id.
  const background = createNotificationDelivery({
    preferences: memory.preferences,
    notifications: new LocalNotificationService({
      notifications: memory.notifications,
      log: () => undefined,
    }),
  });
  expect(await background.deliverPopupNotification(popup(12), () => undefined, false)).toBe(true);
  expect(await delivery.deliverPopupNotification(popup(12), () => undefined, true)).toBe(false);
});

test("the in-app action gets a new popup only when asked to, after its device notification", async () => {
  const inApp: PopupNotification[] = [];
  const onPopup = (shown: PopupNotification) => {
    // Checked inside the callback, because only there does it prove that the device notification
    // came first.
    expect(memory.notifications.shown.at(-1)?.id).toBe(shown.id);
    inApp.push(shown);
  };
  await delivery.deliverPopupNotification(popup(1), onPopup, false);
  await delivery.deliverPopupNotification(popup(2), onPopup, true);
  await delivery.deliverPopupNotification(popup(2), onPopup, true);
  // Popup 1 was shown without the in-app action, and the second popup 2 was a duplicate, which
  // leaves one call.
  expect(inApp).toEqual([popup(2)]);
});

test("a device notification that fails propagates, and that popup is not tried again", async () => {
  const onPopup = jest.fn();
  memory.notifications.showFailure = new Error("notification service gone");
  await expect(delivery.deliverPopupNotification(popup(5), onPopup, true)).rejects.toThrow(
    "notification service gone",
  );
  // With the device working again, the false below comes from id 5, stored before the failed
  // attempt to show it.
  memory.notifications.showFailure = null;
  expect(await delivery.deliverPopupNotification(popup(5), onPopup, true)).toBe(false);
  expect(onPopup).not.toHaveBeenCalled();
  expect(memory.notifications.shown).toEqual([]);
});

test("a failing preferences store propagates before anything is shown", async () => {
  // Reading the last id is the first step for a popup with an id, so its rejection ends the
  // delivery before the device is reached.
  jest.spyOn(memory.preferences, "getString").mockRejectedValue(new Error("store unreadable"));
  await expect(delivery.deliverPopupNotification(popup(5), () => undefined, true)).rejects.toThrow(
    "store unreadable",
  );
  expect(memory.notifications.shown).toEqual([]);
});

test("the process's delivery uses the installed platform's preferences and notifications", async () => {
  installPlatform(memory);
  // The process-wide service keeps the notifications of the platform it was created over, so a
  // cached one must be dropped for the next use to pick up this platform.
  LocalNotificationService.resetInstanceForTests();
  const onPopup = jest.fn();
  expect(await deliverPopupNotification(popup(3), onPopup, true)).toBe(true);
  expect(await deliverPopupNotification(popup(3), onPopup, true)).toBe(false);
  expect(memory.notifications.shown.map((shown) => shown.id)).toEqual([3]);
  expect(await memory.preferences.getString(PreferenceKey.lastPopupNotificationId)).toBe("3");
  expect(onPopup).toHaveBeenCalledTimes(1);
  // Drops the service bound to this test's platform, so that later code in the same process does
  // not post to it.
  LocalNotificationService.resetInstanceForTests();
});
