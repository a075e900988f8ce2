/** Draws the deposit card off screen and encodes it as PNG. */
import type { SkParagraph } from "@shopify/react-native-skia";
import { paintQivLogoMark } from "../../core/artwork/logoGeometry";
import { qrMatrix, qrModulePath } from "../../core/artwork/qrMatrix";
import type { CardKit } from "./cardKit";
import {
  addressTextWidth,
  footerShieldSize,
  layoutDepositCard,
  networkBadgeSize,
  networkPairWidth,
  networkShieldSize,
  securePairWidth,
  stackedPairTops,
  warningMaxLines,
  warningTextWidth,
  type CardLayout,
  type CardPoint,
  type CardRect,
  type RoundedBox,
} from "./cardLayout";
import {
  CardPen,
  drawCoinLogo,
  drawCopyIcon,
  drawCornerMarks,
  drawInfoIcon,
  drawShieldCheck,
  SkiaLogoCanvas,
} from "./cardMarks";
import { cardColorsFor, cardFixedColors, type CardColors } from "./cardPalette";
import { cardPainter, fittedCardPainter, lineWidth, type CardTextLook } from "./cardText";
import {
  networkBadgeText,
  networkLogoSymbol,
  poweredByText,
  shortNetworkLabel,
  warningText,
} from "./cardTexts";

/**
 * `network` feeds the warning, the short label, the powered-by line and the badge or coin logo,
 * while `symbol` goes into the warning alone.
 */
export interface DepositCardContent {
  /** The deposit address: printed, and the QR code's payload. */
  readonly address: string;
  readonly dark: boolean;
  readonly network: string;
  readonly symbol: string;
  /** The product's web address for the footer; "" prints none. */
  readonly webAddress: string;
}

const { accent, white } = cardFixedColors;
/** The logo mark's outline on the card, as a share of its side. */
const CARD_MARK_STROKE = 0.062;
/**
 * Skia's numeric values for the normal blur style and the clamp tile mode, written as literals so
 * that the import from the Skia package stays type-only and loads nothing at run time.
 */
const NORMAL_BLUR = 0;
const CLAMP = 0;

/**
 * Address, shortLabel, secure and poweredBy have no size here, because `fitted` picks one for the
 * space they get. `satisfies` checks each entry without widening it, so the compiler still knows
 * which ones carry a size.
 */
const looks = (colors: CardColors) =>
  ({
    headerQiv: { size: 38, weight: 900, letterSpacing: 1.5, lineHeight: 1.05, colour: colors.wordmark },
    headerWallet: { size: 15, weight: 800, letterSpacing: 5, lineHeight: 1.1, colour: accent },
    warning: { size: 19, weight: 500, lineHeight: 1.5, colour: colors.text },
    address: { weight: 700, letterSpacing: -0.1, colour: colors.text, literal: true },
    networkLabel: { size: 15, weight: 600, letterSpacing: 0.2, colour: colors.mutedText },
    shortLabel: { weight: 800, colour: colors.text },
    secure: { weight: 800, colour: colors.text },
    poweredBy: { weight: 500, colour: colors.mutedText },
    footerQiv: { size: 20, weight: 900, letterSpacing: 1, lineHeight: 1.05, colour: colors.wordmark },
    footerWallet: { size: 10, weight: 800, letterSpacing: 3, lineHeight: 1.1, colour: accent },
    webAddress: { size: 19, weight: 700, colour: accent },
    badge: { size: 15.64, weight: 900, colour: white },
  }) as const satisfies Record<string, Omit<CardTextLook, "size"> & { size?: number }>;

