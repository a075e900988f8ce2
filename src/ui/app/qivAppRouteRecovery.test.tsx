import { act, fireEvent, screen } from "@testing-library/react-native";
import * as marketsRules from "../screens/marketsRules";
import { button, findHeader, showRoot, stopRoot } from "./testing/rootHarness";

afterEach(stopRoot);

const tab = (name: string) => screen.getByRole("tab", { name });

/** Makes the markets screen throw while it draws, until the returned switch turns it off. */
function breakMarkets(): { mend: () => void } {
  const real = marketsRules.marketQuote;
  let broken = true;
  jest.spyOn(marketsRules, "marketQuote").mockImplementation((...args) => {
    if (broken) throw new Error("markets chart: cannot read 'points' of undefined");
    return real(...args);
  });
  // React reports the caught failure on the console as well; the log line is what the app owns.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  return { mend: () => void (broken = false) };
}

describe("a screen that fails to draw", () => {
  test("shows its own recovery view while the tabs go on working; Try again draws it afresh", async () => {
    const { logs } = await showRoot({}, { user: {} });
    await findHeader("Home");
    const markets = breakMarkets();

    fireEvent.press(tab("Markets"));
    await findHeader("Something went wrong");
    expect(screen.queryByText(/cannot read/)).toBeNull();
    expect(logs.lines.some((line) => line.startsWith("Route markets: render failed"))).toBe(true);

    // The shell around the failed screen still works, and another route starts clean.
    fireEvent.press(tab("Activity"));
    await findHeader("Activity");
    fireEvent.press(tab("Markets"));
    await findHeader("Something went wrong");

    markets.mend();
    await act(async () => fireEvent.press(button("Try again")));
    await findHeader("Markets");
  });
});
