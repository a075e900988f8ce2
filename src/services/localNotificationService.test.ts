/*
 * Runs the notification service against an in-memory device that records set-ups, permission
 * requests, channels and shown notifications, and that can fire a tap by hand. Each test gets a
 * new device, log and service, because the service remembers that it was set up and which tap
 * handler came first. The cases follow a popup out to the device and back: set-up, conversion to a
 * device notification, then a tap whose payload becomes a popup again.
 */
import { PopupNotification } from "../models/apiModels";
import { createMemoryNotifications, type MemoryNotifications } from "../platform/memory/memoryNotifications";
import {
  deviceNotificationFor,
  LocalNotificationService,
  walletAlertsChannel,
} from "./localNotificationService";

let device: MemoryNotifications;
let logs: string[];
let service: LocalNotificationService;

beforeEach(() => {
  device = createMemoryNotifications();
  logs = [];
  service = new LocalNotificationService({ notifications: device, log: (line) => logs.push(line) });
});

describe("initialize", () => {
  test("asks for permission and creates the alerts channel once; the first tap handler stays", async () => {
    // Permission is refused here, yet the channel must still be created and "ready" logged: set-up
    // ignores the answer.
    device.permitted = false;
    const first = jest.fn();
    const later = jest.fn();
    // Both calls start before set-up ends, so the second joins the first's promise. The handler is
    // stored synchronously, which makes `first` win by call order; the call after them finds
    // set-up done.
    await Promise.all([service.initialize(first), service.initialize(later)]);
    await service.initialize(later);

    expect(device.setups).toHaveLength(1);
    expect(device.setups[0]?.defaultIcon).toBe("@mipmap/ic_launcher");
    expect(device.permissionRequests).toBe(1);
    expect(device.channels).toEqual([
      {
        id: "qiv_wallet_alerts",
        name: "QIV Wallet Alerts",
        description: "Deposits, withdrawals, and wallet alerts",
        importance: "high",
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
        audioUsage: "notification",
      },
    ]);
    expect(logs).toEqual(["ready"]);

    device.tap({ id: 42, payload: "Deposit received" });
    expect(first).toHaveBeenCalledWith(new PopupNotification({ id: 42, title: "Deposit received" }));
    expect(later).not.toHaveBeenCalled();
  });

  test("a failed initialisation is tried again by the next call", async () => {
    // Channel creation is the last device step, so this failure leaves the service uninitialised
    // and the shared promise cleared. The next call repeats every step, and "ready" is logged only
    // by the run that finishes.
    jest.spyOn(device, "createChannel").mockRejectedValueOnce(new Error("no notification manager"));
    await expect(service.initialize()).rejects.toThrow("no notification manager");
    await service.initialize();
    expect(device.channels).toEqual([walletAlertsChannel]);
    expect(logs).toEqual(["ready"]);
  });
});

describe("taps", () => {
  test.each([
    ["a notification without an id opens a popup with id 0", { id: null, payload: "Welcome" }, 0],
    ["a notification without a payload opens nothing", { id: 3, payload: null }, null],
    ["an empty payload opens nothing", { id: 3, payload: "" }, null],
  ])("%s", async (_case, tap, expectedId) => {
    const onTap = jest.fn();
    await service.initialize(onTap);
    device.tap(tap);
    // Compared with null because 0 is an id the first case really expects.
    if (expectedId === null) expect(onTap).not.toHaveBeenCalled();
    else expect(onTap).toHaveBeenCalledWith(new PopupNotification({ id: expectedId, title: "Welcome" }));
  });

  test("showing before start-up initialises without a tap handler; start-up's handler then gets the taps", async () => {
    await service.show(new PopupNotification({ id: 4, title: "Early" }));
    expect(device.setups).toHaveLength(1);
    expect(device.permissionRequests).toBe(1);
    expect(() => device.tap({ id: 4, payload: "Early" })).not.toThrow();
    expect(device.shown.map((shown) => shown.title)).toEqual(["Early"]);

    // A background run set the process's service up; the app opened later in it brings the handler.
    const onTap = jest.fn();
    // Set-up is not repeated: the tap callback registered earlier looks up the handler at tap
    // time, so one stored now is reached.
    await service.initialize(onTap);
    device.tap({ id: 4, payload: "Early" });
    expect(onTap).toHaveBeenCalledWith(new PopupNotification({ id: 4, title: "Early" }));
    expect(device.setups).toHaveLength(1);
  });
});

describe("the device notification of a popup", () => {
  // The limit is inclusive: 48 > 48 is false and stays plain, 49 > 48 switches to the expanded
  // style.
  test.each([
    ["a missing body is empty and plain", undefined, "", "plain"],
    ["48 characters stay plain", "x".repeat(48), "x".repeat(48), "plain"],
    ["49 characters use the expanded style", "x".repeat(49), "x".repeat(49), "bigText"],
  ])("%s", (_case, body, shownBody, style) => {
    const shown = deviceNotificationFor(new PopupNotification({ id: 9, title: "Withdrawal sent", body }));
    expect(shown).toEqual({
      id: 9,
      title: "Withdrawal sent",
      body: shownBody,
      channelId: "qiv_wallet_alerts",
      priority: "high",
      style,
      payload: "Withdrawal sent",
    });
  });

  test("a popup without an id gets a stable id of its own content", () => {
    const idOf = (title: string, body?: string) =>
      deviceNotificationFor(new PopupNotification({ id: 0, title, body })).id;
    // Two separate popup objects with equal title and body must hash alike, so showing one again
    // replaces the earlier notification.
    expect(idOf("Maintenance", "Tonight")).toBe(idOf("Maintenance", "Tonight"));
    expect(idOf("Maintenance", "Tonight")).not.toBe(idOf("Maintenance", "Tomorrow"));
    expect(idOf("Maintenance")).not.toBe(0);
    expect(Number.isSafeInteger(idOf("Maintenance"))).toBe(true);
  });
});
