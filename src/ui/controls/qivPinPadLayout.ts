import { clamp } from "../theme/qivLayout";

export type QivPinPadStyle = "lock" | "setup" | "sheet";

/** Sizes of the pad's parts, in logical units. */
export interface PinPadMetrics {
  readonly keySize: number;
  /** Between key rows; keys in a row sit 1.4 times as far apart. */
  readonly keyGap: number;
  /** Between the parts of the header. */
  readonly headerGap: number;
  readonly topPadding: number;
  readonly badgeSize: number;
  readonly titleSize: number;
}

/**
 * Keys of 76 units (72 in the sheet) where the window has room for them; on short windows
 * (360 × 640) keys, badge and gaps shrink so that the whole keypad stays on screen. `height` is
 * the window height, less the system bars for the full-screen styles.
 */
export function pinPadMetrics(style: QivPinPadStyle, height: number): PinPadMetrics {
  if (style === "sheet") {
    const keySize = Math.round(clamp(height * 0.095, 56, 72));
    return {
      keySize,
      keyGap: keySize < 72 ? 10 : 12,
      headerGap: keySize < 72 ? 6 : 8,
      topPadding: 4,
      badgeSize: keySize < 72 ? 48 : 56,
      titleSize: 22,
    };
  }
  const keySize = Math.round(clamp(height * 0.1, 56, 76));
  const keyGap = Math.round(clamp(height * 0.025, 10, 28));
  const roomy = keySize === 76;
  return {
    keySize,
    keyGap,
    headerGap: Math.round(keyGap * 0.6),
    topPadding: keyGap * 2,
    badgeSize: roomy ? 68 : 56,
    titleSize: roomy ? 26 : 22,
  };
}
