import { act, screen } from "@testing-library/react-native";
import { PreferenceKey } from "../../../config/storageKeys";
import { captureLogs, type CapturedLogs } from "../../../core/log";
import { userJson } from "../../../providers/testing/walletFixtures";
import {
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from "../../../services/testing/scriptedServer";
import { idlePoller } from "../notificationPollerHandle";
import * as routeTable from "../../navigation/routeTable";
import type { QivRoute } from "../../navigation/rootRules";
import { QivAppRootHost } from "../qivApp";
import { tearDownScreenTest } from "../../controls/testing/harnessTeardown";
import { captureSystemBack } from "../../testing/systemBack";
import { freshShellProcess, renderWithWallet, type ShellProcess } from "./shellFixtures";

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
