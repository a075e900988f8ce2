import { fireEvent, screen } from "@testing-library/react-native";
import { renderThemed } from "../testing/renderThemed";
import { qivRoute } from "./rootRules";
import { buildScreen, type RootNavigator } from "./routeTable";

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

  test.each([
    [{}, "USDT"],
    [{ asset: "btc" }, "BTC"],
  ])("asset detail with the arguments %j shows %s", (args, shown) => {
    renderThemed(buildScreen(qivRoute("asset-detail", args), recordingNavigator()));
    expect(screen.getByRole("header", { name: shown })).toBeTruthy();
  });
});
