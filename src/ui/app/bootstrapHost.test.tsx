/*
 * Renders the bootstrap host with stages that finish, hang or fail, and checks which screen shows,
 * which stages ran and what was logged at chosen moments. The boot helper prepares the wallet
 * stage before rendering and hands back a way to move time, while stageSpies supplies stages that
 * finish at once unless overridden. Stage deadlines run on the platform's in-memory clock, so they
 * fall due only when a test advances it. A stage left out of the services prop falls back to the
 * real one, which some tests use on purpose.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { captureLogs } from "../../core/log";
import { installPlatform } from "../../platform";
import { QivBootstrapHost, type BootstrapServices } from "./bootstrapHost";
import { hideQivMessages } from "../controls/qivToast";
import { freshShellProcess, renderWithWallet } from "./testing/shellFixtures";
import { renderWithSecurity, securityProcess } from "../controls/testing/securityHarness";
import { SecurityService } from "../../services/securityService";
import { LocalNotificationService } from "../../services/localNotificationService";
import { AppUpdateInfo, PopupNotification } from "../../models/apiModels";
import { AppUpdateStatus } from "../../models/appUpdateStatus";

const NOTICE = "Some services are slow or offline. You can still sign in.";
/**
 * Stands for a stage that hangs: it neither resolves nor rejects, so only the host's deadline can
 * end the wait.
 */
const never = () => new Promise<never>(() => undefined);

// These cover timers set directly through the global functions; the stage deadlines use the
// platform clock and are advanced separately.
beforeEach(() => jest.useFakeTimers());

/**
 * The result is spread over the host's default services, so a key removed from it brings the real
 * stage back. noUpdate is declared further down, which works because the spy reads it only when
 * called.
 */
function stageSpies(overrides: Partial<BootstrapServices> = {}) {
  return {
    initSecurity: jest.fn(async () => undefined),
    loadAddressBook: jest.fn(async () => undefined),
    initNotifications: jest.fn(async () => undefined),
    initPush: jest.fn(async () => undefined),
    checkForUpdate: jest.fn(async (): Promise<AppUpdateStatus> => noUpdate),
    ...overrides,
  };
}

interface BootSetup {
  /** What the wallet stage does: its real bootstrap, never finish, or fail. */
  readonly wallet?: "run" | "hang" | "fail";
  readonly signedIn?: boolean;
  /**
   * Replaces what the poller's start does, so a test can make that stage hang; by default it
   * finishes at once.
   */
  readonly pollerStart?: () => Promise<void>;
}

/**
 * Mounts the host and returns once the stages that need no waiting are over. Deadlines count from
 * about this moment, so a test's first advance is measured from the mount.
 */
async function boot(
  services: Partial<BootstrapServices>,
  { wallet = "run", signedIn = true, pollerStart = async () => undefined }: BootSetup = {},
) {
  const process = await freshShellProcess({ signedIn, pin: true });
  // Must be in place before rendering, because the host calls bootstrap from its mount effect.
  // Without a mocked implementation the spy still runs the real bootstrap.
  const walletBootstrap = jest.spyOn(process.wallet, "bootstrap");
  if (wallet === "hang") walletBootstrap.mockImplementation(never);
  if (wallet === "fail") walletBootstrap.mockRejectedValue(new Error("boom"));
  const poller = { start: jest.fn(pollerStart), pollOnResume: jest.fn() };
  renderWithWallet(<QivBootstrapHost poller={poller} services={services} />, process.wallet);
  // An empty act flushes the settled promises and the state updates they cause.
  await act(async () => undefined);
  // Advancing inside act applies the state changes of an expired deadline before the next
  // assertion reads the screen.
  const advance = (ms: number) => act(async () => process.memory.clock.advance(ms));
  return { ...process, poller, advance, walletBootstrap };
}

/** A promise the test settles when it wants to. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so this placeholder is already replaced when the
  // function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const INSTALLED = { version: "1.0.0", buildNumber: "1" };
/**
 * Build 1 is installed and build 2 is on offer in both cases; minBuild decides. With 2 the
 * installed build is too old and the app is blocked, with 0 the update stays optional. forceUpdate
 * is false, so it plays no part.
 */
const offering = (latestVersion: string, minBuild: number) =>
  AppUpdateStatus.checked(
    INSTALLED,
    new AppUpdateInfo({
      latestVersion,
      latestBuild: 2,
      minBuild,
      apkUrl: "https://updates.example.test/qiv.apk",
      releaseNotes: "",
      forceUpdate: false,
      platform: "android",
    }),
  );
const requiredUpdate = (latestVersion: string): AppUpdateStatus => offering(latestVersion, 2);
const noUpdate: AppUpdateStatus = offering("2.0.0", 0);
const FORCED = "New Version Available";

