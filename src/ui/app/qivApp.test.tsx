/*
 * Drives the application root as a user would, over a wallet from the shell fixtures and with fake
 * timers. `showApp` bootstraps the wallet, renders the root and passes one frame, so the root's
 * redirect has moved the stack on from landing before a test looks. The splash test renders before
 * bootstrap, so it takes these steps by hand.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StatusBar } from "react-native";
import { idlePoller } from "./notificationPollerHandle";
import { SWAP_UNAVAILABLE_NOTICE } from "../screens/walletActionNotices";
import { QivAppRootHost } from "./qivApp";
import { captureSystemBack } from "../testing/systemBack";
import {
  bootstrappedShell,
  freshShellProcess,
  renderWithWallet,
  type ShellSetup,
} from "./testing/shellFixtures";

let pressSystemBack: () => boolean;

beforeEach(() => {
  jest.useFakeTimers();
  pressSystemBack = captureSystemBack();
});

/** Lets the frame pass: the root carries out its redirects after it. */
function nextFrame(): void {
  // Only timers already queued run, so one that queues a successor cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
}

async function showApp(setup: ShellSetup) {
  const process = await bootstrappedShell(setup);
  renderWithWallet(<QivAppRootHost poller={idlePoller} />, process.wallet);
  // Lets the mount effects and settled promises through first: the redirect's frame must be queued
  // before it can be passed.
  await act(async () => undefined);
  nextFrame();
  return process;
}

describe("QivAppRoot", () => {
  test("shows the splash until the wallet has bootstrapped", async () => {
    const process = await freshShellProcess({ signedIn: true, pin: true });
    // `waitForBootstrap` defaults to true, so a wallet not yet bootstrapped keeps the splash up.
    renderWithWallet(<QivAppRootHost poller={idlePoller} />, process.wallet);
    expect(screen.getByTestId("qiv-logo")).toBeTruthy();
    expect(screen.queryByText("Home")).toBeNull();
    await act(() => process.wallet.bootstrap());
    nextFrame();
    expect(screen.getByRole("header", { name: "Home" })).toBeTruthy();
  });

  test("a restored session with a PIN goes from landing to home, with the bottom navigation", async () => {
    await showApp({ signedIn: true, pin: true });
    expect(screen.getByRole("header", { name: "Home" })).toBeTruthy();
    fireEvent.press(screen.getByText("Markets"));
    expect(screen.getByRole("header", { name: "Markets" })).toBeTruthy();
    // A tab replaces the stack, so Markets stands alone on it: back is answered by going home, not
    // by a pop.
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByRole("header", { name: "Home" })).toBeTruthy();
    // A lone home lets the system close the app.
    expect(pressSystemBack()).toBe(false);
  });

  test("a restored session without a PIN goes to PIN setup, where back does nothing", async () => {
    await showApp({ signedIn: true, pin: false });
    expect(screen.queryByRole("header", { name: "Home" })).toBeNull();
    expect(screen.getByText("Required before using your wallet")).toBeTruthy();
    // True means the root took the press, here without moving the stack.
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText("Required before using your wallet")).toBeTruthy();
  });

  test("signing out moves a wallet screen to login", async () => {
    const { wallet } = await showApp({ signedIn: true, pin: true });
    // Called on the wallet, not through the navigator, so the root's redirect alone picks the
    // target: login, where the navigator's own sign-out ends on landing.
    await act(() => wallet.logout());
    nextFrame();
    expect(screen.getByText("Forgot password?")).toBeTruthy();
  });

  test("swap only tells the user it is unavailable", async () => {
    await showApp({ signedIn: true, pin: true });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Swap" })));
    expect(screen.getByText(SWAP_UNAVAILABLE_NOTICE)).toBeTruthy();
    expect(screen.getByRole("header", { name: "Home" })).toBeTruthy();
  });

  test("the status bar follows the in-app theme: light content on dark, dark content on light", async () => {
    const { wallet } = await showApp({});
    // Looked up anew at each call; the query throws unless exactly one status bar is mounted.
    const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle as unknown;
    expect(barStyle()).toBe("light-content");
    await act(() => wallet.toggleTheme());
    expect(barStyle()).toBe("dark-content");
  });
});
