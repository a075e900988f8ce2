import { render, screen } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import type { QivIconName } from "../icons/qivIconPaths";
import { lightTheme, QivThemeScope, type QivTokens } from "../theme/qivTokens";

/** Renders a control inside a theme scope, as every screen is; `rerender` keeps the scope. */
export function renderThemed(ui: ReactElement, tokens: QivTokens = lightTheme()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QivThemeScope tokens={tokens}>{children}</QivThemeScope>
  );
  return render(ui, { wrapper });
}

/** Icons are hidden from screen readers (their control carries the name), so look them up including hidden ones. */
export function queryIcons(name: QivIconName) {
  return screen.queryAllByTestId(`qiv-icon-${name}`, { includeHiddenElements: true });
}
