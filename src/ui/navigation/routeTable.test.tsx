/*
 * Renders what buildScreen returns for a route and checks both what appears and which navigator
 * operation a press reaches. The navigator is a set of recording mocks, so no stack changes and
 * each test sees a single screen. The first two groups cover working screens and their callbacks,
 * and the last makes screens throw to check the recovery view and the log line. Screens are
 * awaited with `findBy` queries where their content may arrive after the first render.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { captureLogs } from "../../core/log";
import { settle } from "../../providers/testing/walletFixtures";
import * as activityScreen from "../screens/qivActivityScreen";
import * as assetDetailScreen from "../screens/qivAssetDetailScreen";
import * as homeScreen from "../screens/qivHomeScreen";
import * as placeholders from "../screens/qivPlaceholderFlow";
import { renderWalletScreen, walletWorld } from "../controls/testing/walletScreenFixtures";
import { renderThemed } from "../testing/renderThemed";
import { bootstrappedShell } from "../app/testing/shellFixtures";
import { WalletContext } from "../hooks/walletContext";
import { qivRoute } from "./rootRules";
import { buildScreen, type RootNavigator } from "./routeTable";

/**
 * The return type makes the compiler demand a mock for each operation, so one added to
 * RootNavigator must be added here too. A new set per call keeps counts from leaking between
 * tests.
 */
function recordingNavigator(): jest.Mocked<RootNavigator> {
  return {
    navigate: jest.fn(),
    setTab: jest.fn(),
    goBack: jest.fn(),
    goHomeOrPinSetup: jest.fn(),
    goVerifyEmailOrHome: jest.fn(),
    afterEmailVerified: jest.fn(),
    afterSignIn: jest.fn(),
    afterLoginCode: jest.fn(),
    leaveEmailVerification: jest.fn(),
    logoutToLanding: jest.fn(),
    openWalletAction: jest.fn(),
  };
}

