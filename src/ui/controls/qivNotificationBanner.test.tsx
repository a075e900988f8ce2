/*
 * Checks the in-app popup twice over: alone, with its texts and close button, and inside the whole
 * app shell, where the wallet object feeds it. The shell test pushes two popups and expects only
 * the newer one to remain.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { captureLogs } from "../../core/log";
import { PopupNotification } from "../../models/apiModels";
import { settle } from "../../providers/testing/walletFixtures";
import { idlePoller } from "../app/notificationPollerHandle";
import { QivAppRootHost } from "../app/qivApp";
import { renderThemed } from "../testing/renderThemed";
import { bootstrappedShell, renderWithWallet } from "../app/testing/shellFixtures";
import { QivNotificationBanner } from "./qivNotificationBanner";

test("shows the title and the body, and the close button runs the dismiss action", () => {
  const onDismiss = jest.fn();
  renderThemed(
    <QivNotificationBanner title="Deposit received" body="10 USDT on TRC20" onDismiss={onDismiss} />,
  );
  expect(screen.getByText("Deposit received")).toBeTruthy();
  expect(screen.getByText("10 USDT on TRC20")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Close notification" }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  // The coin mark is decoration: a reader would hear "USDT, image" before the message.
  expect(screen.queryByTestId("coin-logo-USDT")).toBeNull();
  expect(screen.getByTestId("coin-logo-USDT", { includeHiddenElements: true })).toBeTruthy();
});

test("an empty body leaves only the title", () => {
  renderThemed(<QivNotificationBanner title="Welcome" body="" onDismiss={() => undefined} />);
  // The pattern matches a text with at least one character, so this lists the visible texts in
  // full. An extra line for the body, or text in the close button, would make the list longer.
  expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual(["Welcome"]);
});

test("a second popup replaces the first one on show", async () => {
  // The shell has no backend here; its start-up complaints are expected.
  const logs = captureLogs();
  const { wallet } = await bootstrappedShell({ signedIn: true, pin: true });
  renderWithWallet(<QivAppRootHost poller={idlePoller} />, wallet);
  // Waits until the Home screen is up, so that the popups arrive in a running shell.
  await screen.findByRole("header", { name: "Home" });

  // Each popup gets its own act(), so the first is rendered before the second arrives and is
  // really replaced.
  act(() => wallet.showPushNotification(new PopupNotification({ id: 1, title: "Deposit received" })));
  act(() => wallet.showPushNotification(new PopupNotification({ id: 2, title: "Withdrawal sent" })));
  expect(screen.getByText("Withdrawal sent")).toBeTruthy();
  expect(screen.queryByText("Deposit received")).toBeNull();
  // One close button proves that the banners are not stacked.
  expect(screen.getAllByRole("button", { name: "Close notification" })).toHaveLength(1);
  await settle();
  // Stopped after settle(), so anything logged during that wait is captured as well.
  logs.stop();
});