/** The card's PNG bytes: 750 wide and as tall as its content. */
export function drawDepositCard(kit: CardKit, content: DepositCardContent): Uint8Array {
  const colors = cardColorsFor(content.dark);
  const look = looks(colors);
  // Each paragraph holds native or wasm memory that has to be freed by hand. Collecting them as
  // they are made means that a failure halfway still releases those that exist.
  const made: SkParagraph[] = [];
  const text = (paragraph: SkParagraph): SkParagraph => {
    made.push(paragraph);
    return paragraph;
  };
  // Makes a one-line text whose size may drop from `start` to `min` to stay within `maxWidth`; the
  // address, for example, may use 20 down to 12 within 494.
  const fitted = (
    value: string,
    textLook: Omit<CardTextLook, "size">,
    start: number,
    min: number,
    maxWidth: number,
  ) => text(fittedCardPainter(kit, value, textLook, { start, min, maxWidth }).paragraph);

  try {
    // These three come first because the layout is computed from their sizes; the remaining texts
    // are placed at positions that don't depend on their own measures.
    const qiv = text(cardPainter(kit, "QIV", look.headerQiv));
    const wallet = text(cardPainter(kit, "WALLET", look.headerWallet));
    const warning = text(
      cardPainter(
        kit,
        warningText(content.network, content.symbol),
        look.warning,
        warningTextWidth,
        warningMaxLines,
      ),
    );
    // The warning's height is the measure that sets how tall the card gets: with heights 40, 16
    // and 57 the card is 1151 tall. Its width is passed as the wrapping limit, not measured.
    const layout = layoutDepositCard({
      qiv: { width: lineWidth(qiv), height: qiv.getHeight() },
      wallet: { width: lineWidth(wallet), height: wallet.getHeight() },
      warning: { width: warningTextWidth, height: warning.getHeight() },
    });
    const texts = {
      qiv,
      wallet,
      warning,
      address: fitted(content.address, look.address, 20, 12, addressTextWidth),
      networkLabel: text(cardPainter(kit, "Network", look.networkLabel, networkPairWidth)),
      shortLabel: fitted(shortNetworkLabel(content.network), look.shortLabel, 21, 15, networkPairWidth),
      secure: fitted("Secure • Fast • Reliable", look.secure, 17, 13, securePairWidth),
      poweredBy: fitted(poweredByText(content.network), look.poweredBy, 15, 12, securePairWidth),
      badge: text(cardPainter(kit, networkBadgeText(content.network), look.badge)),
      footerQiv: text(cardPainter(kit, "QIV", look.footerQiv)),
      footerWallet: text(cardPainter(kit, "WALLET", look.footerWallet)),
      webAddress: text(cardPainter(kit, content.webAddress, look.webAddress)),
    };
    // Painting and encoding finish inside this call, before the `finally` below disposes the
    // paragraphs that `paintCard` uses.
    return rasterise(kit, layout, (pen) => paintCard(pen, layout, colors, texts, content));
  } finally {
    for (const paragraph of made) paragraph.dispose();
  }
}

type CardTexts = Readonly<
  Record<
    | "qiv"
    | "wallet"
    | "warning"
    | "address"
    | "networkLabel"
    | "shortLabel"
    | "secure"
    | "poweredBy"
    | "badge"
    | "footerQiv"
    | "footerWallet"
    | "webAddress",
    SkParagraph
  >
>;

/**
 * Paints onto a fresh surface and encodes a snapshot of it. The nested `finally` blocks release
 * the image before the surface, also when painting or encoding throws; the error then reaches the
 * caller.
 */
function rasterise(kit: CardKit, layout: CardLayout, paint: (pen: CardPen) => void): Uint8Array {
  const width = layout.width;
  // A surface needs whole pixels, while measured text heights can be fractional. A layout height
  // of 1151.6 gives 1151 rows; the lost strip is background, since the frame ends 26 above the
  // bottom.
  const height = Math.trunc(layout.height);
  const surface = kit.makeSurface(width, height);
  if (surface === null) throw new Error("The card could not be drawn");
  try {
    paint(new CardPen(kit.skia, surface.getCanvas()));
    // Submits draws the surface may still have queued before the snapshot is taken.
    surface.flush();
    const image = surface.makeImageSnapshot();
    try {
      return image.encodeToBytes();
    } finally {
      image.dispose();
    }
  } finally {
    surface.dispose();
  }
}

