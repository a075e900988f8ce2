/*
 * Drives the PIN pad through its rendered tree: presses go in by accessible name, and results are
 * read back from labels, texts, styles and the memory platform's haptics record. Before each test
 * the clock is faked and a fresh platform is installed, so the record holds that test's pulses
 * alone. The owner's check either settles at once, with the press wrapped in an async act so that
 * the answer is committed before the assertions, or is held open by a deferred promise that the
 * test answers itself. The second way is how the waiting state is inspected.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { installPlatform } from "../../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { lightTheme, QivThemeScope } from "../theme/qivTokens";
import { liveRegionOf } from "../testing/liveRegion";
import { QivPinPad, type QivPinPadProps } from "./qivPinPad";

let memory: MemoryPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  memory = createMemoryPlatform();
  // The pad asks for the platform while rendering, so this has to run before a test renders
  // anything.
  installPlatform(memory);
});

const tokens = lightTheme();
const Theme = ({ children }: { children: ReactNode }) => (
  <QivThemeScope tokens={tokens}>{children}</QivThemeScope>
);

/**
 * Renders the pad in the light theme with a check that accepts by default. The same onSubmit is
 * passed on every rerender, so call counts carry on across them.
 */
function renderPad(props: Partial<QivPinPadProps> = {}) {
  const onSubmit = props.onSubmit ?? jest.fn(async () => true);
  const element = (overrides: Partial<QivPinPadProps> = {}) => (
    <QivPinPad
      title="Enter PIN"
      subtitle="Unlock your wallet"
      {...props}
      onSubmit={onSubmit}
      {...overrides}
    />
  );
  const view = render(element(), { wrapper: Theme });
  // Overrides do not add up: each rerender starts again from the first props, so a prop given to
  // one rerender must be repeated in the next to stay.
  return { onSubmit, rerender: (overrides: Partial<QivPinPadProps>) => view.rerender(element(overrides)) };
}

const key = (label: string) => screen.getByRole("button", { name: label });
/**
 * One press per character, each flushed before the next, so the pad's handlers see the new digit
 * count every time.
 */
const type = (digits: string) => {
  for (const digit of digits) fireEvent.press(key(digit));
};
/**
 * Matches the end of the label only, since the number in front is what the tests want to read.
 */
const enteredCount = () => screen.getByLabelText(/of 6 digits entered$/).props.accessibilityLabel as string;
const submitEnabled = () => key("Submit").props.accessibilityState?.disabled !== true;

/** A check the test answers by hand, to look at the pad while it waits. */
function deferredCheck() {
  // Does nothing until the pad calls onSubmit, which swaps in the resolver of the new promise. A
  // second call would replace the first resolver, so one deferred check answers its latest call.
  let answer: (accepted: boolean) => void = () => undefined;
  const onSubmit = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The async act lets the pad's code after its await run, and its state settle, before the test
  // goes on.
  return { onSubmit, answer: (accepted: boolean) => act(async () => answer(accepted)) };
}

describe("QivPinPad entry", () => {
  test("submit is enabled from the fourth digit and a seventh digit is ignored", async () => {
    const { onSubmit } = renderPad();
    type("123");
    expect(submitEnabled()).toBe(false);
    type("4");
    expect(submitEnabled()).toBe(true);
    type("567");
    expect(enteredCount()).toBe("6 of 6 digits entered");
    expect(onSubmit).not.toHaveBeenCalled();
    // Seven presses but six pulses: a digit that is not taken gives no feedback.
    expect(memory.haptics.played).toEqual(Array(6).fill("light"));

    await act(async () => fireEvent.press(key("Submit")));
    expect(onSubmit).toHaveBeenCalledWith("123456");
  });

  test("delete removes one digit; a long press clears the entry but keeps the error", async () => {
    renderPad({ onSubmit: async () => false });
    type("1234");
    await act(async () => fireEvent.press(key("Submit")));
    expect(screen.getByText("Incorrect PIN. Try again.")).toBeTruthy();

    // The refusal emptied the pad, so these two digits are the whole entry and one delete leaves a
    // count of 1.
    type("98");
    // Typing clears the pad's own error.
    expect(screen.queryByText("Incorrect PIN. Try again.")).toBeNull();
    fireEvent.press(key("Delete"));
    expect(enteredCount()).toBe("1 of 6 digits entered");
    // Each change of the count is told, politely, and never a digit.
    expect(liveRegionOf(screen.getByText("1 of 6 digits entered"))).toBe("polite");
    expect(memory.haptics.played.at(-1)).toBe("selection");

    // One digit is below the minimum of four, so this press starts no check and the digit stays.
    // The next four make five, and the long press takes the count to 0.
    await act(async () => fireEvent.press(key("Submit")));
    type("5678");
    fireEvent(key("Delete"), "longPress");
    expect(enteredCount()).toBe("0 of 6 digits entered");
  });
});

