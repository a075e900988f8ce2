/**
 * Where everything on the deposit card goes. Pure: the drawing module measures a few texts and
 * hands their sizes in; every other measure is fixed, so the card grows only with its warning.
 */

export interface CardPoint {
  readonly x: number;
  readonly y: number;
}

export interface CardRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

/** The measured texts the layout depends on. */
export interface CardMeasures {
  /** The header's "QIV". */
  readonly qiv: CardSize;
  /** The header's "WALLET". */
  readonly wallet: CardSize;
  /** The warning, laid out at most `warningTextWidth` wide in at most `warningMaxLines` lines. */
  readonly warning: CardSize;
}

export interface RoundedBox {
  readonly rect: CardRect;
  readonly radius: number;
}

export interface CardLayout {
  readonly width: number;
  readonly height: number;
  readonly frame: RoundedBox;
  readonly innerCard: RoundedBox;
  readonly glows: readonly { readonly centre: CardPoint; readonly radius: number }[];
  readonly header: {
    readonly logo: CardRect;
    readonly qiv: CardPoint;
    readonly wallet: CardPoint;
  };
  readonly warning: {
    readonly box: RoundedBox;
    readonly iconCentre: CardPoint;
    readonly text: CardPoint;
  };
  readonly qr: {
    readonly box: RoundedBox;
    readonly code: CardRect;
    /** The corner marks sit on this rectangle's corners. */
    readonly marks: CardRect;
  };
  readonly address: {
    readonly box: RoundedBox;
    readonly textX: number;
    readonly copyCentre: CardPoint;
  };
  readonly network: {
    readonly box: RoundedBox;
    readonly badgeCentre: CardPoint;
    readonly firstPairX: number;
    readonly divider: { readonly x: number; readonly top: number; readonly bottom: number };
    readonly shieldCentre: CardPoint;
    readonly secondPairX: number;
  };
  readonly footer: {
    readonly centreY: number;
    readonly logo: CardRect;
    readonly wordmarkX: { readonly qiv: number; readonly wallet: number };
    readonly webAddressRight: number;
    readonly divider: { readonly x: number; readonly top: number; readonly bottom: number };
    readonly shieldCentre: CardPoint;
  };
}

export const CARD_WIDTH = 750;
export const warningTextWidth = 494;
export const warningMaxLines = 4;
export const addressTextWidth = 494;
export const networkPairWidth = 170.82;
export const securePairWidth = 213.18;
export const qrCodeSize = 330;
export const networkBadgeSize = 46;
export const networkShieldSize = 40;
export const footerShieldSize = 30;

const rect = (left: number, top: number, right: number, bottom: number): CardRect => ({
  left,
  top,
  right,
  bottom,
});
const square = (left: number, top: number, side: number): CardRect =>
  rect(left, top, left + side, top + side);
const boxCentreY = ({ rect: { top, bottom } }: RoundedBox): number => (top + bottom) / 2;

export function layoutDepositCard({ qiv, wallet, warning }: CardMeasures): CardLayout {
  const headerTop = 82;
  const headerHeight = qiv.height + 8 + wallet.height;
  const x0 = (CARD_WIDTH - (qiv.width + 64)) / 2;

  const warningTop = headerTop + headerHeight + 34;
  const warningBox = { rect: rect(72, warningTop, 678, warningTop + warning.height + 52), radius: 20 };

  const qrTop = warningBox.rect.bottom + 32;
  const qrBox = { rect: rect(163, qrTop, 587, qrTop + 424), radius: 24 };

  const addressTop = qrBox.rect.bottom + 32;
  const addressBox = { rect: rect(72, addressTop, 678, addressTop + 86), radius: 18 };

  const networkTop = addressBox.rect.bottom + 22;
  const networkBox = { rect: rect(72, networkTop, 678, networkTop + 112), radius: 20 };
  const networkCentre = boxCentreY(networkBox);

  const innerCard = { rect: rect(44, 44, 706, networkBox.rect.bottom + 28), radius: 26 };
  const footerCentre = innerCard.rect.bottom + 58;
  const height = footerCentre + 68;

  return {
    width: CARD_WIDTH,
    height,
    frame: { rect: rect(26, 26, 724, height - 26), radius: 32 },
    innerCard,
    glows: [
      { centre: { x: 37.5, y: 0.28 * height }, radius: 260 },
      { centre: { x: 735, y: 0.74 * height }, radius: 300 },
    ],
    header: {
      logo: square(x0, headerTop + (headerHeight - 46) / 2, 46),
      qiv: { x: x0 + 64, y: headerTop },
      wallet: { x: x0 + 67, y: headerTop + qiv.height + 8 },
    },
    warning: {
      box: warningBox,
      iconCentre: { x: 117, y: boxCentreY(warningBox) },
      text: { x: 158, y: warningTop + 26 },
    },
    qr: {
      box: qrBox,
      code: square(210, qrTop + 47, qrCodeSize),
      marks: rect(163 + 22, qrTop + 22, 587 - 22, qrBox.rect.bottom - 22),
    },
    address: {
      box: addressBox,
      textX: 98,
      copyCentre: { x: 630, y: boxCentreY(addressBox) },
    },
    network: {
      box: networkBox,
      badgeCentre: { x: 121, y: networkCentre },
      firstPairX: 164,
      divider: { x: 356.82, top: networkTop + 26, bottom: networkTop + 86 },
      shieldCentre: { x: 402.82, y: networkCentre },
      secondPairX: 440.82,
    },
    footer: {
      centreY: footerCentre,
      logo: square(72, footerCentre - 15, 30),
      wordmarkX: { qiv: 114, wallet: 115 },
      webAddressRight: 624,
      divider: { x: 636, top: footerCentre - 13, bottom: footerCentre + 13 },
      shieldCentre: { x: 663, y: footerCentre },
    },
  };
}

/** The tops of two texts stacked `gap` apart, the pair centred on `centreY`. */
export function stackedPairTops(
  centreY: number,
  upperHeight: number,
  lowerHeight: number,
  gap: number,
): { readonly upper: number; readonly lower: number } {
  const upper = centreY - (upperHeight + gap + lowerHeight) / 2;
  return { upper, lower: upper + upperHeight + gap };
}

export interface FitRule {
  readonly start: number;
  readonly min: number;
  readonly maxWidth: number;
}

export interface FittedSize {
  readonly size: number;
  /** The text does not fit even at the smallest size, so it is cut with "…". */
  readonly cut: boolean;
}

/**
 * The largest whole size from `start` down to `min` at which one line of the text fits
 * `maxWidth`; at `min` without a fit, the text is cut.
 */
export function fitTextSize(
  widthAt: (size: number) => number,
  { start, min, maxWidth }: FitRule,
): FittedSize {
  let size = start;
  let width = widthAt(size);
  while (width > maxWidth && size > min) {
    size -= 1;
    width = widthAt(size);
  }
  return { size, cut: width > maxWidth };
}
