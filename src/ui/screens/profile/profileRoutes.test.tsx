import { fireEvent, screen } from "@testing-library/react-native";
import { button, findHeader, holdFrames, showRoot, stopRoot } from "../../app/testing/rootHarness";

afterEach(stopRoot);

/** A verified user with a PIN, on the profile tab. */
async function onProfile() {
  const frames = holdFrames();
  const world = await showRoot({}, { user: {} });
  frames.run();
  await findHeader("Home");
  fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
  await findHeader("Profile");
  return world;
}

test.each([
  // The activity tab starts the stack afresh, so back from it goes home; the others are pushed.
  ["Transaction History", "Activity", "activity", "Home"],
  ["Address Book", "Address Book", "address-book", "Profile"],
  ["Help & Support", "Help & Support", "support", "Profile"],
  ["Announcements", "Announcements", "announcements", "Profile"],
  ["Delete account", "Delete account", "delete-account", "Profile"],
])("%p opens %p (route %p); system back leads to %p", async (row, heading, route, backTo) => {
  const world = await onProfile();
  fireEvent.press(button(row));
  await findHeader(heading);
  expect(world.routesShown().at(-1)).toEqual({ name: route, args: {} });
  expect(world.pressSystemBack()).toBe(true);
  await findHeader(backTo);
});
