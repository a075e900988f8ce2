/*
 * Checks how the entry gets from a bare tree to the landing screen, and back there after a
 * failure. Tests hand `QivAppEntry` a `prepare` whose outcome they control, then look for the
 * loading, landing or recovery page. Both kinds of failure end in the root boundary: a rejected
 * preparation is rethrown while rendering, and a broken screen throws there itself. Start again
 * mounts the tree afresh, so preparation and start-up run again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StatusBar } from "react-native";
import { captureLogs } from "../../core/log";
import { SecurityService } from "../../services/securityService";
import { idlePoller } from "./notificationPollerHandle";
import * as routeTable from "../navigation/routeTable";
import { QivAppEntry, type AppRuntime } from "./qivAppEntry";
import { freshShellProcess } from "./testing/shellFixtures";

const landingShown = () => screen.queryByRole("button", { name: "Log in to Existing Wallet" }) !== null;
const startAgain = () =>
  act(async () => fireEvent.press(screen.getByRole("button", { name: "Start again" })));

async function runtime(): Promise<AppRuntime> {
  const { wallet } = await freshShellProcess();
  return { wallet, security: SecurityService.instance, poller: idlePoller };
}

/** React reports every caught render failure on the console; the boundary's own log is what counts. */
const quietRenderFailures = () => jest.spyOn(console, "error").mockImplementation(() => undefined);

jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual<{ default: unknown }>("react-native-safe-area-context/jest/mock").default,
);

// Puts back the console, `buildScreen` and `init` spies, so a broken screen cannot leak into a
// later test.
afterEach(() => jest.restoreAllMocks());

test("the tree prepares the app itself: the loading page shows at once, the app once prepared", async () => {
  const prepared = await runtime();
  // Replaced as soon as the first render calls `prepare`, since a promise runs its executor at
  // once.
  let finish: (value: AppRuntime) => void = () => undefined;
  render(<QivAppEntry prepare={() => new Promise((resolve) => (finish = resolve))} />);
  expect(screen.getByText("Loading QIV Wallet…")).toBeTruthy();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe("light-content");

  await act(async () => finish(prepared));
  expect(landingShown()).toBe(true);
});

test("a runtime made already is shown without preparing again", async () => {
  const made = await runtime();
  const prepare = jest.fn<Promise<AppRuntime>, []>();
  render(<QivAppEntry prepare={prepare} prepared={() => made} />);
  await act(async () => undefined);
  expect(landingShown()).toBe(true);
  expect(prepare).not.toHaveBeenCalled();
});

test("a failed preparation shows the recovery page, and Start again prepares again", async () => {
  quietRenderFailures();
  const prepared = await runtime();
  const prepare = jest
    .fn<Promise<AppRuntime>, []>()
    .mockRejectedValueOnce(new Error("secure storage unavailable"))
    .mockResolvedValue(prepared);
  render(<QivAppEntry prepare={prepare} />);
  await act(async () => undefined);
  expect(screen.getByRole("header", { name: "Something went wrong" })).toBeTruthy();

  await startAgain();
  expect(prepare).toHaveBeenCalledTimes(2);
  expect(landingShown()).toBe(true);
});

test("a render failure at the root shows a calm recovery page, is logged, and Start again runs start-up afresh", async () => {
  quietRenderFailures();
  const logs = captureLogs();
  const prepared = await runtime();
  const initSecurity = jest.spyOn(SecurityService.instance, "init");
  // Taken before the spy goes in; read later, it would be the spy and call itself.
  const realBuildScreen = routeTable.buildScreen;
  let broken = true;
  jest.spyOn(routeTable, "buildScreen").mockImplementation((route, nav) => {
    // A flag, not a single throw: React may retry a failed render at once, and the retry would
    // then succeed and hide the failure.
    if (broken) throw new Error("cannot read balance of undefined");
    return realBuildScreen(route, nav);
  });

  render(<QivAppEntry prepare={async () => prepared} />);
  await act(async () => undefined);
  expect(screen.getByRole("header", { name: "Something went wrong" })).toBeTruthy();
  expect(screen.queryByText(/cannot read balance/)).toBeNull();
  expect(
    logs.lines.some((line) => line.startsWith("QivApp: render failed: Error: cannot read balance")),
  ).toBe(true);
  expect(initSecurity).toHaveBeenCalledTimes(1);

  // Cleared before the restart, or the new tree would fail in the same way.
  broken = false;
  await startAgain();
  // The runtime is the same one as before, so the second `init` shows that start-up itself ran
  // again.
  expect(initSecurity).toHaveBeenCalledTimes(2);
  expect(landingShown()).toBe(true);
  logs.stop();
});
