import { act, screen } from "@testing-library/react-native";
import { BackHandler, type HardwareBackPressEvent } from "react-native";
import { PreferenceKey } from "../../config/storageKeys";
import { captureLogs, type CapturedLogs } from "../../core/log";
import { userJson } from "../../providers/testing/walletFixtures";
import { startScriptedServer, type Script, type ScriptedServer } from "../../services/testing/scriptedServer";
import { idlePoller } from "../app/notificationPollerHandle";
import * as routeTable from "../navigation/routeTable";
import type { QivRoute } from "../navigation/rootRules";
import { QivAppRootHost } from "../app/qivApp";
import { tearDownScreenTest } from "./harnessTeardown";
import { freshShellProcess, renderWithWallet, type ShellProcess } from "./shellFixtures";

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

const SYSTEM_BACK_PRESS: HardwareBackPressEvent = { type: "hardwareBackPress", timeStamp: 0 };

/**
 * Records the system back listeners from now on; the returned function presses back as Android
 * does (newest listener first) and says whether the app kept the press (false: the app may close).
 */
export function captureSystemBack(): () => boolean {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener: BackListener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((item) => item !== listener)) };
  });
  return () => {
    let handled = false;
    act(() => {
      handled = [...listeners].reverse().some((listener) => listener(SYSTEM_BACK_PRESS) === true);
    });
    return handled;
  };
}

/**
 * Holds animation frames until `run` lets them through, so a test can tell what a callback did
 * from what the root's after-the-frame redirects did.
 */
export function holdFrames(): { run: () => void } {
  const queued = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
    queued.set(nextId, callback);
    return nextId++;
  });
  jest.spyOn(globalThis, "cancelAnimationFrame").mockImplementation((id) => {
    if (id != null) queued.delete(id);
  });
  return {
    run: () =>
      act(() => {
        const due = [...queued.values()];
        queued.clear();
        for (const callback of due) callback(Date.now());
      }),
  };
}

export interface RootWorld extends ShellProcess {
  readonly server: ScriptedServer;
  readonly logs: CapturedLogs;
  readonly pressSystemBack: () => boolean;
  /** Every route the root has drawn, oldest first. */
  readonly routesShown: () => readonly QivRoute[];
}

export interface RootSetup {
  /** The cached session's user, as overrides of `userJson` (`{}`: a verified user); none starts signed out. */
  readonly user?: Record<string, unknown>;
  readonly pin?: boolean;
  /** The stored theme choice; the app starts dark without one. */
  readonly darkTheme?: boolean;
}

let world: RootWorld | null = null;

/** The root over a scripted backend, after the wallet has bootstrapped from its cache. */
export async function showRoot(
  script: Script,
  { user, pin = true, darkTheme }: RootSetup = {},
): Promise<RootWorld> {
  const server = await startScriptedServer(script);
  const logs = captureLogs();
  const process = await freshShellProcess({ backendUrl: server.url, pin });
  if (darkTheme !== undefined) await process.memory.preferences.setBool(PreferenceKey.darkTheme, darkTheme);
  if (user !== undefined) {
    const session = { user: userJson(user), wallet: {}, events: [] };
    await process.memory.preferences.setString(PreferenceKey.cachedSession, JSON.stringify(session));
  }
  await process.wallet.bootstrap();
  const pressSystemBack = captureSystemBack();
  const built = jest.spyOn(routeTable, "buildScreen");
  renderWithWallet(<QivAppRootHost poller={idlePoller} />, process.wallet);
  await act(async () => undefined);
  world = {
    ...process,
    server,
    logs,
    pressSystemBack,
    routesShown: () => built.mock.calls.map(([route]) => route),
  };
  return world;
}

/** Lets background work finish, then closes the backend; call from afterEach. */
export async function stopRoot(): Promise<void> {
  if (world === null) return;
  const { server, logs } = world;
  world = null;
  await tearDownScreenTest(server, logs);
  jest.restoreAllMocks();
}

export const header = (name: string) => screen.getByRole("header", { name });
export const findHeader = (name: string) => screen.findByRole("header", { name });
export const button = (name: string) => screen.getByRole("button", { name });
