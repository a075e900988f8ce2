/*
 * Renders the announcement banner through renderThemed under chosen token sets and reads the
 * result back from the screen. One test pins the box's background colour for a priority and a
 * theme; the other rerenders with a body to show that the text appears only when it is not empty.
 */
import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { AppAnnouncement } from "../../models/apiModels";
import { renderThemed } from "../testing/renderThemed";
import { darkTheme, lightTheme, type QivTokens } from "../theme/qivTokens";
import { QivAnnouncementBanner } from "./qivAnnouncementBanner";

const announcement = (priority: string, body = "") =>
  new AppAnnouncement({ title: "Scheduled upgrade", body, priority, requiresAck: false });

const themes: Readonly<Record<string, QivTokens>> = { light: lightTheme(), dark: darkTheme() };

// High and high give the same amber, so letter case makes no difference there. Only the alpha
// changes with the theme: 0.07 on light, 0.1 on dark.
test.each([
  ["High", "light", "rgba(245,158,11,0.07)"],
  ["high", "dark", "rgba(245,158,11,0.1)"],
  ["normal", "light", "rgba(37,99,235,0.07)"],
])("priority %p in the %s theme is tinted %s", (priority, theme, tint) => {
  renderThemed(<QivAnnouncementBanner announcement={announcement(priority)} />, themes[theme]);
  const box = screen.getByTestId("qiv-announcement-banner");
  // The box style is an array whose second entry holds the tint, so it must be flattened before
  // backgroundColor can be read.
  expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(tint);
});

test("the body shows only when there is one", () => {
  const { rerender } = renderThemed(<QivAnnouncementBanner announcement={announcement("normal")} />);
  expect(screen.getByText("Scheduled upgrade")).toBeTruthy();
  expect(screen.queryByText("Tonight at 22:00")).toBeNull();
  rerender(<QivAnnouncementBanner announcement={announcement("normal", "Tonight at 22:00")} />);
  expect(screen.getByText("Tonight at 22:00")).toBeTruthy();
});
