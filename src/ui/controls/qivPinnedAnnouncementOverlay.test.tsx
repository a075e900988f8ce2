import { announcementColour } from "./qivPinnedAnnouncementOverlay";

test.each([
  ["high", "#F59E0B"],
  ["HIGH", "#F59E0B"],
  ["normal", "#3B82F6"],
  ["", "#3B82F6"],
])("priority %p draws in %s", (priority, colour) => {
  expect(announcementColour(priority, "#3B82F6")).toBe(colour);
});
