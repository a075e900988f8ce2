import { act, fireEvent, screen } from "@testing-library/react-native";
import * as placeholders from "../screens/qivPlaceholderFlow";
import { button, findHeader, showRoot, stopRoot } from "../testing/rootHarness";

afterEach(stopRoot);

const tab = (name: string) => screen.getByRole("tab", { name });

/** Makes the screen titled `title` throw while it draws, until the returned switch turns it off. */
function breakScreen(title: string): { mend: () => void } {
  const real = placeholders.PlaceholderFlow;
  let broken = true;
  jest.spyOn(placeholders, "PlaceholderFlow").mockImplementation((props) => {
    if (broken && props.title === title) throw new Error("markets chart: cannot read 'points' of undefined");
    return real(props);
  });
  // React reports the caught failure on the console as well; the log line is what the app owns.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  return { mend: () => void (broken = false) };
}

describe("a screen that fails to draw", () => {
  test("shows its own recovery view while the tabs go on working; Try again draws it afresh", async () => {
    const { logs } = await showRoot({}, { user: {} });
    await findHeader("Home");
    const markets = breakScreen("Markets");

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
