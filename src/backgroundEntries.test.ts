/*
 * Runs a background start of the app against a served backend and memory capabilities, showing
 * that the periodic poll and a pushed message both end in a popup. The order counts: the stored
 * session comes first, then the entries are defined and the poll registered, and only then are the
 * task and the message handler run.
 */
import { PreferenceKey, SecureKey } from "./config/storageKeys";
import { createAppBackgroundServices } from "./backgroundEntries";
import { createMemoryBackgroundTasks } from "./platform/memory/memoryBackgroundTasks";
import { createMemoryPushMessaging } from "./platform/memory/memoryPushMessaging";
import { freshProcess, userJson } from "./providers/testing/walletFixtures";
import { NOTIFICATION_POLL_TASK } from "./services/backgroundNotificationPoll";
import { backgroundRunWorld } from "./services/testing/backgroundRunWorld";

// The device's own platform and services cannot load under Node; memory stand-ins take their place.
jest.mock("./platform/defaultPlatform", () => ({ createDefaultPlatform: jest.fn() }));
jest.mock("./platform/native/nativeBackgroundCapabilities", () => ({
  createNativeBackgroundCapabilities: jest.fn(),
}));

const world = backgroundRunWorld();

test("the task the app registers is the one it defined, and a run of it and a background message post popups", async () => {
  // The polled popup has id 4, so the pushed one, with id 5, is the newer of the two.
  const server = await world.serve({
    "POST /api/users/me": { json: { ok: true, user: userJson() } },
    "GET /api/popup-notifications": { json: { ok: true, notifications: [{ id: 4, title: "Polled" }] } },
  });
  // The token is stored together with the backend it was issued for. It is sent nowhere else, so
  // that address has to be this server's.
  const memory = freshProcess(server.url, {
    secureStorage: {
      [SecureKey.bearerToken]: "stored-bearer-5e6f7a",
      [SecureKey.bearerTokenBaseUrl]: server.url,
    },
  });
  const scheduler = createMemoryBackgroundTasks();
  const push = createMemoryPushMessaging();
  // Giving both capabilities keeps the default argument from being evaluated; the mocked factory
  // returns undefined, which could not be destructured.
  const services = createAppBackgroundServices({ push, scheduler });
  services.defineEntries();
  await services.pollRegistrar?.register();

  const [registered] = scheduler.registrations;
  expect(registered?.name).toBe(NOTIFICATION_POLL_TASK);
  // An instance that already has its platform set keeps it.
  expect(await scheduler.runTask(registered?.name ?? "")).toBe(true);
  await push.backgroundHandler?.({ messageId: "m1", data: { id: "5", title: "Pushed" }, notification: null });

  expect(memory.notifications.shown.map((shown) => shown.title)).toEqual(["Polled", "Pushed"]);
  // The id is kept as text, and after popups 4 and 5 the later one remains.
  expect(await memory.preferences.getString(PreferenceKey.lastPopupNotificationId)).toBe("5");
  // requireMock hands back the same jest.fn the code under test imported, so a call from
  // prepareBackgroundInstance would show here.
  const { createDefaultPlatform } = jest.requireMock<{ createDefaultPlatform: jest.Mock }>(
    "./platform/defaultPlatform",
  );
  expect(createDefaultPlatform).not.toHaveBeenCalled();
});
