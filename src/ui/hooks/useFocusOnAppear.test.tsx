import { render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Text, View } from "react-native";
import { useFocusOnAppear } from "./useFocusOnAppear";

function Result({ line }: { readonly line: string }) {
  const { ref, focusTargetProps } = useFocusOnAppear();
  return (
    <View ref={ref} accessible accessibilityRole="header" {...focusTargetProps}>
      <Text>{line}</Text>
    </View>
  );
}

test("TalkBack is sent to the element when it appears, and only then", () => {
  const focus = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent").mockImplementation(() => undefined);
  try {
    const view = render(<Result line="Ticket submitted" />);
    // The preset's View is a component of its own around the host element the query finds.
    const heading = screen.getByRole("header", { name: "Ticket submitted" }).parent?.instance as unknown;
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0]?.[0]).toBe(heading);
    expect(focus.mock.calls[0]?.[1]).toBe("focus");

    // A later render of the same element is not a new appearance.
    view.rerender(<Result line="Ticket submitted again" />);
    expect(focus).toHaveBeenCalledTimes(1);
  } finally {
    focus.mockRestore();
  }
});
