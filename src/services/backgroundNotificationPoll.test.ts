/*
 * Runs the background notification poll as a whole, from its dispatcher to the notifications
 * shown, using only stored state. `device` seeds preferences and secure storage, scripts the
 * backend and returns the run function, which installs the platform itself through its prepare
 * step. The tests then read three outcomes: the result reported to the system, the calls the
 * backend received in order, and what the device showed or stored. Registration is checked
 * separately against an in-memory scheduler.
 */
import { PreferenceKey, SecureKey } from "../config/storageKeys";
import { installPlatform } from "../platform";
import { createMemoryBackgroundTasks } from "../platform/memory/memoryBackgroundTasks";
import type { MemoryPlatform } from "../platform/memory";
import { freshProcess, userJson } from "../providers/testing/walletFixtures";
import {
  backgroundPollingRegistrar,
  NOTIFICATION_POLL_TASK,
  notificationPollCallbackDispatcher,
} from "./backgroundNotificationPoll";
import { backgroundRunWorld } from "./testing/backgroundRunWorld";
import type { Script } from "./testing/scriptedServer";

// A background run as the system starts it: a fresh instance whose only state is what the app stored.

const POPUPS = "GET /api/popup-notifications";
/**
 * Both values exist only in the device's secure storage, so finding them in the request headers
 * shows that the run loaded them from there.
 */
const STORED_KEY = "stored-api-key-7f3a";
const STORED_TOKEN = "stored-bearer-9c41d2";
/** Nothing listens here: a run that ignored the stored backend would fail. */
const UNREACHABLE = "http://127.0.0.1:9";

/**
 * The ids lie on either side of the rule: the device starts with 3 as its last delivered popup, so
 * 3 is skipped and 5 is shown.
 */
const popups = {
  json: {
    ok: true,
    notifications: [
      { id: 3, title: "Seen before", body: "old" },
      { id: 5, title: "Deposit received", body: "25 USDT arrived" },
    ],
  },
};
/**
 * Gives the user lookup the same answer under several routes, so a lookup that tries another of
 * them meets the same outcome.
 */
const me = (json: unknown, status = 200): Script => ({
  "POST /api/users/me": { status, json },
  "POST /api/me": { status, json },
  "GET /api/me": { status, json },
  "GET /api/wallet": { status, json },
});

const world = backgroundRunWorld();

/**
 * A device whose app once stored a backend (the scripted one, while the configured address
 * answers nothing) or left the stored one empty (the configured one is then the scripted one).
 */
async function device(script: Script, { signedIn = true, storedBackend = true } = {}) {
  // Popups are scripted even for runs without a session. Their absence from the calls then means
  // that the run stopped, not that the route was missing.
  const server = await world.serve({ ...script, [POPUPS]: popups });
  const stored = storedBackend ? server.url : "";
  const memory: MemoryPlatform = freshProcess(storedBackend ? UNREACHABLE : server.url, {
    preferences: {
      [PreferenceKey.apiBaseUrl]: stored,
      [PreferenceKey.lastPopupNotificationId]: "3",
    },
    secureStorage: {
      [SecureKey.apiKey]: STORED_KEY,
      ...(signedIn ? { [SecureKey.bearerToken]: STORED_TOKEN, [SecureKey.bearerTokenBaseUrl]: stored } : {}),
    },
  });
  let prepared = 0;
  // The platform is installed inside the prepare step because the poll asks for it immediately
  // afterwards; the counter shows that one run prepares once.
  const run = notificationPollCallbackDispatcher(() => {
    prepared += 1;
    installPlatform(memory);
  });
  return { memory, run, prepared: () => prepared };
}

test("a signed-in device shows only popups newer than the last one, as device notifications", async () => {
  const { memory, run, prepared } = await device(me({ ok: true, user: userJson() }));

  expect(await run()).toBe(true);
  expect(prepared()).toBe(1);
  // The order matters: popups are requested only after the lookup has returned a user.
  expect(world.server.calls()).toEqual(["POST /api/users/me", POPUPS]);
  const lookup = world.server.requests[0];
  expect(lookup?.headers["x-velto-api-key"]).toBe(STORED_KEY);
  expect(lookup?.headers.authorization).toBe(`Bearer ${STORED_TOKEN}`);
  expect(memory.notifications.shown.map((shown) => [shown.id, shown.title])).toEqual([
    [5, "Deposit received"],
  ]);
  // The marker moves from "3" to "5", so a later run given the same list would show nothing.
  expect(await memory.preferences.getString(PreferenceKey.lastPopupNotificationId)).toBe("5");
  expect(memory.notifications.channels.map((channel) => channel.id)).toEqual(["qiv_wallet_alerts"]);
});

describe("without a session the run ends after the user lookup", () => {
  // Finding no user is a normal early return and reports true. A refused lookup throws, which the
  // dispatcher catches, logs and reports as false.
  test.each<[string, Script, boolean]>([
    ["a lookup that finds no user", me({ ok: true }), true],
    ["a lookup the backend refuses", me({ ok: false, error: "unauthorized" }, 401), false],
  ])("%s", async (_name, script, outcome) => {
    // An empty stored base URL leaves the configured one in force.
    const { memory, run } = await device(script, { signedIn: false, storedBackend: false });

    expect(await run()).toBe(outcome);
    expect(world.server.calls()).not.toContain(POPUPS);
    expect(world.server.calls()[0]).toBe("POST /api/users/me");
    expect(memory.notifications.shown).toEqual([]);
    // The failure line must appear exactly when the outcome is false, so a quiet end without a
    // session logs no failure.
    expect(world.logs.lines.some((line) => line.startsWith("Background notification poll failed: "))).toBe(
      !outcome,
    );
  });
});

test("registration asks for a 15-minute task that needs a network, and keeps an existing one", async () => {
  await world.serve({});
  const scheduler = createMemoryBackgroundTasks();
  const registrar = backgroundPollingRegistrar(scheduler);
  await registrar.register();
  // The second call finds the task already registered and returns, which leaves one entry. Its 900
  // seconds are 15 * 60.
  await registrar.register();
  expect(scheduler.registrations).toEqual([
    { name: NOTIFICATION_POLL_TASK, frequencySeconds: 900, requiresNetwork: true },
  ]);
});
