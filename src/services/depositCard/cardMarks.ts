/** The small drawn marks of the deposit card: corner marks, icons, the badge and the logo mark. */
import type { SkCanvas, SkPaint } from "@shopify/react-native-skia";
import {
  logoPathToSvg,
  type LogoPath,
  type LogoStroke,
  type QivLogoCanvas,
} from "../../core/artwork/logoGeometry";
import { coinArt, vectorCoinSymbols, type VectorCoinSymbol } from "../../core/artwork/coinArt";
import type { SkiaApi } from "./cardKit";
import type { CardPoint, CardRect } from "./cardLayout";
import { cardFixedColors } from "./cardPalette";

// Skia's enum values, written out: the enums live in the package's main module, which must not
// load just for its constants.
const FILL = 0;
const STROKE = 1;
const ROUND_CAP = 1;
const ROUND_JOIN = 1;
const CLAMP = 0;
const INTERSECT = 1;

export interface PaintLook {
  /** 0xAARRGGBB, or a CSS colour. */
  readonly colour: number | string;
  /** A stroke of this width; a fill without it. */
  readonly strokeWidth?: number;
  /**
   * Round caps and joins; has no effect on a fill.
   */
  readonly round?: boolean;
}

/** Paints for one drawing, all made through the same Skia API. */
export class CardPen {
  /**
   * The pen borrows the canvas and doesn't dispose it. A transform or clip set on `canvas` also
   * applies to what the pen draws.
   */
  constructor(
    readonly skia: SkiaApi,
    readonly canvas: SkCanvas,
  ) {}

  /**
   * Returns a new paint on each call, so callers can add a shader, an alpha or a cap without
   * changing another mark. A `strokeWidth` of 0 still counts as a stroke, which Skia draws as a
   * hairline.
   */
  paint({ colour, strokeWidth, round = false }: PaintLook): SkPaint {
    const paint = this.skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(this.skia.Color(colour));
    if (strokeWidth !== undefined) {
      paint.setStyle(STROKE);
      paint.setStrokeWidth(strokeWidth);
      if (round) {
        paint.setStrokeCap(ROUND_CAP);
        paint.setStrokeJoin(ROUND_JOIN);
      }
    } else {
      paint.setStyle(FILL);
    }
    return paint;
  }

  /**
   * Skia gives null for path data it can't parse. Throwing makes the whole card fail instead of
   * coming out with a mark missing.
   */
  svgPath(d: string) {
    const path = this.skia.Path.MakeFromSVGString(d);
    if (path === null) throw new Error("A card path could not be read");
    return path;
  }

  roundRect(rect: CardRect, radius: number, look: PaintLook): void {
    this.canvas.drawRRect(this.rrect(rect, radius), this.paint(look));
  }

  rrect(rect: CardRect, radius: number) {
    const { skia } = this;
    return skia.RRectXY(
      skia.XYWHRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top),
      radius,
      radius,
    );
  }

  line(from: CardPoint, to: CardPoint, look: PaintLook): void {
    this.canvas.drawLine(from.x, from.y, to.x, to.y, this.paint(look));
  }

  circle(centre: CardPoint, radius: number, look: PaintLook): void {
    this.canvas.drawCircle(centre.x, centre.y, radius, this.paint(look));
  }

  /**
   * A square whose corner radius is half its side is a circle. The clip lasts until the canvas is
   * restored, so callers must save first.
   */
  clipToCircle(centre: CardPoint, radius: number): void {
    const side = radius * 2;
    const box = {
      left: centre.x - radius,
      top: centre.y - radius,
      right: centre.x + radius,
      bottom: centre.y + radius,
    };
    this.canvas.clipRRect(this.rrect(box, side / 2), INTERSECT, true);
  }
}

const accent = cardFixedColors.accent;

