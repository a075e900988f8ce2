/*
 * Renders a notice in a light or dark theme and compares the colours that reach the screen. The
 * plain tone is checked against fixed hex values, the surface tone against the theme's own tokens.
 */
import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { darkTheme, lightTheme, type QivTokens } from "../theme/qivTokens";
import { renderThemed } from "../testing/renderThemed";
import { QivFloatingNotice, type QivNoticeTone } from "./qivFloatingNotice";

/**
 * Renders a notice and returns its flattened colours. An unbordered bar has no borderWidth in its
 * style at all, which is read as 0.
 */
function drawn(tone: QivNoticeTone, tokens: QivTokens) {
  renderThemed(<QivFloatingNotice message="Login required to continue." tone={tone} />, tokens);
  const bar = StyleSheet.flatten(screen.getByTestId("qiv-notice").props.style);
  const text = StyleSheet.flatten(screen.getByText("Login required to continue.").props.style);
  return { background: bar.backgroundColor, border: bar.borderWidth ?? 0, text: text.color };
}

describe("QivFloatingNotice", () => {
  test.each([
    ["light", lightTheme(), "#0F172A"],
    ["dark", darkTheme(), "#232325"],
  ])(
    "a plain notice in the %s theme uses the shell's snack-bar colours, unbordered",
    (_name, tokens, fill) => {
      expect(drawn("snackBar", tokens)).toEqual({ background: fill, border: 0, text: "#FFFFFF" });
    },
  );

  test.each([
    ["light", lightTheme()],
    ["dark", darkTheme()],
  ])("a surface notice in the %s theme sits on the surface with a thin border", (_name, tokens) => {
    const notice = drawn("surface", tokens);
    expect(notice).toEqual({ background: tokens.surface, border: 1, text: tokens.textPrimary });
    // The border colour is not part of what drawn() returns, so it is read from the bar
    // separately.
    expect(StyleSheet.flatten(screen.getByTestId("qiv-notice").props.style).borderColor).toBe(tokens.border);
  });
});
