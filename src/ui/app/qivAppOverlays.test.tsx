/*
 * Mounts the signed-in root over a scripted backend and checks the two things it lays over its
 * screens: the popup banner and the pinned announcement. Popups are put straight into the wallet;
 * announcements come from the backend, so a test changes the scripted answer and then forces a
 * refresh or moves the clock. The back-press capture has to be in place before the root mounts,
 * and `signedInRoot` must run in each test because the teardown closes the server it starts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { PopupNotification } from "../../models/apiModels";
import { startScriptedServer, type ScriptedServer } from "../../services/testing/scriptedServer";
import { idlePoller } from "./notificationPollerHandle";
import { PINNED_ANNOUNCEMENT_REFRESH_MS } from "../controls/qivPinnedAnnouncementOverlay";
import { QivAppRootHost } from "./qivApp";
import { captureSystemBack } from "../testing/systemBack";
import { textOf } from "../testing/elementText";
import { bootstrappedShell, renderWithWallet, type ShellProcess } from "./testing/shellFixtures";

const NOTE =
  "This notice stays on screen until an administrator removes it. It cannot be closed from the app.";
const maintenance = { title: "Maintenance tonight", body: "Withdrawals pause at 22:00.", priority: "high" };

let server: ScriptedServer;
let pressSystemBack: () => boolean;

beforeEach(() => {
  pressSystemBack = captureSystemBack();
});

afterEach(async () => {
  await server.close();
});

/**
 * Waiting for the Home header means a test starts with the wallet bootstrapped and the root drawn,
 * not with a page still loading.
 */
async function signedInRoot(announcements: object[]): Promise<ShellProcess> {
  server = await startScriptedServer({ "GET /api/announcements": { json: { announcements } } });
  const process = await bootstrappedShell({ signedIn: true, pin: true, backendUrl: server.url });
  renderWithWallet(<QivAppRootHost poller={idlePoller} />, process.wallet);
  await screen.findByRole("header", { name: "Home" });
  return process;
}

test("a popup shows as a banner until it is closed", async () => {
  const { wallet } = await signedInRoot([]);
  act(() => wallet.showPushNotification(PopupNotification.fromJson({ id: 7, title: "Deposit received" })));
  expect(screen.getByText("Deposit received")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Close notification" }));
  expect(screen.queryByText("Deposit received")).toBeNull();
});

test("a pinned announcement blocks the app, hides popups and back, and leaves once withdrawn", async () => {
  const { wallet, memory } = await signedInRoot([maintenance]);
  await act(() => wallet.refreshAccountFeatures({ force: true }));
  expect(screen.getByRole("header", { name: "Maintenance tonight" })).toBeTruthy();
  expect(screen.getByText(NOTE)).toBeTruthy();

  // The popup is held back, not dropped: the same title is looked for again once the announcement
  // has gone.
  act(() => wallet.showPushNotification(PopupNotification.fromJson({ id: 8, title: "Deposit received" })));
  expect(screen.queryByText("Deposit received")).toBeNull();
  // True means the app consumed the press, so the system does not close it; the note must still
  // stand afterwards.
  expect(pressSystemBack()).toBe(true);
  expect(screen.getByText(NOTE)).toBeTruthy();

  // The overlay asks again every 15 seconds; once the notice is gone, so is the overlay.
  server.script({ "GET /api/announcements": { json: { announcements: [] } } });
  const asked = () => server.calls().filter((call) => call === "GET /api/announcements").length;
  // Earlier refreshes are already in the call log, so only the growth from this count matters.
  const before = asked();
  // Stops one millisecond short of the interval, where no new request may have gone out; the
  // single millisecond further on sets it off.
  await act(async () => memory.clock.advance(PINNED_ANNOUNCEMENT_REFRESH_MS - 1));
  expect(asked()).toBe(before);
  await act(async () => memory.clock.advance(1));
  await screen.findByText("Deposit received");
  expect(screen.queryByText(NOTE)).toBeNull();
});

test("beneath a pinned announcement back walks no step of an open flow", async () => {
  const { wallet } = await signedInRoot([]);
  fireEvent.press(screen.getByRole("button", { name: "Send" }));
  await screen.findByRole("header", { name: "Send" });
  server.script({ "GET /api/announcements": { json: { announcements: [maintenance] } } });
  await act(() => wallet.refreshAccountFeatures({ force: true }));
  expect(screen.getByText(NOTE)).toBeTruthy();
  // The flow beneath is hidden from assistive technology, so its header is looked for among hidden ones.
  const headers = () => screen.queryAllByRole("header", { includeHiddenElements: true }).map(textOf);
  // The order is that of the tree: the flow first, the overlay drawn after it.
  expect(headers()).toEqual(["Send", "Maintenance tonight"]);

  expect(pressSystemBack()).toBe(true);
  expect(headers()).toEqual(["Send", "Maintenance tonight"]);

  server.script({ "GET /api/announcements": { json: { announcements: [] } } });
  await act(() => wallet.refreshAccountFeatures({ force: true }));
  // This press returns true just as the blocked one did, so the result alone cannot tell them
  // apart. Reaching Home shows that the flow handled it this time.
  expect(pressSystemBack()).toBe(true);
  expect(await screen.findByRole("header", { name: "Home" })).toBeTruthy();
});