/** Four rounded corner marks on the corners of `rect`, pointing inwards. */
export function drawCornerMarks(pen: CardPen, { left, top, right, bottom }: CardRect): void {
  // `dx` and `dy` point from each corner into the rectangle, which lets one path formula serve all
  // four.
  const corners = [
    { x: left, y: top, dx: 1, dy: 1 },
    { x: right, y: top, dx: -1, dy: 1 },
    { x: left, y: bottom, dx: 1, dy: -1 },
    { x: right, y: bottom, dx: -1, dy: -1 },
  ];
  const paint = pen.paint({ colour: accent, strokeWidth: 5 });
  paint.setStrokeCap(ROUND_CAP);
  for (const { x, y, dx, dy } of corners) {
    // An arm 30 long, a curve over the last 14 and a second arm. For the corner at 185, 343 the
    // path runs from 215, 343 to 199, 343, bends to 185, 357 and ends at 185, 373.
    const d = `M${x + 30 * dx} ${y}L${x + 14 * dx} ${y}Q${x} ${y} ${x} ${y + 14 * dy}L${x} ${y + 30 * dy}`;
    pen.canvas.drawPath(pen.svgPath(d), paint);
  }
}

/**
 * The ring's stroke covers radii 17.8 to 20.2, and the disc of radius 17.8 fills up to its inner
 * edge. The dot and the stem come last because the disc would cover them.
 */
export function drawInfoIcon(pen: CardPen, c: CardPoint, fill: number): void {
  const r = 19;
  pen.circle(c, r, { colour: accent, strokeWidth: 2.4 });
  pen.circle(c, r - 1.2, { colour: fill });
  pen.circle({ x: c.x, y: c.y - 0.42 * r }, 2.4, { colour: accent });
  pen.line(
    { x: c.x, y: c.y - 0.12 * r },
    { x: c.x, y: c.y + 0.5 * r },
    { colour: accent, strokeWidth: 3.2, round: true },
  );
}

/**
 * Two outlined squares of 16, offset by 8, on a tile of 44. Together they run from 12 before the
 * centre to 12 after it, so the icon sits in the middle of its tile.
 */
export function drawCopyIcon(pen: CardPen, c: CardPoint, tile: number): void {
  const square = (left: number, top: number, side: number): CardRect => ({
    left,
    top,
    right: left + side,
    bottom: top + side,
  });
  pen.roundRect(square(c.x - 22, c.y - 22, 44), 12, { colour: tile });
  const outline = { colour: accent, strokeWidth: 2.2, round: true };
  pen.roundRect(square(c.x - 12, c.y - 12, 16), 4, outline);
  // The front square hides the lines of the back one behind it.
  pen.roundRect(square(c.x - 5, c.y - 5, 18), 5, { colour: tile });
  pen.roundRect(square(c.x - 4, c.y - 4, 16), 4, outline);
}

/** A filled accent shield of size `s` centred on `c`, with a white check mark. */
export function drawShieldCheck(pen: CardPen, c: CardPoint, s: number): void {
  // The proportions are shares of `s`, so the shield keeps its shape at any size: at 40 it is 34.4
  // wide and the check's stroke is 4.4, at 30 they are 25.8 and 3.3.
  const h = s / 2;
  const w = 0.86 * s;
  const t = c.y - h;
  const bottom = c.y + h;
  // Runs clockwise from the top point down the right side to the bottom tip, then mirrors the same
  // curve up the left.
  const shield =
    `M${c.x} ${t}L${c.x + w / 2} ${t + 0.19 * s}L${c.x + w / 2} ${t + 0.52 * s}` +
    `C${c.x + w / 2} ${t + 0.8 * s} ${c.x + 0.24 * w} ${bottom - 0.02 * s} ${c.x} ${bottom}` +
    `C${c.x - 0.24 * w} ${bottom - 0.02 * s} ${c.x - w / 2} ${t + 0.8 * s} ${c.x - w / 2} ${t + 0.52 * s}` +
    `L${c.x - w / 2} ${t + 0.19 * s}Z`;
  pen.canvas.drawPath(pen.svgPath(shield), pen.paint({ colour: accent }));
  const check =
    `M${c.x - 0.24 * w} ${c.y - 0.02 * s}L${c.x - 0.05 * w} ${c.y + 0.16 * s}` +
    `L${c.x + 0.26 * w} ${c.y - 0.17 * s}`;
  pen.canvas.drawPath(
    pen.svgPath(check),
    pen.paint({ colour: cardFixedColors.white, strokeWidth: 0.11 * s, round: true }),
  );
}