const loading = () => screen.queryByText("Loading QIV Wallet…") !== null;

/** A backend that takes every request and never answers. */
const silentBackend: typeof fetch = () => new Promise<never>(() => undefined);

describe("a backend that answers nothing", () => {
  // Clears shown messages so that none carries over into the next test.
  afterEach(() => act(() => hideQivMessages()));

  // The cap is the sum of two waits in sequence: 8 s for security, then 45 s for the wallet. The
  // address book runs beside the wallet and adds nothing.
  test("after at most 53 s the landing page opens with the notice, while the wallet still starts up", async () => {
    const process = await freshShellProcess();
    // Only fetch is replaced; the same in-memory clock stays installed, so the advances below
    // still reach the deadlines.
    installPlatform({ ...process.memory, fetch: silentBackend });
    renderWithWallet(
      <QivBootstrapHost services={stageSpies({ initSecurity: jest.fn(never) })} />,
      process.wallet,
    );
    // A second at a time, so the wallet's own request deadlines fall due as they would.
    const advanceSeconds = async (seconds: number) => {
      for (let second = 0; second < seconds; second += 1) {
        await act(async () => process.memory.clock.advance(1000));
      }
    };
    // Security gave up at 8 s, so the wallet stage has used 44 of its 45 s here and the next
    // second ends it.
    await advanceSeconds(52);
    expect(loading()).toBe(true);
    await advanceSeconds(1);
    // The time-out ends only the host's wait; the wallet's own bootstrap is still running.
    expect(process.wallet.bootstrapped).toBe(false);
    expect(screen.getByRole("button", { name: "Log in to Existing Wallet" })).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  test("a wallet start-up that ends after the cap still moves the open app on to the restored session", async () => {
    const process = await freshShellProcess({ signedIn: true, pin: false });
    // The real method is bound before the spy replaces it; looked up later, it would be the mock
    // calling itself.
    const restoreCache = process.wallet.bootstrap.bind(process.wallet);
    const slowStore = deferred();
    jest.spyOn(process.wallet, "bootstrap").mockImplementation(async () => {
      await slowStore.promise;
      await restoreCache();
    });
    renderWithWallet(<QivBootstrapHost services={stageSpies()} />, process.wallet);
    await act(async () => undefined);
    // The security spy finishes at once, so here the wallet's 45 s start at the mount.
    await act(async () => process.memory.clock.advance(45_000));
    expect(screen.getByRole("button", { name: "Log in to Existing Wallet" })).toBeTruthy();

    await act(async () => slowStore.resolve());
    // The platform clock does not move jest's fake timers, so the pending ones are run here before
    // the screen is read.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText("Required before using your wallet")).toBeTruthy();
  });
});

describe("QivBootstrapHost", () => {
  test("the security stage starts the lock service the screens share, not the process-wide one", async () => {
    const process = await securityProcess();
    const shared = jest.spyOn(process.security, "init");
    const processWide = jest.spyOn(SecurityService.instance, "init");
    // Leaving initSecurity out makes the host use its default, which calls init on the service
    // taken from the context.
    const { initSecurity: _real, ...others } = stageSpies();
    renderWithSecurity(<QivBootstrapHost services={others} />, process);
    await act(async () => undefined);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(processWide).not.toHaveBeenCalled();
    // The instance is shared by the whole process, so a spy left on it would reach later tests.
    processWide.mockRestore();
  });

  test("a hanging security stage holds the next stages for 8 s only", async () => {
    const services = stageSpies({ initSecurity: jest.fn(never) });
    const { advance } = await boot(services);
    // One millisecond before the limit the stage is still awaited, so neither the address book nor
    // the wallet has been started.
    await advance(7999);
    expect(services.loadAddressBook).not.toHaveBeenCalled();
    await advance(1);
    expect(services.loadAddressBook).toHaveBeenCalledTimes(1);
    // The remaining stages need no waiting, so the app appears in the same step.
    expect(loading()).toBe(false);
  });

  test("a wallet bootstrap over 45 s is logged and the app is shown after the time-out", async () => {
    const logs = captureLogs();
    const { advance, poller } = await boot(stageSpies(), { wallet: "hang" });
    await advance(44_999);
    expect(loading()).toBe(true);
    await advance(1);
    logs.stop();
    expect(loading()).toBe(false);
    // The wrapper logs the stage name and the error, with a stack after it, so only the start of
    // the line is compared.
    expect(logs.lines.some((line) => line.startsWith("QivBootstrap: wallet failed: StageTimeoutError"))).toBe(
      true,
    );
    // A timed-out wallet counts as a finished stage, so the second group still starts.
    expect(poller.start).toHaveBeenCalledTimes(1);
  });

  test("a failing wallet stage puts the notice on the loading screen while the rest still runs", async () => {
    // The wallet and the address book run together; the hanging address book keeps the loading
    // screen up so the notice can be seen there, until its own 5 s limit ends the wait.
    const { advance } = await boot(stageSpies({ loadAddressBook: jest.fn(never) }), { wallet: "fail" });
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await advance(5000);
    expect(loading()).toBe(false);
  });

  test("only the wallet stage sets the notice", async () => {
    // Security fails, which is logged but sets no notice. The hanging address book holds the
    // loading screen, where a notice would show.
    const services = stageSpies({
      initSecurity: jest.fn(async () => Promise.reject(new Error("store broken"))),
      loadAddressBook: jest.fn(never),
    });
    await boot(services);
    expect(loading()).toBe(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test("a required update blocks the app and the second group never starts", async () => {
    const services = stageSpies({ checkForUpdate: jest.fn(async () => requiredUpdate("2.0.0")) });
    // The hanging wallet keeps the first group open while the update check, which runs beside it,
    // brings up the block.
    const { advance, poller } = await boot(services, { wallet: "hang" });
    expect(screen.getByText(FORCED)).toBeTruthy();
    // The first group ends now and marks the host ready, but the block is read again after the
    // wait, so the second group is not started.
    await advance(45_000);
    expect(screen.getByText(FORCED)).toBeTruthy();
    expect(poller.start).not.toHaveBeenCalled();
    expect(services.initPush).not.toHaveBeenCalled();
    expect(services.initNotifications).not.toHaveBeenCalled();
  });

  // A status carrying an error never blocks at start-up, whatever else it says, so a broken update
  // check cannot lock users out.
  test("a check that failed does not block, and the log says why", async () => {
    const logs = captureLogs();
    const services = stageSpies({
      checkForUpdate: jest.fn(async () => AppUpdateStatus.failed(INSTALLED, "Error: bad signature")),
    });
    const { poller } = await boot(services);
    // Capture starts before the host is mounted, since the check and its log line are over by the
    // time boot returns.
    logs.stop();
    expect(screen.queryByText(FORCED)).toBeNull();
    expect(logs.lines).toContain(
      "AppUpdate: local=v1.0.0 (1) remote=— requires=false block=false error=Error: bad signature",
    );
    expect(poller.start).toHaveBeenCalledTimes(1);
  });
});

describe("retry on the forced-update screen", () => {
  const checkAgain = () =>
    act(async () => fireEvent.press(screen.getByRole("button", { name: "I already updated — check again" })));

  test("an update still required keeps the block and shows the new status; nothing runs again", async () => {
    // The first answer goes to the start-up check, the second to the retry.
    const checkForUpdate = jest
      .fn<Promise<AppUpdateStatus>, []>()
      .mockResolvedValueOnce(requiredUpdate("2.0.0"))
      .mockResolvedValueOnce(requiredUpdate("2.1.0"));
    const services = stageSpies({ checkForUpdate });
    await boot(services);
    expect(screen.getByText("v2.0.0")).toBeTruthy();

    await checkAgain();
    expect(screen.getByText("v2.1.0")).toBeTruthy();
    // A retry that still requires the update only replaces the shown status; it returns before the
    // stages would be run again.
    expect(services.initSecurity).toHaveBeenCalledTimes(1);
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });

  test("no update required any more: the loading screen returns and all six stages run again, without another check", async () => {
    // The block arrives once the app is up, so every stage has run once before it.
    const startupCheck = deferred<AppUpdateStatus>();
    // The start-up check stays open until the test settles it; later calls report that no update
    // is required.
    const checkForUpdate = jest
      .fn<Promise<AppUpdateStatus>, []>()
      .mockReturnValueOnce(startupCheck.promise)
      .mockResolvedValue(noUpdate);
    // Holding security open in the second round keeps the loading screen up long enough to be
    // asserted.
    const secondSecurity = deferred();
    const initSecurity = jest
      .fn<Promise<void>, []>()
      .mockResolvedValueOnce(undefined)
      .mockReturnValueOnce(secondSecurity.promise);
    const services = stageSpies({ checkForUpdate, initSecurity });
    const { poller, walletBootstrap } = await boot(services);
    // The app is already up at this point, and the late answer replaces it with the forced-update
    // screen.
    await act(async () => startupCheck.resolve(requiredUpdate("2.0.0")));
    expect(screen.getByText(FORCED)).toBeTruthy();

    await checkAgain();
    expect(loading()).toBe(true);
    expect(screen.queryByText(FORCED)).toBeNull();

    // Releasing security lets the rest of the first group finish, and then the second group starts
    // for its second round.
    await act(async () => secondSecurity.resolve());
    expect(loading()).toBe(false);
    for (const stage of [
      initSecurity,
      services.loadAddressBook,
      walletBootstrap,
      services.initNotifications,
      services.initPush,
      poller.start,
    ]) {
      expect(stage).toHaveBeenCalledTimes(2);
    }
    // One call from start-up and one from the retry. The restart skips its own check, as the retry
    // has just made one.
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });

  test("a failed retry shows its error and the block stays", async () => {
    const checkForUpdate = jest
      .fn<Promise<AppUpdateStatus>, []>()
      .mockResolvedValueOnce(requiredUpdate("2.0.0"))
      .mockRejectedValueOnce(new Error("Update server unreachable"));
    // The rejected check leaves the retry before any state changes, so the block stays and the
    // screen receives the error.
    const services = stageSpies({ checkForUpdate });
    await boot(services);

    await checkAgain();
    expect(screen.getByText("Error: Update server unreachable")).toBeTruthy();
    expect(screen.getByText(FORCED)).toBeTruthy();
    expect(services.initSecurity).toHaveBeenCalledTimes(1);
  });
});

describe("the second stage group", () => {
  // The three stages start together and none waits for another, so their limits all count from the
  // same moment.
  test("notifications, push and poller each give up after their own time-out", async () => {
    const logs = captureLogs();
    const services = stageSpies({ initNotifications: jest.fn(never), initPush: jest.fn(never) });
    const { advance } = await boot(services, { pollerStart: never });
    const timedOut = (stage: string) =>
      logs.lines.some((line) => line.startsWith(`QivBootstrap: ${stage} failed: StageTimeoutError`));
    // The app is already shown, as the host does not wait for this group.
    expect(loading()).toBe(false);

    let elapsed = 0;
    for (const [stage, limit] of [
      ["poller", 10_000],
      ["notifications", 15_000],
      ["push", 20_000],
    ] as const) {
      // Each limit counts from the start, so the time already spent is subtracted: the first step
      // is 9,999 ms, and after the poller's 10,000 the next is 15,000 - 1 - 10,000 = 4,999.
      await advance(limit - 1 - elapsed);
      expect(timedOut(stage)).toBe(false);
      await advance(1);
      expect(timedOut(stage)).toBe(true);
      elapsed = limit;
    }
    logs.stop();
  });

  test("the notifications stage prepares the device notifications, and a tap opens the in-app popup", async () => {
    // The service is a process-wide singleton; resetting it before and after keeps its set-up from
    // leaking between tests.
    LocalNotificationService.resetInstanceForTests();
    // Every stage but the notifications one is a spy.
    const { initNotifications: _real, ...services } = stageSpies();
    const { memory, wallet } = await boot(services);
    expect(memory.notifications.channels.map((channel) => channel.id)).toEqual(["qiv_wallet_alerts"]);

    act(() => memory.notifications.tap({ id: 5, payload: "Deposit received" }));
    // The tapped notification's payload becomes the popup's title, and its id is kept.
    expect(wallet.popup).toEqual(new PopupNotification({ id: 5, title: "Deposit received" }));
    LocalNotificationService.resetInstanceForTests();
  });

  test.each([
    { signedIn: true, registrations: 1 },
    { signedIn: false, registrations: 0 },
  ])(
    "push registers the token after its set-up only for a signed-in user (signed in: $signedIn)",
    async ({ signedIn, registrations }) => {
      // Keeping the set-up open proves the order: a registration made too early would show before
      // it is released.
      const pushReady = deferred();
      const initPush = jest.fn<Promise<void>, Parameters<BootstrapServices["initPush"]>>(
        () => pushReady.promise,
      );
      const services = stageSpies({ initPush });
      const registerPushToken = jest.fn(async () => undefined);
      const { wallet } = await boot(services, { signedIn });
      // Spying after the mount is early enough, because the push stage is still waiting and looks
      // the method up on the wallet only when it calls it.
      jest.spyOn(wallet, "registerPushToken").mockImplementation(registerPushToken);
      expect(registerPushToken).not.toHaveBeenCalled();

      await act(async () => pushReady.resolve());
      // With no user the stage skips its own registration, giving 0 instead of 1.
      expect(registerPushToken).toHaveBeenCalledTimes(registrations);

      // A new token from the push service is registered whoever is signed in; the provider decides.
      const onTokenRefresh = initPush.mock.calls[0]?.[1];
      act(() => onTokenRefresh?.());
      // The refresh callback has no user check, so it adds one call in both cases: 2 when signed
      // in, 1 when signed out.
      expect(registerPushToken).toHaveBeenCalledTimes(registrations + 1);
    },
  );
});
