/*
 * Checks the theme fade from outside: no cover at first, one in the replaced colour after each
 * switch, and none once the fade time has run out on fake timers.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { QivThemeFade } from "./qivThemeFade";
import { THEME_FADE_MS } from "./qivThemeFadeCover";
import { watchAnimationDrivers } from "./testing/animationDrivers";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("a theme switch lays the old page colour over the new theme, then fades it out on the native driver", () => {
  const drivers = watchAnimationDrivers();
  const view = render(<QivThemeFade background="#0A0A0A" />);
  // The first background replaces nothing, so mounting alone must not draw a cover.
  expect(screen.queryByTestId("qiv-theme-fade")).toBeNull();

  view.rerender(<QivThemeFade background="#F4F7FF" />);
  const cover = screen.getByTestId("qiv-theme-fade");
  expect(StyleSheet.flatten(cover.props.style).backgroundColor).toBe("#0A0A0A");

  // 50 ms beyond the 200 ms fade, so the last frame and the `onDone` that removes the cover have
  // both run.
  act(() => jest.advanceTimersByTime(THEME_FADE_MS + 50));
  expect(screen.queryByTestId("qiv-theme-fade")).toBeNull();
  // Only the cover's opacity moves; its colour is fixed for the whole fade.
  expect(drivers()).toEqual([true]);
});

// The second switch comes before any time has passed, so it replaces #F4F7FF, and the cover must
// take that colour rather than keep the first one's #0A0A0A.
test("a switch during a fade lays the colour that switch replaces over the page", () => {
  const view = render(<QivThemeFade background="#0A0A0A" />);
  view.rerender(<QivThemeFade background="#F4F7FF" />);
  view.rerender(<QivThemeFade background="#0A0A0A" />);
  const cover = screen.getByTestId("qiv-theme-fade");
  expect(StyleSheet.flatten(cover.props.style).backgroundColor).toBe("#F4F7FF");

  act(() => jest.advanceTimersByTime(THEME_FADE_MS + 50));
  expect(screen.queryByTestId("qiv-theme-fade")).toBeNull();
});
