/*
 * Drives the confirmation flow from the caller's side: a test mounts the sheet host over a
 * security process with or without a PIN, asks for confirmation, and then watches both the screen
 * and the answer. `start` has to run before `ask`, because it fills the shared `shownScreen`
 * context and mounts the host that a request opens. The cases cover the two early answers, the
 * ways of dismissing the sheet, and a wrong PIN followed by the right one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Modal } from "react-native";
import { darkTheme } from "../theme/qivTokens";
import {
  authenticateSensitiveAction,
  QivPinAuthSheetHost,
  type SensitiveActionContext,
} from "./pinAuthSheet";
import { renderWithSecurity, securityProcess } from "./testing/securityHarness";
import { swipeSheetDown } from "./testing/swipeSheet";

const reason = "Confirm sending $10.00 (10 USDT)";
let shownScreen: SensitiveActionContext;

async function start(withPin: boolean) {
  const process = await securityProcess(withPin ? { pin: "2468" } : {});
  shownScreen = { isMounted: () => true, tokens: darkTheme(), security: process.security };
  renderWithSecurity(<QivPinAuthSheetHost />, process, darkTheme());
}

async function ask(context = shownScreen) {
  // Stays undefined until the promise settles, so a test can tell a sheet that is still waiting
  // from one that answered false.
  let answer: boolean | undefined;
  await act(async () => {
    void authenticateSensitiveAction(context, reason).then((value) => (answer = value));
  });
  // A reader rather than the value, because the answer may arrive only after later key presses;
  // awaiting it here would hang.
  return () => answer;
}

const typePin = async (digits: string) => {
  for (const digit of digits) fireEvent.press(screen.getByRole("button", { name: digit }));
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Submit" })));
};

beforeEach(() => jest.useFakeTimers());

describe("authenticateSensitiveAction", () => {
  test("without a PIN it agrees at once and shows nothing", async () => {
    await start(false);
    const answer = await ask();
    expect(answer()).toBe(true);
    expect(screen.queryByText(reason)).toBeNull();
  });

  test("a screen that is gone gets no for an answer", async () => {
    // The PIN matters here: without one the answer would be true before `isMounted` is even looked
    // at.
    await start(true);
    const answer = await ask({ ...shownScreen, isMounted: () => false });
    expect(answer()).toBe(false);
    expect(screen.queryByText(reason)).toBeNull();
  });

  test.each([
    ["a tap outside", () => fireEvent.press(screen.getByLabelText("Close", { includeHiddenElements: true }))],
    ["system back", () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose")],
    ["a swipe down", () => swipeSheetDown(120)],
  ])("dismissing the sheet by %s gives false", async (_label, dismiss) => {
    await start(true);
    const answer = await ask();
    expect(screen.getByText("Enter PIN")).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    await act(async () => dismiss());
    expect(answer()).toBe(false);
  });

  test("a wrong PIN keeps asking; the right one confirms", async () => {
    await start(true);
    const answer = await ask();
    await typePin("1357");
    expect(screen.getByText("Incorrect PIN. Try again.")).toBeTruthy();
    expect(answer()).toBeUndefined();
    await typePin("2468");
    expect(answer()).toBe(true);
  });
});
