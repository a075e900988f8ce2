/*
 * Delivers messages through an in-memory messaging platform and follows each one along both of its
 * paths: to the device notification list, and through the wallet to the banner in the root.
 * `openApp` joins the parts in order, with the push service initialized before the root is drawn
 * and before a test delivers anything. The server and the log capture are shared with the
 * teardown, which ends them after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { captureLogs, log, type CapturedLogs } from "../../core/log";
import type { PushMessage } from "../../platform";
import { createMemoryPushMessaging } from "../../platform/memory/memoryPushMessaging";
import { LocalNotificationService } from "../../services/localNotificationService";
import { deliverPopupNotification } from "../../services/notificationDelivery";
import { PushService } from "../../services/pushService";
import { startScriptedServer, type ScriptedServer } from "../../services/testing/scriptedServer";
import { settle } from "../../providers/testing/walletFixtures";
import { bootstrappedShell, renderWithWallet } from "./testing/shellFixtures";
import { idlePoller } from "./notificationPollerHandle";
import { QivAppRootHost } from "./qivApp";

// Push messages reaching the open app: the device notification and the in-app banner.

let server: ScriptedServer;
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  // Background work is given time to finish first, while the log capture and the server it may
  // still use are there.
  await settle();
  logs.stop();
  LocalNotificationService.resetInstanceForTests();
  await server.close();
});

/**
 * The content travels in `data` alone, with the id as a string. Without a body the key is left out
 * altogether, not sent as undefined.
 */
const pushed = (id: string, title: string, body?: string): PushMessage => ({
  messageId: null,
  data: body === undefined ? { id, title } : { id, title, body },
  notification: null,
});

async function openApp() {
  server = await startScriptedServer({ "GET /api/announcements": { json: { announcements: [] } } });
  const process = await bootstrappedShell({ signedIn: true, pin: true, backendUrl: server.url });
  LocalNotificationService.resetInstanceForTests();
  const messaging = createMemoryPushMessaging();
  const push = new PushService({
    messaging,
    options: { apiKey: "k", appId: "a", messagingSenderId: "s", projectId: "p", storageBucket: "b" },
    deliverPopup: deliverPopupNotification,
    clock: process.memory.clock,
    log,
  });
  // Popups are handed to the wallet, whose state the root draws as the banner; this callback is
  // the link between the two.
  await push.initialize((popup) => process.wallet.showPushNotification(popup));
  renderWithWallet(<QivAppRootHost poller={idlePoller} />, process.wallet);
  await screen.findByRole("header", { name: "Home" });
  return { ...process, messaging };
}

test("a pushed popup shows once as a banner and a device notification; the latest replaces the first", async () => {
  const { memory, messaging } = await openApp();
  act(() => messaging.deliver(pushed("42", "Deposit received", "25 USDT arrived")));
  expect(await screen.findByText("Deposit received")).toBeTruthy();
  expect(screen.getByText("25 USDT arrived")).toBeTruthy();
  expect(memory.notifications.shown.map((shown) => shown.title)).toEqual(["Deposit received"]);

  // The first banner is still open here, so the second message has to take its place. Closing it
  // must then leave no banner, not bring the first one back.
  act(() => messaging.deliver(pushed("43", "Withdrawal sent")));
  expect(await screen.findByText("Withdrawal sent")).toBeTruthy();
  expect(screen.queryByText("Deposit received")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Close notification" }));
  expect(screen.queryByText("Withdrawal sent")).toBeNull();

  // The same id again is neither posted nor shown; the next one is.
  act(() => messaging.deliver(pushed("43", "Withdrawal sent")));
  // A repeat that is ignored leaves nothing to wait for, so this message serves as the marker:
  // once its banner is up, the list is checked for a second 43.
  act(() => messaging.deliver(pushed("44", "Price alert")));
  expect(await screen.findByText("Price alert")).toBeTruthy();
  // The string ids come out as numbers, and 43 stands once although it was delivered twice.
  expect(memory.notifications.shown.map((shown) => shown.id)).toEqual([42, 43, 44]);
});

test("opening a delivered notification shows the banner again, with no second device notification", async () => {
  const { memory, messaging } = await openApp();
  act(() => messaging.deliver(pushed("7", "Security alert")));
  await screen.findByText("Security alert");
  fireEvent.press(screen.getByRole("button", { name: "Close notification" }));

  // The banner was closed above, so the one found next comes from this opening; having seen id 7
  // before does not hold it back.
  act(() => messaging.open(pushed("7", "Security alert")));
  expect(screen.getByText("Security alert")).toBeTruthy();
  // The one entry is from the delivery; opening adds none.
  expect(memory.notifications.shown).toHaveLength(1);
});
