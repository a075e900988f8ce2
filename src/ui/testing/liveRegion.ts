import type { screen } from "@testing-library/react-native";

type Element = ReturnType<typeof screen.getByText>;

/** The first value `read` finds on the elements around `element`, nearest first. */
export const nearest = (element: Element, read: (props: Element["props"]) => unknown): unknown => {
  for (let node = element.parent; node !== null; node = node.parent) {
    const value = read(node.props);
    if (value !== undefined) return value;
  }
  return undefined;
};

/** How the nearest live region around `element` is read out, or undefined outside one. */
export const liveRegionOf = (element: Element): unknown =>
  nearest(element, (props) => (props as { accessibilityLiveRegion?: unknown }).accessibilityLiveRegion);
