/*
 * Drives the bottom sheet through opening, dragging, dismissal and closing with fake timers, so
 * that its animations run without real waiting. Tests first let the opening slide finish, then tap
 * the backdrop, swipe the handle or rerender with another visible value. They check the callbacks,
 * whether the content is still mounted, and which driver the animations use.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { darkTheme, useQivTokens } from "../theme/qivTokens";
import { renderThemed } from "../testing/renderThemed";
import { QivBottomSheet } from "./qivBottomSheet";
import { watchAnimationDrivers } from "./testing/animationDrivers";
import { swipeSheetDown } from "./testing/swipeSheet";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One second outlasts both the 240 ms opening and the 200 ms closing slide; act applies the state
 * updates that their end callbacks make.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));

/**
 * Reads the tokens from inside the sheet, which shows that the set passed as a prop reaches the
 * children in place of the surrounding theme.
 */
function ThemeName() {
  return <Text>{useQivTokens().isDark ? "dark" : "light"}</Text>;
}

describe("QivBottomSheet", () => {
  test("shows its content in the given theme and asks to close on a backdrop tap", () => {
    const onRequestClose = jest.fn();
    renderThemed(
      <QivBottomSheet visible onRequestClose={onRequestClose} tokens={darkTheme()}>
        <ThemeName />
      </QivBottomSheet>,
    );
    finishAnimations();
    expect(screen.getByText("dark")).toBeTruthy();
    // The panel is marked as a modal view, which hides its sibling backdrop from default queries,
    // so hidden elements must be included.
    fireEvent.press(screen.getByLabelText("Close", { includeHiddenElements: true }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  test("a sheet that is not dismissible ignores backdrop taps and swipes", () => {
    const onRequestClose = jest.fn();
    renderThemed(
      <QivBottomSheet visible dismissible={false} onRequestClose={onRequestClose}>
        <Text>PIN</Text>
      </QivBottomSheet>,
    );
    finishAnimations();
    fireEvent.press(screen.getByLabelText("Close", { includeHiddenElements: true }));
    // 120 is past the 80 closing distance, so only the dismissible flag can keep this swipe from
    // closing the sheet.
    swipeSheetDown(120);
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  test.each([
    ["a short, slow drag springs back", 40, 400, false],
    ["a long drag asks to close", 120, 400, true],
    ["a quick flick asks to close", 40, 20, true],
  ])("on the handle, %s", (_label, distance, durationMs, closes) => {
    const onRequestClose = jest.fn();
    renderThemed(
      <QivBottomSheet visible onRequestClose={onRequestClose}>
        <Text>Details</Text>
      </QivBottomSheet>,
    );
    finishAnimations();
    // A drag of 40 is under the 80 distance, so speed decides: over 400 ms it averages 0.1 per ms,
    // below the 0.8 limit, while over 20 ms it averages 2.
    swipeSheetDown(distance, durationMs);
    expect(onRequestClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test("reports closed once, after the closing slide, and not for a sheet that never opened", () => {
    const onClosed = jest.fn();
    const { rerender } = renderThemed(
      <QivBottomSheet visible={false} onRequestClose={() => {}} onClosed={onClosed}>
        <Text>Details</Text>
      </QivBottomSheet>,
    );
    finishAnimations();
    // The closing animation runs even for a sheet that starts hidden; its end must not be reported
    // because nothing was mounted.
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.queryByText("Details")).toBeNull();

    rerender(
      <QivBottomSheet visible onRequestClose={() => {}} onClosed={onClosed}>
        <Text>Details</Text>
      </QivBottomSheet>,
    );
    finishAnimations();
    rerender(
      <QivBottomSheet visible={false} onRequestClose={() => {}} onClosed={onClosed}>
        <Text>Details</Text>
      </QivBottomSheet>,
    );
    expect(screen.getByText("Details")).toBeTruthy(); // still sliding out
    finishAnimations();
    expect(screen.queryByText("Details")).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test("slides, fades and springs back on the native driver", () => {
    // Watching starts before the first render so that the opening slide is recorded too.
    const drivers = watchAnimationDrivers();
    const sheet = (visible: boolean) => (
      <QivBottomSheet visible={visible} onRequestClose={() => {}}>
        <Text>Details</Text>
      </QivBottomSheet>
    );
    const { rerender } = renderThemed(sheet(true));
    finishAnimations();
    swipeSheetDown(40, 400); // springs back
    rerender(sheet(false));
    finishAnimations();
    // One entry each for the opening slide, the spring back and the closing slide.
    expect(drivers()).toEqual([true, true, true]);
  });
});
