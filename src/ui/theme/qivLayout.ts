import { useContext, useEffect, useMemo, useState } from "react";
import { Keyboard, useWindowDimensions } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

/** Responsive sizes, in logical units, derived from the window and the system insets. */
export interface QivLayout {
  readonly width: number;
  readonly horizontalPadding: number;
  readonly screenPadding: { readonly paddingHorizontal: number; readonly paddingVertical: 0 };
  readonly qrSize: number;
  readonly headerTitleSize: number;
  readonly balanceFontSize: number;
  readonly systemBottomInset: number;
  readonly flowFooterPadding: {
    readonly paddingHorizontal: 20;
    readonly paddingTop: 0;
    readonly paddingBottom: number;
  };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function horizontalPaddingFor(width: number): number {
  if (width < 360) return 16;
  if (width < 400) return 18;
  return 20;
}

export function qrSizeFor(width: number): number {
  return clamp(width - 2 * horizontalPaddingFor(width) - 56, 120, 168);
}

export function headerTitleSizeFor(width: number): number {
  return clamp(width * 0.055, 20, 24);
}

export function balanceFontSizeFor(width: number): number {
  return clamp(width * 0.085, 28, 36);
}

export function computeQivLayout(width: number, systemBottomInset: number): QivLayout {
  const horizontalPadding = horizontalPaddingFor(width);
  return {
    width,
    horizontalPadding,
    screenPadding: { paddingHorizontal: horizontalPadding, paddingVertical: 0 },
    qrSize: qrSizeFor(width),
    headerTitleSize: headerTitleSizeFor(width),
    balanceFontSize: balanceFontSizeFor(width),
    systemBottomInset,
    flowFooterPadding: { paddingHorizontal: 20, paddingTop: 0, paddingBottom: systemBottomInset + 20 },
  };
}

/** Bottom padding of a sheet: clear of the system bar and of the on-screen keyboard. */
export function sheetBottomPaddingFor(systemBottomInset: number, keyboardHeight: number): number {
  return systemBottomInset + keyboardHeight;
}

/** The system's bottom inset; zero where no safe-area provider is mounted (tests, previews). */
export function useSystemBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

export function useQivLayout(): QivLayout {
  const { width } = useWindowDimensions();
  const bottomInset = useSystemBottomInset();
  return useMemo(() => computeQivLayout(width, bottomInset), [width, bottomInset]);
}

/** Height of the on-screen keyboard while it is shown, 0 otherwise. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Kept apart from `useQivLayout` so that only sheets re-render while the keyboard moves, not
 * every screen that reads a padding.
 */
export function useQivSheetBottomPadding(): { readonly paddingBottom: number } {
  const bottomInset = useSystemBottomInset();
  const keyboardHeight = useKeyboardHeight();
  return { paddingBottom: sheetBottomPaddingFor(bottomInset, keyboardHeight) };
}
