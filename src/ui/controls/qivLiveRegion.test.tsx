/*
 * Mounts a live region in a small form and takes it from empty to filled and back. It must remain
 * the same element throughout while its position style switches.
 */
import { render, screen, within } from "@testing-library/react-native";
import { StyleSheet, Text, View } from "react-native";
import { QivLiveRegion } from "./qivLiveRegion";

/**
 * With no error the child is `false`, not null, which the region must also count as empty.
 */
function Form({ error }: { readonly error: string | null }) {
  return (
    <View style={{ gap: 16 }}>
      <Text>Email</Text>
      <QivLiveRegion testID="region">
        {error !== null && <Text accessibilityRole="alert">{error}</Text>}
      </QivLiveRegion>
    </View>
  );
}

/**
 * A filled region has a null style, which flattens to undefined, hence the optional access.
 */
const position = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style)?.position;

test("the region stays the same element as a message comes and goes, and is out of the flow while empty", () => {
  const view = render(<Form error={null} />);
  // Kept for the identity checks below: a remounted region would be a different element.
  const region = screen.getByTestId("region");
  expect(region.props.accessibilityLiveRegion).toBe("polite");
  // Out of the flow, an empty region takes no share of the parent's gap.
  expect(position(region)).toBe("absolute");

  view.rerender(<Form error="Wrong password" />);
  expect(screen.getByTestId("region")).toBe(region);
  expect(within(region).getByRole("alert")).toHaveTextContent("Wrong password");
  expect(position(region)).toBeUndefined();

  view.rerender(<Form error={null} />);
  expect(screen.getByTestId("region")).toBe(region);
  expect(screen.queryByRole("alert")).toBeNull();
  expect(position(region)).toBe("absolute");
});