/**
 * Paints from back to front, so the order of the blocks matters: each box is filled before its
 * icon and text, and a box moved after its contents would cover them.
 */
function paintCard(
  pen: CardPen,
  layout: CardLayout,
  colors: CardColors,
  texts: CardTexts,
  content: DepositCardContent,
): void {
  const { canvas } = pen;
  const logo = new SkiaLogoCanvas(pen);
  // The stroke scales with the mark, so both sizes look alike: 46 wide in the header gives 2.852,
  // 30 wide in the footer gives 1.86.
  const markInto = (rect: CardRect) =>
    paintQivLogoMark(
      logo,
      { x: rect.left, y: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top },
      CARD_MARK_STROKE * (rect.right - rect.left),
    );
  // The border goes on after the fill and is centred on the box's edge, so half of it, 0.75 at the
  // default width, lies outside `rect`. Inside this function `lineWidth` is the border's width,
  // not the imported text measure.
  const filledBox = ({ rect, radius }: RoundedBox, fill: number, line: number, lineWidth = 1.5) => {
    pen.roundRect(rect, radius, { colour: fill });
    pen.roundRect(rect, radius, { colour: line, strokeWidth: lineWidth });
  };
  // Paragraphs are painted from their top left corner, so half the height is taken off: a text 24
  // tall centred on 820 starts at 808.
  const centredOn = (paragraph: SkParagraph, x: number, centreY: number) =>
    paragraph.paint(canvas, x, centreY - paragraph.getHeight() / 2);
  // Uses the real paragraph heights, because a fitted lower line can come out smaller and the pair
  // must still be centred on `centreY`.
  const pairAt = (upper: SkParagraph, lower: SkParagraph, x: number, centreY: number, gap: number) => {
    const tops = stackedPairTops(centreY, upper.getHeight(), lower.getHeight(), gap);
    upper.paint(canvas, x, tops.upper);
    lower.paint(canvas, x, tops.lower);
  };

  // Background and the two glows.
  canvas.drawColor(pen.skia.Color(colors.background));
  // Each gradient ends at the radius of the circle it fills, so the glow reaches its rim colour
  // exactly at the edge. Both circles reach past the card's sides, where the surface cuts them
  // off.
  for (const { centre, radius } of layout.glows) {
    // The shader set next supplies the colours; this paint's own alpha still scales them.
    const glow = pen.paint({ colour: cardFixedColors.glow });
    glow.setShader(
      pen.skia.Shader.MakeRadialGradient(
        pen.skia.Point(centre.x, centre.y),
        radius,
        [pen.skia.Color(cardFixedColors.glow), pen.skia.Color(cardFixedColors.glowRim)],
        null,
        CLAMP,
      ),
    );
    canvas.drawCircle(centre.x, centre.y, radius, glow);
  }

  // Frame and inner card.
  pen.roundRect(layout.frame.rect, layout.frame.radius, { colour: colors.frame, strokeWidth: 2 });
  filledBox(layout.innerCard, colors.card, colors.cardBorder);

  // Header.
  markInto(layout.header.logo);
  texts.qiv.paint(canvas, layout.header.qiv.x, layout.header.qiv.y);
  texts.wallet.paint(canvas, layout.header.wallet.x, layout.header.wallet.y);

  // Warning.
  filledBox(layout.warning.box, colors.warningFill, colors.warningBorder);
  drawInfoIcon(pen, layout.warning.iconCentre, colors.infoIconFill);
  texts.warning.paint(canvas, layout.warning.text.x, layout.warning.text.y);

  // QR box with its shadow, the code and the corner marks.
  const { qr } = layout;
  // The shadow is the box's own shape, blurred and moved down by 8. It has to come before the box,
  // which then covers its middle and leaves the soft rim showing.
  const shadow = pen.paint({ colour: colors.qrShadow });
  shadow.setMaskFilter(pen.skia.MaskFilter.MakeBlur(NORMAL_BLUR, 18, true));
  canvas.drawRRect(pen.rrect(offsetRect(qr.box.rect, 8), qr.box.radius), shadow);
  filledBox(qr.box, white, colors.qrBorder);
  paintQrCode(pen, content.address, qr.code);
  drawCornerMarks(pen, qr.marks);

  // Address.
  const { address } = layout;
  filledBox(address.box, colors.addressFill, colors.addressBorder);
  // The copy icon's centre is also the box's vertical centre, so text and icon share one line.
  centredOn(texts.address, address.textX, address.copyCentre.y);
  drawCopyIcon(pen, address.copyCentre, colors.copyTile);

  // Network.
  const { network } = layout;
  filledBox(network.box, colors.infoFill, colors.infoBorder);
  pen.line(
    { x: network.divider.x, y: network.divider.top },
    { x: network.divider.x, y: network.divider.bottom },
    { colour: colors.divider, strokeWidth: 1.5 },
  );
  paintNetworkBadge(pen, content.network, network.badgeCentre, texts.badge);
  pairAt(texts.networkLabel, texts.shortLabel, network.firstPairX, network.badgeCentre.y, 4);
  drawShieldCheck(pen, network.shieldCentre, networkShieldSize);
  pairAt(texts.secure, texts.poweredBy, network.secondPairX, network.shieldCentre.y, 4);

  // Footer.
  const { footer } = layout;
  markInto(footer.logo);
  // `pairAt` takes a single x, but these two lines start at 114 and 115, so their tops are worked
  // out here and each is painted separately.
  const tops = stackedPairTops(
    footer.centreY,
    texts.footerQiv.getHeight(),
    texts.footerWallet.getHeight(),
    3,
  );
  texts.footerQiv.paint(canvas, footer.wordmarkX.qiv, tops.upper);
  texts.footerWallet.paint(canvas, footer.wordmarkX.wallet, tops.lower);
  // Right-aligned: the text's width is taken off its right end at 624, which leaves 12 before the
  // divider at 636.
  centredOn(texts.webAddress, footer.webAddressRight - lineWidth(texts.webAddress), footer.centreY);
  pen.line(
    { x: footer.divider.x, y: footer.divider.top },
    { x: footer.divider.x, y: footer.divider.bottom },
    { colour: colors.divider, strokeWidth: 1.5 },
  );
  drawShieldCheck(pen, footer.shieldCentre, footerShieldSize);
}

