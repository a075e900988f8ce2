import { createContext, createElement, useContext, type ReactNode } from "react";
import { brandGradientColors } from "../../core/artwork/brandGradient";

/** The named colour roles every screen draws with, in a light and a dark variant. */
export interface QivTokens {
  readonly isDark: boolean;
  readonly background: string;
  readonly backgroundAlt: string;
  readonly surface: string;
  readonly border: string;
  readonly surfaceAlt: string;
  /** Outline of a key cap: the cap's fill alone barely stands out from the page. */
  readonly keyCapOutline: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly textFaint: string;
  readonly inputFill: string;
  readonly inputBorder: string;
  readonly iconButtonFill: string;
  readonly navBackground: string;
  readonly accent: string;
  readonly navInactive: string;
  readonly swapButton: string;
  readonly swapButtonIcon: string;
  readonly divider: string;
  readonly chip: string;
  readonly chipText: string;
  readonly chipSelected: string;
  readonly chipSelectedText: string;
}

/** Colours whose meaning does not change with the variant. */
export const QivColors = {
  errorToast: "#B91C1C",
  successToast: "#232325",
  /** The shell's snack bars, for plain notices; white text in both variants. */
  snackBarLight: "#0F172A",
  snackBarDark: "#232325",
  focusBorder: "#2DA8FF",
  /** The brand's blue: the PIN screens' badges, active dots and confirm key. */
  brandBlue: "#2DA8FF",
  destructive: "#F87171",
  /** The tint behind an inline error message. */
  errorTint: "#EF4444",
  success: "#22C55E",
  /** Amber: high-priority announcements, account holds and blocked actions. */
  warning: "#F59E0B",
  networkTrc20: "#EF4444",
  networkErc20: "#6366F1",
  networkBep20: "#EAB308",
  networkBitcoin: "#F97316",
  unrecognised: "#888888",
  /** The brand gradient, light to deep: the logo's strokes and the landing page's main button. */
  brandGradientLight: brandGradientColors.light,
  brandGradientMiddle: brandGradientColors.middle,
  brandGradientDeep: brandGradientColors.deep,
} as const;

/** `color` (#RRGGBB) at the given opacity, as an rgba() string both native and web understand. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (match === null || match[1] === undefined) {
    throw new Error(`Expected a #RRGGBB colour, got ${color}`);
  }
  const value = Number.parseInt(match[1], 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red},${green},${blue},${opacity})`;
}

const white = "#FFFFFF";

export function lightTheme(): QivTokens {
  return {
    isDark: false,
    background: "#F4F7FF",
    backgroundAlt: "#F4F7FF",
    surface: white,
    border: withOpacity("#E2E8F0", 0.7),
    surfaceAlt: "#F1F5F9",
    keyCapOutline: "#7A8699",
    textPrimary: "#0F172A",
    textSecondary: "#64748B",
    textMuted: "#94A3B8",
    textFaint: "#CBD5E1",
    inputFill: white,
    inputBorder: "#E2E8F0",
    iconButtonFill: "#F1F5F9",
    navBackground: white,
    accent: "#2563EB",
    navInactive: "#94A3B8",
    swapButton: "#F1F5F9",
    swapButtonIcon: "#0F172A",
    divider: "#E2E8F0",
    chip: "#F1F5F9",
    chipText: "#475569",
    chipSelected: "#0F172A",
    chipSelectedText: white,
  };
}

export function darkTheme(): QivTokens {
  return {
    isDark: true,
    background: "#0A0A0A",
    backgroundAlt: "#0D0D0F",
    surface: "#161618",
    border: withOpacity(white, 0.1),
    surfaceAlt: "#1E1E20",
    keyCapOutline: "#6B6B72",
    textPrimary: white,
    textSecondary: withOpacity(white, 0.6),
    textMuted: withOpacity(white, 0.4),
    textFaint: withOpacity(white, 0.25),
    inputFill: withOpacity(white, 0.06),
    inputBorder: withOpacity(white, 0.1),
    iconButtonFill: withOpacity(white, 0.07),
    navBackground: "#0A0A0A",
    accent: white,
    navInactive: withOpacity(white, 0.25),
    swapButton: withOpacity(white, 0.08),
    swapButtonIcon: white,
    divider: withOpacity(white, 0.06),
    chip: withOpacity(white, 0.06),
    chipText: withOpacity(white, 0.7),
    chipSelected: white,
    chipSelectedText: "#000000",
  };
}

const QivThemeContext = createContext<QivTokens | null>(null);

export interface QivThemeScopeProps {
  readonly tokens: QivTokens;
  readonly children?: ReactNode;
}

/** Publishes a token set to everything below it; readers re-render when it gets a different record. */
export function QivThemeScope({ tokens, children }: QivThemeScopeProps) {
  return createElement(QivThemeContext.Provider, { value: tokens }, children);
}

/** The token set of the nearest `QivThemeScope`; rendering outside any scope is a programming error. */
export function useQivTokens(): QivTokens {
  const tokens = useContext(QivThemeContext);
  if (tokens === null) {
    throw new Error("useQivTokens: no QivThemeScope above this component");
  }
  return tokens;
}