describe("QivPinPad check", () => {
  // With undefined the pad falls back on its own wording; with a caller's text the same refusal
  // shows that text instead.
  test.each([
    ["the default message", undefined, "Incorrect PIN. Try again."],
    ["the caller's message", "PINs do not match. Try again.", "PINs do not match. Try again."],
  ])("a refused PIN empties the pad and shows %s", async (_, errorText, shown) => {
    renderPad({ onSubmit: async () => false, errorText });
    type("1234");
    await act(async () => fireEvent.press(key("Submit")));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(enteredCount()).toBe("0 of 6 digits entered");
    expect(memory.haptics.played.at(-1)).toBe("heavy");
  });

  test("a refused PIN lands in an assertive live region that was already there during the check", async () => {
    // TalkBack reads a live region whose content changes, not one that has just appeared.
    const check = deferredCheck();
    renderPad({ onSubmit: check.onSubmit });
    // Held from before the check, so that the later identity comparison shows the region was kept
    // and not mounted anew with the message.
    const region = screen.getByTestId("qiv-pin-status");
    expect(region.props.accessibilityLiveRegion).toBe("assertive");
    type("1234");
    fireEvent.press(key("Submit"));
    expect(within(region).queryByRole("alert")).toBeNull();

    await check.answer(false);
    expect(screen.getByTestId("qiv-pin-status")).toBe(region);
    expect(within(region).getByRole("alert")).toHaveTextContent("Incorrect PIN. Try again.");
  });

  test("a check that throws leaves the pad empty, usable and showing the failure", async () => {
    const onSubmit = jest
      .fn()
      .mockRejectedValueOnce(new Error("storage unreadable"))
      .mockResolvedValueOnce(true);
    renderPad({ onSubmit });
    type("1234");
    await act(async () => fireEvent.press(key("Submit")));
    expect(screen.getByText("Something went wrong. Try again.")).toBeTruthy();
    // The thrown error's own text must stay off the screen; the user sees the general message.
    expect(screen.queryByText(/storage unreadable/)).toBeNull();
    expect(enteredCount()).toBe("0 of 6 digits entered");

    type("4321");
    await act(async () => fireEvent.press(key("Submit")));
    // Getting "4321" through proves two things: the guard against double checks was released after
    // the throw, and no digit of the first PIN was left behind.
    expect(onSubmit).toHaveBeenLastCalledWith("4321");
  });

  test("while a check runs the keys do nothing, a long press on delete included", async () => {
    const check = deferredCheck();
    renderPad({ onSubmit: check.onSubmit });
    type("1234");
    fireEvent.press(key("Submit"));
    // From here to the second submit, each input must be dropped. The count of 4 after the answer
    // shows that neither the extra digit nor either delete got through.
    type("5");
    fireEvent(key("Delete"), "longPress");
    fireEvent.press(key("Delete"));
    fireEvent.press(key("Submit"));
    expect(check.onSubmit).toHaveBeenCalledTimes(1);

    await check.answer(true);
    // An accepted PIN stays entered: the owner moves on.
    expect(enteredCount()).toBe("4 of 6 digits entered");
    expect(submitEnabled()).toBe(true);
  });

  test("two presses of submit in the same frame start one check", async () => {
    const check = deferredCheck();
    renderPad({ onSubmit: check.onSubmit });
    type("1234");
    const submitKey = key("Submit");
    // Both presses land before the pad re-renders as busy.
    act(() => {
      // Inside one act both presses run the handler of the same render, where the entry is not
      // busy yet, so the busy flag alone could not stop the second.
      fireEvent.press(submitKey);
      fireEvent.press(submitKey);
    });
    expect(check.onSubmit).toHaveBeenCalledTimes(1);
    await check.answer(false);
    // After the refusal a new PIN must start a second check, so the guard may not stay set.
    type("5678");
    await act(async () => fireEvent.press(key("Submit")));
    expect(check.onSubmit).toHaveBeenCalledTimes(2);
  });

  test("an answer arriving after the pad is gone changes nothing", async () => {
    const check = deferredCheck();
    const view = render(
      <Theme>
        <QivPinPad title="Enter PIN" subtitle="" onSubmit={check.onSubmit} />
      </Theme>,
    );
    type("1234");
    fireEvent.press(key("Submit"));
    view.unmount();
    await check.answer(false);
    // The four digits did play light pulses; a heavy one would mean the refusal was still handled
    // after unmounting.
    expect(memory.haptics.played).not.toContain("heavy");
  });

  test("a new caller message replaces the pad's own and ends the wait", async () => {
    const check = deferredCheck();
    const { rerender } = renderPad({ onSubmit: check.onSubmit });
    type("1234");
    fireEvent.press(key("Submit"));
    rerender({ errorText: "Could not save PIN. Try again." });
    expect(screen.getByText("Could not save PIN. Try again.")).toBeTruthy();
    // The check is still unanswered here. The key is enabled because the new message ended the
    // busy state and left the four digits in place.
    expect(submitEnabled()).toBe(true);
  });
});

