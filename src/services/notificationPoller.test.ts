/*
 * Runs a real NotificationPoller and WalletProvider against a scripted local server and checks the
 * polling by counting the requests that arrive. The poller's timers hang on a memory clock that
 * moves when a test advances it, while the requests themselves take real time, so a test has to
 * wait for them between steps. `setUp` starts the server and, if asked, signs in; a test then
 * takes `mark`, the number of requests so far, and counts from there. The server, the clock and
 * the lists of deliveries and running calls are shared by the helpers and replaced for each test.
 */
import { captureLogs, log, type CapturedLogs } from "../core/log";
import type { PopupNotification } from "../models/apiModels";
import { createMemoryClock, type MemoryClock } from "../platform/memory/memoryClock";
import { freshProcess, settle, userJson, walletAnswer } from "../providers/testing/walletFixtures";
import { WalletProvider } from "../providers/walletProvider";
import { createWalletDependencies } from "../providers/walletProvider/walletDependencies";
import type { DeliverPopupNotification } from "./notificationDelivery";
import {
  NotificationPoller,
  type BackgroundPollingRegistrar,
  type NotificationPollerDeps,
  type PolledWallet,
} from "./notificationPoller";
import {
  startScriptedServer,
  type Script,
  type ScriptEntry,
  type ScriptedAnswer,
  type ScriptedServer,
} from "./testing/scriptedServer";
import { nextTurn, until, watch } from "./testing/waits";

/**
 * These texts serve twice: as keys of the server's script and as the form in which
 * `server.calls()` lists a request, so counting is a plain comparison.
 */
const POPUPS = "GET /api/popup-notifications";
const WALLET = "GET /api/wallet";
const PRICES = "GET /api/crypto-prices";
const ACCOUNT_STATUS = "POST /api/users/check";

let server: ScriptedServer;
let logs: CapturedLogs;
/** The poller's own clock, apart from the platform's, so its three timers are all that is armed. */
let clock: MemoryClock;
let delivered: PopupNotification[];
/** Every call the poller made on the provider, so each test can let them end before it closes. */
let running: Promise<unknown>[];

/**
 * Every popup fetch hands out one new popup, so each finished poll shows up as one delivery. The
 * first answer can be held back, to stand for a slow poll.
 */
function popupPerFetch(firstHeldUntil?: Promise<unknown>): () => ScriptedAnswer {
  // The count lives in the closure, so each call of `popupPerFetch` starts again at id 1.
  let count = 0;
  return () => {
    count += 1;
    const json = { ok: true, notifications: [{ id: count, title: `Popup ${count}`, body: "Hello" }] };
    // The number is taken when the request arrives, so a held first answer still carries id 1 when
    // it is let go.
    return count === 1 && firstHeldUntil !== undefined ? { json, heldUntil: firstHeldUntil } : { json };
  };
}

/** Each wallet answer carries the number of the request as its balance, so a test sees which one landed. */
function walletPerFetch(): ScriptEntry {
  let count = 0;
  return () => ({ json: walletAnswer(++count) });
}

/**
 * Built anew for each server, because the popup and wallet entries count their requests; a shared
 * object would carry the numbers of one test into the next.
 */
const backend = (): Script => ({
  "GET /health": { json: { ok: true } },
  [POPUPS]: popupPerFetch(),
  [WALLET]: walletPerFetch(),
  "GET /api/ledger-history": { json: { ok: true, history: [] } },
  [PRICES]: { json: { ok: true, prices: {} } },
});

/** A promise the test settles when it chooses. */
function gate(): { readonly opened: Promise<void>; open(): void } {
  // The promise runs its callback at once, so `open` is already the real resolve function when the
  // gate is returned.
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
}

beforeEach(() => {
  logs = captureLogs();
  clock = createMemoryClock();
  delivered = [];
  running = [];
});

afterEach(async () => {
  // The order matters: the poller's calls end first, then other pending work, and then the server
  // closes, so no request loses its server midway. A call waiting at a gate must be let through
  // before its test ends, or this wait does not finish.
  await Promise.allSettled(running);
  await settle();
  await server.close();
  logs.stop();
});

/** Each popup the device would show is recorded; the delivery's own rules are tested with it. */
const recordDelivery: DeliverPopupNotification = async (popup) => {
  // The in-app callback that a delivery also receives is not called here, so `delivered` is the
  // one trace a popup leaves.
  delivered.push(popup);
  return true;
};

