/**
 * The QIV logo mark, designed in a 48 × 48 box: a shield, faintly filled and stroked with a blue
 * gradient, holding an "IV" monogram of three straight strokes. It is painted through a small
 * canvas interface so the on-screen logo and the deposit card image draw the very same mark.
 */

import { qivBrandGradientStops } from "./brandGradient";

export interface LogoPoint {
  readonly x: number;
  readonly y: number;
}

export type LogoPathCommand =
  | { readonly kind: "moveTo"; readonly to: LogoPoint }
  | { readonly kind: "lineTo"; readonly to: LogoPoint }
  | {
      readonly kind: "cubicTo";
      readonly control1: LogoPoint;
      readonly control2: LogoPoint;
      readonly to: LogoPoint;
    }
  | { readonly kind: "close" };

export type LogoPath = readonly LogoPathCommand[];

export interface LogoGradientStop {
  readonly offset: number;
  /** A CSS colour both the SVG renderer and a picture canvas accept. */
  readonly color: string;
}

export interface LogoLinearGradient {
  readonly start: LogoPoint;
  readonly end: LogoPoint;
  readonly stops: readonly LogoGradientStop[];
}

export interface LogoStroke {
  readonly gradient: LogoLinearGradient;
  /** In the units of the current transform. */
  readonly width: number;
  readonly cap: "round";
  readonly join: "round";
}

export interface LogoRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The drawing operations the mark needs; an SVG recorder and a picture canvas both provide them. */
export interface QivLogoCanvas {
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  scale(factor: number): void;
  fillPath(path: LogoPath, color: string): void;
  strokePath(path: LogoPath, stroke: LogoStroke): void;
}

export const logoDesignSize = 48;

const point = (x: number, y: number): LogoPoint => ({ x, y });

export const logoShieldPath: LogoPath = [
  { kind: "moveTo", to: point(24, 3.5) },
  { kind: "lineTo", to: point(41, 11.3) },
  { kind: "lineTo", to: point(41, 25.2) },
  { kind: "cubicTo", control1: point(41, 35), control2: point(33.4, 41.8), to: point(24, 44.8) },
  { kind: "cubicTo", control1: point(14.6, 41.8), control2: point(7, 35), to: point(7, 25.2) },
  { kind: "lineTo", to: point(7, 11.3) },
  { kind: "close" },
];

/** "IV": a down stroke that bends into a V, within x 17.5…30.5 and y 17…32; left open. */
export const logoMonogramPath: LogoPath = [
  { kind: "moveTo", to: point(17.5, 17) },
  { kind: "lineTo", to: point(17.5, 26) },
  { kind: "lineTo", to: point(24, 32) },
  { kind: "lineTo", to: point(30.5, 17) },
];

/** ARGB 0x0F2D8CFF: the brand blue at 15/255 opacity. */
export const logoShieldFill = "rgba(45,140,255,0.059)";

export const logoGradient: LogoLinearGradient = {
  start: point(0, 0),
  end: point(logoDesignSize, logoDesignSize),
  stops: qivBrandGradientStops,
};

/** How much thicker the monogram is drawn than the shield outline. */
export const logoMonogramExtraWidth = 1.1;

/** Paints the mark in design units; the caller has set up the transform. */
function paintMarkInDesignBox(canvas: QivLogoCanvas, stroke: number): void {
  canvas.fillPath(logoShieldPath, logoShieldFill);
  canvas.strokePath(logoShieldPath, { gradient: logoGradient, width: stroke, cap: "round", join: "round" });
  canvas.strokePath(logoMonogramPath, {
    gradient: logoGradient,
    width: stroke + logoMonogramExtraWidth,
    cap: "round",
    join: "round",
  });
}

/**
 * Paints the mark into a square `rect`, scaled uniformly by its width; `stroke` is the outline
 * width in design units, so it scales with the mark.
 */
export function paintQivLogoMark(canvas: QivLogoCanvas, rect: LogoRect, stroke: number): void {
  canvas.save();
  canvas.translate(rect.x, rect.y);
  canvas.scale(rect.width / logoDesignSize);
  paintMarkInDesignBox(canvas, stroke);
  canvas.restore();
}

/** The SVG `d` attribute of a logo path. */
export function logoPathToSvg(path: LogoPath): string {
  return path
    .map((command) => {
      switch (command.kind) {
        case "moveTo":
          return `M${command.to.x} ${command.to.y}`;
        case "lineTo":
          return `L${command.to.x} ${command.to.y}`;
        case "cubicTo":
          return `C${command.control1.x} ${command.control1.y} ${command.control2.x} ${command.control2.y} ${command.to.x} ${command.to.y}`;
        case "close":
          return "Z";
      }
    })
    .join("");
}