/**
 * Narrows the string to a key of `coinArt`. The match is exact, so a different letter case counts
 * as no logo.
 */
const isVectorCoin = (symbol: string): symbol is VectorCoinSymbol =>
  (vectorCoinSymbols as readonly string[]).includes(symbol);

/** The coin art's grid. */
const COIN_ART_SIZE = 32;

/**
 * Draws the coin logo of `symbol` clipped to a circle of `size` centred on `c`; false when there
 * is no logo for it, so the caller draws its badge instead.
 */
export function drawCoinLogo(pen: CardPen, symbol: string | null, c: CardPoint, size: number): boolean {
  if (symbol === null || !isVectorCoin(symbol)) return false;
  const art = coinArt[symbol];
  const { canvas, skia } = pen;
  canvas.save();
  // The clip comes before the translate and scale because `c` is in card coordinates. After them
  // the 32 unit grid covers the circle's bounding square, scaled by 46 / 32 = 1.4375 for the
  // network badge.
  pen.clipToCircle(c, size / 2);
  canvas.translate(c.x - size / 2, c.y - size / 2);
  canvas.scale(size / COIN_ART_SIZE, size / COIN_ART_SIZE);
  canvas.drawRect(skia.XYWHRect(0, 0, COIN_ART_SIZE, COIN_ART_SIZE), pen.paint({ colour: art.background }));
  for (const shape of art.shapes) {
    const path = pen.svgPath(shape.d);
    const look = (look: PaintLook) => {
      const paint = pen.paint(look);
      // Set after the colour, because setting a colour also sets the alpha. The shape's opacity
      // replaces the colour's own and applies to fill and stroke alike.
      if (shape.opacity !== undefined) paint.setAlphaf(shape.opacity);
      return paint;
    };
    if (shape.fill !== undefined) canvas.drawPath(path, look({ colour: shape.fill }));
    // Stroked after the fill so that the outline stays on top. The width is in grid units, so the
    // default of 1 grows with the logo.
    if (shape.stroke !== undefined) {
      canvas.drawPath(path, look({ colour: shape.stroke, strokeWidth: shape.strokeWidth ?? 1, round: true }));
    }
  }
  // Drops the clip together with the transform; without it the rest of the card would be drawn
  // inside this circle.
  canvas.restore();
  return true;
}

/** The shared logo geometry painted on a Skia canvas. */
export class SkiaLogoCanvas implements QivLogoCanvas {
  /**
   * Works on the pen's own canvas, so its saves and restores share one stack with the rest of the
   * card and must stay balanced.
   */
  constructor(private readonly pen: CardPen) {}

  save(): void {
    this.pen.canvas.save();
  }

  restore(): void {
    this.pen.canvas.restore();
  }

  translate(dx: number, dy: number): void {
    this.pen.canvas.translate(dx, dy);
  }

  scale(factor: number): void {
    this.pen.canvas.scale(factor, factor);
  }

  fillPath(path: LogoPath, color: string): void {
    this.pen.canvas.drawPath(this.pen.svgPath(logoPathToSvg(path)), this.pen.paint({ colour: color }));
  }

  /**
   * The gradient replaces the paint's white, of which the alpha alone still counts. Its points are
   * in the same coordinates as the path, so both follow the current translate and scale. Colours
   * and offsets are passed as two lists matched by index, and beyond the end points the end
   * colours continue.
   */
  strokePath(path: LogoPath, { gradient, width }: LogoStroke): void {
    const { skia, canvas } = this.pen;
    const paint = this.pen.paint({ colour: cardFixedColors.white, strokeWidth: width, round: true });
    paint.setShader(
      skia.Shader.MakeLinearGradient(
        skia.Point(gradient.start.x, gradient.start.y),
        skia.Point(gradient.end.x, gradient.end.y),
        gradient.stops.map((stop) => skia.Color(stop.color)),
        gradient.stops.map((stop) => stop.offset),
        CLAMP,
      ),
    );
    canvas.drawPath(this.pen.svgPath(logoPathToSvg(path)), paint);
  }
}