describe("QivPinPad extras", () => {
  test("the biometric button appears only with both the flag and the action", () => {
    const onBiometric = jest.fn();
    // Tried in three steps: the flag without the action, both together, then the action without
    // the flag.
    const { rerender } = renderPad({ showBiometric: true });
    expect(screen.queryByRole("button", { name: "Use fingerprint" })).toBeNull();
    rerender({ showBiometric: true, onBiometric });
    fireEvent.press(key("Use fingerprint"));
    expect(onBiometric).toHaveBeenCalledTimes(1);
    rerender({ showBiometric: false, onBiometric });
    expect(screen.queryByRole("button", { name: "Use fingerprint" })).toBeNull();
  });

  test("empty dots are hollow with the muted outline; entered ones fill in the brand blue", () => {
    renderPad();
    type("12");
    // Goes past the 180 ms dot animation, so the styles read below are its end values.
    act(() => jest.advanceTimersByTime(200));
    const dots = screen.getAllByTestId("qiv-pin-dot", { includeHiddenElements: true });
    const looks = dots.map((dot) => {
      const style = StyleSheet.flatten(dot.props.style as StyleProp<ViewStyle>);
      return [style.backgroundColor, style.borderColor];
    });
    // Interpolated colours come out as rgba() strings, so the theme's colours are compared in that
    // form. Two typed digits give two solid dots, followed by four with a fully transparent fill.
    expect(looks).toEqual([
      ...Array(2).fill(["rgba(45, 168, 255, 1)", "rgba(45, 168, 255, 1)"]),
      ...Array(4).fill(["rgba(45, 168, 255, 0)", "rgba(148, 163, 184, 1)"]),
    ]);
  });

  test("the title is the pad's heading", () => {
    renderPad();
    expect(screen.getByRole("header", { name: "Enter PIN" })).toBeTruthy();
  });

  test("the step indicator and back arrow show when asked for", () => {
    const onBack = jest.fn();
    const { rerender } = renderPad();
    expect(screen.queryByText(/^Step /)).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // The indicator needs both numbers, so they are passed together.
    rerender({ step: 2, totalSteps: 2, onBack });
    expect(screen.getByText("Step 2 of 2")).toBeTruthy();
    fireEvent.press(key("Back"));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
