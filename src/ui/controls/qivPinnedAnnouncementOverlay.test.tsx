/*
 * Checks the pinned announcement from two sides: the colour chosen for a priority, and the overlay
 * within the whole app shell, fed by a scripted HTTP server. The second test shows that the notice
 * hides the app beneath from screen readers and blocks its tabs.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { captureLogs } from "../../core/log";
import { settle, until } from "../../providers/testing/walletFixtures";
import { startScriptedServer } from "../../services/testing/scriptedServer";
import { idlePoller } from "../app/notificationPollerHandle";
import { QivAppRootHost } from "../app/qivApp";
import { bootstrappedShell, renderWithWallet } from "../app/testing/shellFixtures";
import { announcementColour } from "./qivPinnedAnnouncementOverlay";

// Case is ignored, and an empty priority falls back to the accent passed in.
test.each([
  ["high", "#F59E0B"],
  ["HIGH", "#F59E0B"],
  ["normal", "#3B82F6"],
  ["", "#3B82F6"],
])("priority %p draws in %s", (priority, colour) => {
  expect(announcementColour(priority, "#3B82F6")).toBe(colour);
});

test("beneath the overlay the app is hidden from screen readers and takes no tap", async () => {
  const logs = captureLogs();
  const server = await startScriptedServer({
    "GET /api/announcements": { json: { announcements: [{ title: "Maintenance tonight" }] } },
  });
  const { wallet } = await bootstrappedShell({ signedIn: true, pin: true, backendUrl: server.url });
  const { unmount } = renderWithWallet(<QivAppRootHost poller={idlePoller} />, wallet);
  try {
    // Home must be visible first, or its absence later would prove nothing.
    await screen.findByRole("header", { name: "Home" });
    // Fetches the notice at once, without waiting for a periodic refresh.
    await act(() => wallet.refreshAccountFeatures({ force: true }));

    expect(screen.getByRole("header", { name: "Maintenance tonight" })).toBeTruthy();
    expect(screen.queryByRole("header", { name: "Home" })).toBeNull();
    // A tap that somehow lands on a tab beneath goes nowhere.
    fireEvent.press(screen.getByLabelText("Profile", { includeHiddenElements: true }));
    // Only the tab's own label: no profile page opened.
    expect(screen.getAllByText("Profile", { includeHiddenElements: true })).toHaveLength(1);
  } finally {
    // Unmounting first clears the overlay's refresh timer, so it cannot call a server that has
    // closed.
    unmount();
    // The start-up's background session restore ends with a line of its own; the backend stays till then.
    await until(() => logs.lines.some((line) => line.includes("session restore")));
    await settle();
    await server.close();
    logs.stop();
  }
});
