/** Colours of the deposit card, as 0xAARRGGBB. */

/** One palette: every colour that differs between the dark and the light card. */
export interface CardColors {
  readonly background: number;
  readonly frame: number;
  readonly card: number;
  readonly cardBorder: number;
  readonly warningFill: number;
  readonly warningBorder: number;
  /**
   * The light palette gives this an alpha of 00, so nothing of it shows there; the dark one uses
   * 0x1a, 26 of 255, or about 10% opaque.
   */
  readonly infoIconFill: number;
  readonly qrBorder: number;
  readonly qrShadow: number;
  readonly addressFill: number;
  readonly addressBorder: number;
  readonly copyTile: number;
  readonly infoFill: number;
  readonly infoBorder: number;
  readonly divider: number;
  readonly text: number;
  readonly mutedText: number;
  readonly wordmark: number;
}

/**
 * The first byte is the alpha: 0x333b82f6 is the blue 3b82f6 at 51 of 255, or 20%. Such entries
 * blend with what is painted beneath them, so changing a fill also changes how the borders over it
 * look.
 */
export const darkCardColors: CardColors = {
  background: 0xff070c16,
  frame: 0x332d8cff,
  card: 0xff0d1524,
  cardBorder: 0x1f3b82f6,
  warningFill: 0xff12203a,
  warningBorder: 0x4d3b82f6,
  infoIconFill: 0x1a3b82f6,
  qrBorder: 0x1fffffff,
  qrShadow: 0x33000000,
  addressFill: 0xff111c2f,
  addressBorder: 0x333b82f6,
  copyTile: 0xff16243d,
  infoFill: 0xff111c2f,
  infoBorder: 0x333b82f6,
  divider: 0x333b82f6,
  text: 0xfff8fafc,
  mutedText: 0xff94a3b8,
  wordmark: 0xffffffff,
};

/**
 * Borders are opaque here, unlike the dark ones; only infoIconFill and qrShadow have an alpha
 * below ff.
 */
export const lightCardColors: CardColors = {
  background: 0xffeef3fb,
  frame: 0xffdce5f2,
  card: 0xffffffff,
  cardBorder: 0xffe8eef7,
  warningFill: 0xfff1f7ff,
  warningBorder: 0xffcfe1fb,
  infoIconFill: 0x00ffffff,
  qrBorder: 0xffe8eef7,
  qrShadow: 0x14203a6b,
  addressFill: 0xfff8fafd,
  addressBorder: 0xffe2e9f3,
  copyTile: 0xffeaf2fe,
  infoFill: 0xfff8fafd,
  infoBorder: 0xffe2e9f3,
  divider: 0xffe2e9f3,
  text: 0xff0f172a,
  mutedText: 0xff64748b,
  wordmark: 0xff0f172a,
};

/**
 * Returns the shared constant itself, not a copy; `readonly` guards it at compile time only.
 */
export const cardColorsFor = (dark: boolean): CardColors => (dark ? darkCardColors : lightCardColors);

/** Colours both palettes share. */
export const cardFixedColors = {
  accent: 0xff2d8cff,
  glow: 0x142d8cff,
  glowRim: 0x002d8cff,
  qrModule: 0xff0f172a,
  white: 0xffffffff,
} as const;
