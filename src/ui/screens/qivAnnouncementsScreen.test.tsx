/*
 * Checks the announcements screen against a scripted server: the empty state, the order and
 * priority colours of the list, pulling to refresh, and the way in through the route table. Most
 * of the tests load announcements into a signed-in wallet before rendering, so the first frame
 * already has them. The server and the captured logs are shared variables, renewed for each test
 * and handed to the common teardown.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { captureLogs, type CapturedLogs } from "../../core/log";
import { startScriptedServer, type ScriptedServer } from "../../services/testing/scriptedServer";
import { qivRoute } from "../navigation/rootRules";
import { buildScreen, type RootNavigator } from "../navigation/routeTable";
import { tearDownScreenTest } from "../controls/testing/harnessTeardown";
import { bootstrappedShell } from "../app/testing/shellFixtures";
import { lightTheme } from "../theme/qivTokens";
import { QivAnnouncementsScreen } from "./qivAnnouncementsScreen";
import { renderAuthScreen } from "./testing/authScreenHarness";

const ANNOUNCEMENTS = "GET /api/announcements";
const AMBER = "#F59E0B";

/**
 * Each test has to assign this, directly or through openScreen, because the teardown receives it
 * whatever the test did.
 */
let server: ScriptedServer;
let logs: CapturedLogs;

// Capturing starts before a test creates its server or wallet, so log lines from the setup are
// included.
beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => tearDownScreenTest(server, logs));

/** A signed-in wallet whose last account refresh brought `announcements`, and the screen over it. */
async function openScreen(announcements: object[]) {
  server = await startScriptedServer({ [ANNOUNCEMENTS]: { json: { announcements } } });
  const { wallet } = await bootstrappedShell({ signedIn: true, backendUrl: server.url });
  // Awaited before rendering, so the tests can look for the announcements at once.
  await wallet.refreshAccountFeatures({ force: true });
  const onBack = jest.fn();
  renderAuthScreen(wallet, <QivAnnouncementsScreen onBack={onBack} />);
  return { wallet, onBack };
}

/**
 * Counts the calls whose method and path match exactly, so other requests made by the wallet do
 * not disturb the number.
 */
const asked = () => server.calls().filter((call) => call === ANNOUNCEMENTS).length;

test("without announcements it says so, and back leaves", async () => {
  const { onBack } = await openScreen([]);
  expect(screen.getByRole("header", { name: "Announcements" })).toBeTruthy();
  expect(screen.getByText("No announcements")).toBeTruthy();
  expect(screen.getByText("Important wallet updates will appear here.")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test("lists every announcement in the order received, with its priority in its colour", async () => {
  await openScreen([
    { title: "Maintenance tonight", body: "Withdrawals pause at 22:00.", priority: "High" },
    { title: "New network", body: "" },
  ]);
  // Matches come back in tree order, so comparing their texts as an array checks the sequence and
  // not just the presence.
  const titles = screen.getAllByText(/Maintenance tonight|New network/).map((text) => text.props.children);
  expect(titles).toEqual(["Maintenance tonight", "New network"]);
  expect(screen.getByText("Withdrawals pause at 22:00.")).toBeTruthy();
  // The priority "High" is displayed in capitals. The second announcement has no priority and is
  // expected as NORMAL in the theme's accent colour.
  expect(screen.getByText("HIGH")).toHaveStyle({ color: AMBER });
  expect(screen.getByText("NORMAL")).toHaveStyle({ color: lightTheme().accent });
  expect(screen.queryByText("No announcements")).toBeNull();
});

test("pulling down asks again, shows the spinner until the answer, then the new list", async () => {
  await openScreen([{ title: "Old notice" }]);
  let release: () => void = () => undefined;
  // A promise executor runs immediately, so release already points to the real resolver when the
  // next statement runs.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Scripted only after the screen has opened with the old notice. The new answer is held until
  // release is called, which leaves time to observe the spinner.
  server.script({
    [ANNOUNCEMENTS]: { json: { announcements: [{ title: "Fresh notice" }] }, heldUntil: held },
  });
  // Opening the screen has already asked for announcements, so the refresh is measured against
  // this count.
  const before = asked();
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  // The handler is called directly, as no pull gesture is simulated here.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(refreshing()).toBe(true);
  act(() => release());
  await waitFor(() => expect(refreshing()).toBe(false));
  // One pull must cause exactly one further request.
  expect(asked()).toBe(before + 1);
  expect(screen.getByText("Fresh notice")).toBeTruthy();
  expect(screen.queryByText("Old notice")).toBeNull();
});

test("the announcements route shows this screen, and its back goes back", async () => {
  server = await startScriptedServer();
  const { wallet } = await bootstrappedShell({ signedIn: true, backendUrl: server.url });
  // The navigator stub offers goBack and nothing else, so building and showing this route must not
  // depend on other navigator methods.
  const goBack = jest.fn();
  renderAuthScreen(wallet, buildScreen(qivRoute("announcements"), { goBack } as unknown as RootNavigator));
  expect(await screen.findByText("No announcements")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  expect(goBack).toHaveBeenCalledTimes(1);
});