async function setUp(
  signedIn: boolean,
  script: Script = {},
  deliverPopup = recordDelivery,
): Promise<WalletProvider> {
  // A test's own entries are spread last and so replace the default answer for the same request.
  server = await startScriptedServer({ ...backend(), ...script });
  freshProcess(server.url);
  const provider = new WalletProvider(createWalletDependencies({ deliverPopup }));
  if (signedIn) {
    server.script({
      "POST /api/auth/login/request": { json: { ok: true, loginOtpRequired: true } },
      "POST /api/auth/login/confirm": { json: { ok: true, token: "tok-poller-123456", user: userJson() } },
    });
    await provider.requestLoginOtp("ada@example.com", "pw-secret-1");
    await provider.confirmLoginOtp("123456");
    // Whatever the sign-in set going must end here; a late request would otherwise be counted
    // after the test's mark.
    await settle();
  }
  return provider;
}

/** The real provider, with each call the poller makes on it kept in `running`. */
function tracked(provider: WalletProvider): PolledWallet {
  // The poller gets the very promise that is kept, so it still sees a failure itself.
  const keep = <T>(call: Promise<T>): Promise<T> => {
    running.push(call);
    return call;
  };
  return {
    // A getter, because the poller looks at the user on each popup and wallet tick. A value copied
    // here would still show the user after a sign-out.
    get user() {
      return provider.user;
    },
    pollNotifications: () => keep(provider.pollNotifications()),
    refreshWallet: () => keep(provider.refreshWallet()),
    _refreshPrices: () => keep(provider._refreshPrices()),
    refreshAccountFeatures: () => keep(provider.refreshAccountFeatures()),
  };
}

/**
 * By default there is no background task, so `start` arms the three foreground timers and merely
 * logs that there is nothing to register.
 */
function pollerFor(provider: WalletProvider, overrides: Partial<NotificationPollerDeps> = {}) {
  return new NotificationPoller({
    provider: tracked(provider),
    clock,
    log,
    background: null,
    ...overrides,
  });
}

/** Lets every call the poller has made so far run to its end, and the poller see it. */
async function pollerIdle(): Promise<void> {
  // The provider's promise settles before the poller clears its `_polling` flag. The extra turn
  // lets that happen, or the next tick could still be dropped.
  await Promise.allSettled(running);
  await nextTurn();
}

/** Moves the poller's clock on by `totalMs` in steps of `stepMs`, letting each step's work end. */
async function advanceInSteps(totalMs: number, stepMs: number): Promise<void> {
  // A step longer than the 2 s popup period would lose polls, since a tick that finds one running
  // is dropped.
  for (let moved = 0; moved < totalMs; moved += stepMs) {
    clock.advance(stepMs);
    await pollerIdle();
  }
}

/** How many requests of `call` arrived since `mark` requests had been recorded. */
const countSince = (mark: number, call: string) =>
  server
    .calls()
    .slice(mark)
    .filter((made) => made === call).length;

/**
 * Wallet answers count from 1, so 0 means that no balance has landed.
 */
const balanceOf = (provider: WalletProvider) => provider.wallet.balances[0]?.balance ?? 0;