/**
 * Moves top and bottom together, so the size stays: 321 to 745 shifted by 8 becomes 329 to 753.
 */
const offsetRect = (rect: CardRect, dy: number): CardRect => ({
  ...rect,
  top: rect.top + dy,
  bottom: rect.bottom + dy,
});

/** The QR code (level L, the same matrix as on screen) filling `rect` exactly, modules gapless. */
function paintQrCode(pen: CardPen, payload: string, rect: CardRect): void {
  const matrix = qrMatrix(payload);
  // The path is in module units and the canvas scale turns them into card units. A matrix 33
  // modules wide in the 330 wide square gets 10 per module; other sizes may give a fraction.
  const scale = (rect.right - rect.left) / matrix.size;
  const { canvas } = pen;
  canvas.save();
  canvas.translate(rect.left, rect.top);
  canvas.scale(scale, scale);
  // One path holds the whole code, so edges are smoothed for the code as a whole and not module by
  // module.
  canvas.drawPath(pen.svgPath(qrModulePath(matrix)), pen.paint({ colour: cardFixedColors.qrModule }));
  canvas.restore();
}

/**
 * Tries the coin logo first. `drawCoinLogo` returns false before it touches the canvas, so the
 * fallback disc, 23 in radius, and its text start from an unchanged state.
 */
function paintNetworkBadge(pen: CardPen, network: string, centre: CardPoint, badgeText: SkParagraph): void {
  if (drawCoinLogo(pen, networkLogoSymbol(network), centre, networkBadgeSize)) return;
  pen.circle(centre, networkBadgeSize / 2, { colour: accent });
  badgeText.paint(pen.canvas, centre.x - lineWidth(badgeText) / 2, centre.y - badgeText.getHeight() / 2);
}