describe("buildScreen", () => {
  // These routes use the placeholder without a title of its own, so the heading falls back to the
  // route name.
  test.each(["buy", "notifications"])(
    "%p is a page titled with the route name, coming soon, with back",
    (name) => {
      const nav = recordingNavigator();
      renderThemed(buildScreen(qivRoute(name), nav));
      expect(screen.getByRole("header", { name })).toBeTruthy();
      expect(screen.getByText("Coming soon")).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: "Back" }));
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // Without an asset argument the route falls back to "usdt", hence Tether in the first row.
  test.each([
    [{}, "Tether"],
    [{ asset: "btc" }, "Bitcoin"],
  ])("asset detail with the arguments %j shows %s", async (args, shown) => {
    const logs = captureLogs();
    const world = await walletWorld();
    renderWalletScreen(buildScreen(qivRoute("asset-detail", args), recordingNavigator()), world.wallet);
    expect(await screen.findByRole("header", { name: shown })).toBeTruthy();
    await settle();
    logs.stop();
  });

  // The three names share one table entry, so each starts at the asset list rather than at a step
  // of its own.
  test.each(["receive-asset", "receive-network", "receive-qr"])(
    "%p opens the receive flow at its asset list, whose back leaves the route",
    async (name) => {
      const logs = captureLogs();
      const world = await walletWorld();
      const nav = recordingNavigator();
      renderWalletScreen(buildScreen(qivRoute(name), nav), world.wallet);
      expect(await screen.findByRole("header", { name: "Receive" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Tether, USDT" })).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: "Back" }));
      expect(nav.goBack).toHaveBeenCalledTimes(1);
      await settle();
      logs.stop();
    },
  );
});

describe("home and the wallet tab lead where the root says", () => {
  // Draws the route inside a signed-in wallet context and hands back the navigator, on which the
  // caller checks the press.
  async function showRoute(name: string) {
    const { wallet } = await bootstrappedShell({ signedIn: true });
    const nav = recordingNavigator();
    renderThemed(<WalletContext wallet={wallet}>{buildScreen(qivRoute(name), nav)}</WalletContext>);
    return nav;
  }

  // Each row gives the button's label, the operation it must reach and the exact arguments. More
  // and Settings both end at the profile tab.
  test.each<[string, keyof RootNavigator, unknown[]]>([
    ["Buy", "navigate", ["buy"]],
    ["History", "setTab", ["activity"]],
    ["More", "setTab", ["profile"]],
    ["Settings", "setTab", ["profile"]],
    ["Announcements", "navigate", ["announcements"]],
    // Asked from home's own route, over which the flow opens.
    ["Send", "openWalletAction", [{ feature: "withdrawal", route: "send-asset" }, qivRoute("home")]],
  ])("home's %p", async (name, operation, args) => {
    const nav = await showRoute("home");
    fireEvent.press(await screen.findByRole("button", { name }));
    // Arguments are compared by content, so the Send row may build its own home route instead of
    // needing the very object that was rendered.
    expect(nav[operation]).toHaveBeenCalledWith(...args);
  });

  test.each(["home", "wallet-tab"])("an asset on %p opens its detail", async (name) => {
    const nav = await showRoute(name);
    // A pattern, so the button's label may hold more than the asset's name.
    fireEvent.press(await screen.findByRole("button", { name: /Bitcoin/ }));
    expect(nav.navigate).toHaveBeenCalledWith("asset-detail", { asset: "btc" });
  });
});

describe("a route whose screen fails to draw", () => {
  // The spies must be in place before buildScreen runs, because the route table looks the
  // components up at that moment.
  beforeEach(() => {
    jest.spyOn(placeholders, "PlaceholderFlow").mockImplementation(() => {
      throw new Error("boom");
    });
    jest.spyOn(homeScreen, "QivHomeScreen").mockImplementation(() => {
      throw new Error("boom");
    });
    jest.spyOn(activityScreen, "QivActivityScreen").mockImplementation(() => {
      throw new Error("boom");
    });
    jest.spyOn(assetDetailScreen, "QivAssetDetailScreen").mockImplementation(() => {
      throw new Error("boom");
    });
    // React repeats the caught failure on the console; the app's own log line is checked instead.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  // Puts the real screens and console output back, so the failures do not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  // Nulls mark a route with no way out: home is itself where the others lead, so its recovery view
  // offers just a retry.
  test.each<[string, string | null, keyof RootNavigator | null, unknown[]]>([
    ["asset-detail", "Go back", "goBack", []],
    ["support", "Go back", "goBack", []],
    ["markets", "Go to Home", "setTab", ["home"]],
    ["activity", "Go to Home", "setTab", ["home"]],
    ["home", null, null, []],
  ])("%p offers %p besides Try again", (name, wayOut, operation, args) => {
    const logs = captureLogs();
    const nav = recordingNavigator();
    renderThemed(buildScreen(qivRoute(name), nav));
    // The failure is caught during the render call, so capturing can end here; the lines collected
    // so far stay readable.
    logs.stop();

    expect(screen.getByRole("header", { name: "Something went wrong" })).toBeTruthy();
    // The raw error message must not reach the user.
    expect(screen.queryByText("boom")).toBeNull();
    // The prefix comes from the owner name that buildScreen gives the boundary, and exactly one
    // line may carry it.
    expect(logs.lines.filter((line) => line.startsWith(`Route ${name}: render failed`))).toHaveLength(1);
    const buttons = screen.getAllByRole("button").map((item) => item.props.accessibilityLabel as string);
    // Comparing the whole list fixes the order and rules out extra buttons.
    expect(buttons).toEqual(wayOut === null ? ["Try again"] : ["Try again", wayOut]);
    if (wayOut !== null && operation !== null) {
      fireEvent.press(screen.getByRole("button", { name: wayOut }));
      // For goBack the argument list is empty, so the match also fails if the press event were
      // passed along to the navigator.
      expect(nav[operation]).toHaveBeenCalledWith(...args);
    }
  });
});
