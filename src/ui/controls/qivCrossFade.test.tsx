/*
 * Drives the cross-fade with fake timers and looks at both layers before, during and after a
 * change of page. Pages are told apart by test id, and a tap counter inside each page reveals
 * whether its state survived or was created anew. Opacity is checked only at the ends of a fade.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { QivCrossFade } from "./qivCrossFade";
import { watchAnimationDrivers } from "./testing/animationDrivers";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Page = "first" | "second";
const FADE_MS = 280;
/**
 * The outgoing layer is aria-hidden, so default queries skip it; this option lets a lookup find it
 * anyway.
 */
const hidden = { includeHiddenElements: true } as const;

/** A page with state of its own, to see which showing of it is drawn. */
function Counter({ name }: { readonly name: Page }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

const show = (page: Page) => (
  <QivCrossFade current={page} renderContent={(key) => <Counter name={key} />} durationMs={FADE_MS} />
);
const layer = (page: Page) => screen.queryByTestId(`qiv-cross-fade-${page}`, hidden);
/**
 * Works only while the page's layer is mounted: with no layer there is no style to read an opacity
 * from.
 */
const opacityOf = (page: Page) => StyleSheet.flatten(layer(page)?.props.style).opacity as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("QivCrossFade", () => {
  test("the first page shows at once; a change fades the old page out as the new one fades in", () => {
    const view = render(show("first"));
    expect(layer("second")).toBeNull();
    expect(opacityOf("first")).toBe(1);

    view.rerender(show("second"));
    expect(opacityOf("second")).toBe(0);
    expect(opacityOf("first")).toBe(1);
    // Only the incoming page can be reached while both are drawn.
    expect(screen.queryByRole("button", { name: "first" })).toBeNull();
    expect(layer("first")?.props.pointerEvents).toBe("none");
    expect(screen.getByRole("button", { name: "second" })).toBeTruthy();

    // The frames between are drawn by the native driver, out of JavaScript's sight.
    advance(FADE_MS + 20);
    expect(layer("first")).toBeNull();
    expect(opacityOf("second")).toBe(1);
  });

  test("the outgoing page keeps its state while it fades; a page shown again starts afresh", () => {
    const view = render(show("first"));
    fireEvent.press(screen.getByRole("button", { name: "first" }));
    view.rerender(show("second"));
    expect(screen.getByText("first 1", hidden)).toBeTruthy();

    // Straight back, before the fade has ended.
    advance(FADE_MS / 2);
    // At 140 of 280 ms the first page returns as a new entry, serial 2 after 0 and 1. The page
    // fading out is now the second one, so the old counter with its one tap is dropped and the new
    // one starts at 0.
    view.rerender(show("first"));
    expect(screen.getByText("first 0")).toBeTruthy();
    expect(screen.queryByText("first 1", hidden)).toBeNull();
    advance(FADE_MS + 20);
    expect(layer("second")).toBeNull();
  });

  test("the fade asks for the native driver", () => {
    const drivers = watchAnimationDrivers();
    const view = render(show("first"));
    view.rerender(show("second"));
    advance(FADE_MS + 20);
    // One entry for one change: both layers take their opacity from the same progress value, so a
    // single animation is started.
    expect(drivers()).toEqual([true]);
  });
});