describe("signed in", () => {
  test("popups every 2 s, the wallet every 20 s and prices every 60 s, each once at the start", async () => {
    const provider = await setUp(true);
    const mark = server.calls().length;
    await pollerFor(provider).start();
    expect(clock.pendingCount()).toBe(3);
    await pollerIdle();
    expect([countSince(mark, POPUPS), countSince(mark, WALLET), countSince(mark, PRICES)]).toEqual([1, 1, 1]);

    // Each poll ends before the next tick, so no tick finds one still in flight.
    await advanceInSteps(60_000, 2_000);
    // The immediate round plus the ticks of 60 s: 1 + 60/2 = 31 popups, 1 + 60/20 = 4 wallet
    // requests and 1 + 60/60 = 2 price requests.
    expect([countSince(mark, POPUPS), countSince(mark, WALLET), countSince(mark, PRICES)]).toEqual([
      31, 4, 2,
    ]);
    expect(server.requests.find((request) => request.path === "/api/popup-notifications")?.query).toEqual({
      consume: "1",
    });
    expect(delivered.map((popup) => popup.id)).toEqual(Array.from({ length: 31 }, (_, index) => index + 1));
    // Counted from 0 and not from `mark`, because a wallet request made during the sign-in also
    // raised the number in the answers.
    expect(balanceOf(provider)).toBe(countSince(0, WALLET));
  });

  test("a popup poll that takes 5 s makes the two ticks in between pass without a request", async () => {
    const slow = gate();
    const provider = await setUp(true, { [POPUPS]: popupPerFetch(slow.opened) });
    const mark = server.calls().length;
    await pollerFor(provider).start();
    // The first request must have reached the server before the clock moves, so that the ticks
    // meet a poll in flight.
    await until(() => countSince(mark, POPUPS) === 1);

    clock.advance(2_000);
    clock.advance(2_000);
    // The clock now stands at 5 s, with the ticks of 2 s and 4 s behind it. The first poll is let
    // go here and must end before the clock reaches 6 s, or that tick would be dropped too.
    clock.advance(1_000);
    slow.open();
    await until(() => delivered.length === 1);
    clock.advance(1_000);
    await until(() => delivered.length === 2);
    // Ticks at 2 s and 4 s sent nothing and left nothing queued: the 6 s tick made the second request.
    expect(countSince(mark, POPUPS)).toBe(2);
    expect(delivered.map((popup) => popup.id)).toEqual([1, 2]);
  });

  test("a second start keeps one popup timer and replaces the wallet and price timers", async () => {
    const provider = await setUp(true);
    const mark = server.calls().length;
    const poller = pollerFor(provider);
    await poller.start();
    await pollerIdle();
    await poller.start();
    // Each old wallet and price timer is cleared before its successor is armed; left running, they
    // would make this 5.
    expect(clock.pendingCount()).toBe(3);
    await pollerIdle();
    // The wallet and prices start over at once; popups do not.
    expect([countSince(mark, POPUPS), countSince(mark, WALLET), countSince(mark, PRICES)]).toEqual([1, 2, 2]);

    // The clock has not moved between the two starts, so 60 s add the usual 30 popup, 3 wallet and
    // 1 price ticks to the counts above.
    await advanceInSteps(60_000, 2_000);
    expect([countSince(mark, POPUPS), countSince(mark, WALLET), countSince(mark, PRICES)]).toEqual([
      31,
      2 + 3,
      2 + 1,
    ]);
  });

  test("a failed popup fetch is retried on the next tick and stops no timer", async () => {
    const later = popupPerFetch();
    let failed = false;
    const provider = await setUp(true, {
      [POPUPS]: () => {
        // `later` keeps its own count, so the failed request uses up no id and the retry brings
        // popup 1.
        if (failed) return later();
        failed = true;
        return { status: 500, json: { ok: false, error: "server_error" } };
      },
    });
    const mark = server.calls().length;
    await pollerFor(provider).start();
    await pollerIdle();
    expect(countSince(mark, POPUPS)).toBe(1);
    clock.advance(2_000);
    await until(() => delivered.length === 1);
    expect(countSince(mark, POPUPS)).toBe(2);
    expect(clock.pendingCount()).toBe(3);
  });
});

