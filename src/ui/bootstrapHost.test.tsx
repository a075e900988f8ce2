/*
 * Boots the host with stage functions that can hang, fail or answer at once, then checks the
 * screen, the calls made and the log lines. Each case goes through boot, which prepares a
 * signed-in process with a PIN, renders the host beside a stub poller and returns a function that
 * advances the memory platform's clock. Waits are therefore exact and take no real time. Log
 * capture has to start before boot, because the first stages can already run inside it.
 */
import { act, screen } from "@testing-library/react-native";
import { captureLogs } from "../core/log";
import { QivBootstrapHost, type AppUpdateStatus, type BootstrapServices } from "./bootstrapHost";
import { freshShellProcess, renderWithWallet } from "./testing/shellFixtures";

const NOTICE = "Some services are slow or offline. You can still sign in.";
/**
 * Never settles, so a stage built on it can only be left behind by a time-out.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => jest.useFakeTimers());

/**
 * Overrides are spread last and so replace the default spy. Pass a jest.fn where the case checks
 * calls on it, since a bare function cannot be asserted on.
 */
function stageSpies(overrides: Partial<BootstrapServices> = {}) {
  return {
    initSecurity: jest.fn(async () => undefined),
    loadAddressBook: jest.fn(async () => undefined),
    initNotifications: jest.fn(async () => undefined),
    initPush: jest.fn(async () => undefined),
    checkForUpdate: jest.fn(async (): Promise<AppUpdateStatus> => ({
      requiresUpdate: false,
      mustBlockApp: false,
      localLabel: "1.0.0",
      remoteLabel: "1.0.0",
      error: null,
    })),
    ...overrides,
  };
}

async function boot(services: Partial<BootstrapServices>, hangWallet: "hang" | "fail" | "run" = "run") {
  const process = await freshShellProcess({ signedIn: true, pin: true });
  // Mocked before the render, so a bootstrap called on mount already meets the mock; "run" leaves
  // the real method in place.
  if (hangWallet === "hang") jest.spyOn(process.wallet, "bootstrap").mockImplementation(never);
  if (hangWallet === "fail") jest.spyOn(process.wallet, "bootstrap").mockRejectedValue(new Error("boom"));
  const poller = { start: jest.fn(async () => undefined), pollOnResume: jest.fn() };
  renderWithWallet(<QivBootstrapHost poller={poller} services={services} />, process.wallet);
  // An empty async act lets promises that have already settled run their follow-up work before a
  // case looks at the screen.
  await act(async () => undefined);
  const advance = (ms: number) => act(async () => process.memory.clock.advance(ms));
  return { ...process, poller, advance };
}

const loading = () => screen.queryByText("Loading QIV Wallet…") !== null;

describe("QivBootstrapHost", () => {
  test("a hanging security stage holds the next stages for 8 s only", async () => {
    const services = stageSpies({ initSecurity: jest.fn(never) });
    const { advance } = await boot(services);
    // 7999 ms stops one short of 8 s and the next 1 ms reaches it, so both sides of the limit are
    // pinned.
    await advance(7999);
    expect(services.loadAddressBook).not.toHaveBeenCalled();
    await advance(1);
    expect(services.loadAddressBook).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(false);
  });

  test("a wallet bootstrap over 45 s is logged and the app is shown after the time-out", async () => {
    const logs = captureLogs();
    const { advance, poller } = await boot(stageSpies(), "hang");
    await advance(44_999);
    expect(loading()).toBe(true);
    await advance(1);
    // Stopped ahead of the checks below, so a failure in them cannot leave the capture running.
    logs.stop();
    expect(loading()).toBe(false);
    expect(logs.lines.some((line) => line.startsWith("QivBootstrap: wallet failed: StageTimeoutError"))).toBe(
      true,
    );
    expect(poller.start).toHaveBeenCalledTimes(1);
  });

  test("a failing wallet stage puts the notice on the loading screen while the rest still runs", async () => {
    // The hanging address book keeps the loading screen up, which gives the notice a place to be
    // seen until the 5 s have passed.
    const { advance } = await boot(stageSpies({ loadAddressBook: jest.fn(never) }), "fail");
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await advance(5000);
    expect(loading()).toBe(false);
  });

  test("only the wallet stage sets the notice", async () => {
    const services = stageSpies({
      initSecurity: jest.fn(async () => Promise.reject(new Error("store broken"))),
      loadAddressBook: jest.fn(never),
    });
    await boot(services);
    expect(loading()).toBe(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test("a required update blocks the app and the second group never starts", async () => {
    const required: AppUpdateStatus = {
      requiresUpdate: true,
      mustBlockApp: true,
      localLabel: "1.0.0",
      remoteLabel: "2.0.0",
      error: null,
    };
    const services = stageSpies({ checkForUpdate: jest.fn(async () => required) });
    // The wallet hangs as well, so the 45 s below is the same wait that ends loading in the
    // time-out case; the update page has to outlast it.
    const { advance, poller } = await boot(services, "hang");
    expect(screen.getByText("Update required")).toBeTruthy();
    await advance(45_000);
    expect(screen.getByText("Update required")).toBeTruthy();
    expect(poller.start).not.toHaveBeenCalled();
    expect(services.initPush).not.toHaveBeenCalled();
    expect(services.initNotifications).not.toHaveBeenCalled();
  });

  test("a required update that came with an error does not block, and the log says block=false", async () => {
    const logs = captureLogs();
    const services = stageSpies({
      checkForUpdate: jest.fn(async () => ({
        requiresUpdate: true,
        mustBlockApp: false,
        localLabel: "1.0.0",
        remoteLabel: "2.0.0",
        error: "bad signature",
      })),
    });
    const { poller } = await boot(services);
    logs.stop();
    expect(screen.queryByText("Update required")).toBeNull();
    expect(logs.lines).toContain(
      "AppUpdate: local=1.0.0 remote=2.0.0 requires=true block=false error=bad signature",
    );
    expect(poller.start).toHaveBeenCalledTimes(1);
  });
});
