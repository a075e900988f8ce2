/*
 * Checks the native form of useFocusOnAppear through a small component that spreads the hook's ref
 * and props onto a header. A spy on AccessibilityInfo stands in for the platform call, so the
 * tests can see which element was sent the focus event and how often.
 */
import { render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Text, View } from "react-native";
import type { FocusOnAppear } from "./focusOnAppear";
import { useFocusOnAppear } from "./useFocusOnAppear";

function Result({ line, when }: { readonly line: string; readonly when: FocusOnAppear }) {
  const { ref, focusTargetProps } = useFocusOnAppear(when);
  return (
    <View ref={ref} accessible accessibilityRole="header" {...focusTargetProps}>
      <Text>{line}</Text>
    </View>
  );
}

describe("useFocusOnAppear", () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    // The mock keeps the event from reaching the platform and starts each test with a count of
    // zero.
    focus = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent").mockImplementation(() => undefined);
  });
  afterEach(() => focus.mockRestore());

  test("TalkBack is sent to the element when it appears, and only then", () => {
    const view = render(<Result line="Ticket submitted" when="always" />);
    // The preset's View is a component of its own around the host element the query finds.
    const heading = screen.getByRole("header", { name: "Ticket submitted" }).parent?.instance as unknown;
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0]?.[0]).toBe(heading);
    expect(focus.mock.calls[0]?.[1]).toBe("focus");

    // A later render of the same element is not a new appearance.
    view.rerender(<Result line="Ticket submitted again" when="always" />);
    // The rerender changes only the line; the effect depends on when, which is still "always", so
    // it does not run again.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test("a new screen's title leaves TalkBack where the user put it", () => {
    render(<Result line="Markets" when="when-lost" />);
    // With "when-lost" the effect still runs, but its condition fails before any event is sent.
    expect(focus).not.toHaveBeenCalled();
  });
});