describe("signed out", () => {
  test("no popup or wallet request is sent, but prices are still refreshed every 60 s", async () => {
    const provider = await setUp(false);
    const mark = server.calls().length;
    const poller = pollerFor(provider);
    await poller.start();
    await advanceInSteps(120_000, 2_000);
    // One refresh at the start and one each at 60 s and 120 s.
    expect(countSince(mark, PRICES)).toBe(3);
    await poller.pollOnResume();
    expect(countSince(mark, PRICES)).toBe(4);
    // On a resume the poller calls `refreshAccountFeatures` without looking at the user, so the
    // last zero depends on the provider sending nothing when signed out.
    expect([countSince(mark, POPUPS), countSince(mark, WALLET), countSince(mark, ACCOUNT_STATUS)]).toEqual([
      0, 0, 0,
    ]);
    expect(delivered).toEqual([]);
  });

  test("after a sign-out the ticks stop asking for popups and the wallet", async () => {
    const provider = await setUp(true, { "POST /api/logout": { json: { ok: true } } });
    await pollerFor(provider).start();
    await pollerIdle();
    expect(delivered).toHaveLength(1);
    await provider.logout();
    await settle();
    // Marked after the sign-out has settled, so the immediate round is left out and 60 s bring a
    // single price request.
    const mark = server.calls().length;
    await advanceInSteps(60_000, 2_000);
    expect([countSince(mark, POPUPS), countSince(mark, WALLET), countSince(mark, PRICES)]).toEqual([0, 0, 1]);
  });

  test("a popup whose delivery outlasts the session is not shown in the app", async () => {
    const device = gate();
    const provider = await setUp(
      true,
      { "POST /api/logout": { json: { ok: true } } },
      async (popup, onPopup) => {
        await device.opened; // the device's notification, or its permission prompt, takes its time
        onPopup(popup);
        return true;
      },
    );
    const polled = provider.pollNotifications();
    await until(() => server.calls().includes(POPUPS));
    await provider.logout();
    device.open();
    await polled;
    // An `onPopup` call that comes after the sign-out must leave the provider's popup unset.
    expect(provider.popup).toBeNull();
  });

  test("popups that arrive after a sign-out belong to the ended session and are not delivered", async () => {
    const slow = gate();
    const provider = await setUp(true, {
      [POPUPS]: popupPerFetch(slow.opened),
      "POST /api/logout": { json: { ok: true } },
    });
    const mark = server.calls().length;
    const polled = provider.pollNotifications();
    await until(() => countSince(mark, POPUPS) === 1);
    await provider.logout();
    slow.open();
    // The poll must resolve even though its session has ended; a rejection would fail the test
    // here.
    await polled;
    expect(delivered).toEqual([]);
    expect(provider.popup).toBeNull();
  });
});

describe("resume", () => {
  test("runs popups, wallet, prices and account status at once and waits for all four", async () => {
    const provider = await setUp(true);
    const status = gate();
    server.script({
      [ACCOUNT_STATUS]: { heldUntil: status.opened, json: { ok: true, user: userJson() } },
      "GET /api/announcements": { json: { ok: true, announcements: [] } },
    });
    const mark = server.calls().length;
    // `watch` lets the test see whether the promise has settled without awaiting it, which would
    // block while the account status is held.
    const resumed = watch(pollerFor(provider).pollOnResume());
    await until(
      () =>
        delivered.length === 1 &&
        countSince(mark, WALLET) === 1 &&
        countSince(mark, PRICES) === 1 &&
        countSince(mark, ACCOUNT_STATUS) === 1,
    );
    // Gives a resume that wrongly ignored the held request time to resolve before the check.
    await nextTurn();
    expect(resumed.settled).toBe(false);
    status.open();
    await resumed.result;
    // A resume is one round, not a start: it arms no timer.
    expect(clock.pendingCount()).toBe(0);
  });

  test("a resume while a popup poll is in flight does not start a second one", async () => {
    const slow = gate();
    const provider = await setUp(true, { [POPUPS]: popupPerFetch(slow.opened) });
    const mark = server.calls().length;
    const poller = pollerFor(provider);
    await poller.start();
    await until(() => countSince(mark, POPUPS) === 1);
    // The popup part returns at once because `_polling` is set, while the wallet, prices and
    // account status run as usual. The clock stands still, so no tick can add a request either.
    const resumed = poller.pollOnResume();
    slow.open();
    await resumed;
    expect(countSince(mark, POPUPS)).toBe(1);
  });
});

describe("background task", () => {
  // Each row below gives a name, the way registration ends and the full log line, owner first.
  const registrar = (register: () => Promise<void>): BackgroundPollingRegistrar => ({ register });

  test.each([
    ["registered", async () => undefined, "NotificationPoller: background task registered (every ~15 min)"],
    [
      "refused",
      async () => Promise.reject(new Error("scheduler unavailable")),
      "NotificationPoller: background task setup failed: Error: scheduler unavailable",
    ],
  ])("%s: the outcome is logged and the foreground timers run on", async (_name, register, line) => {
    // Signed out is enough, because `start` arms its timers without looking at the user.
    const provider = await setUp(false);
    // The refused row also shows that `start` catches the failure, since a rejection would end the
    // test at this await.
    await pollerFor(provider, { background: registrar(register) }).start();
    expect(logs.lines).toContain(line);
    expect(clock.pendingCount()).toBe(3);
  });
});
