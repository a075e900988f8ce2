/*
 * Turns logo drawing calls into plain records instead of pixels. Each fill or stroke is appended
 * to one list in call order, together with the transform in force at that moment as SVG text, so
 * later moves or restores do not alter it. The order must be kept when rendering, because SVG
 * paints later elements over earlier ones.
 */
import {
  logoPathToSvg,
  type LogoLinearGradient,
  type LogoPath,
  type LogoStroke,
  type QivLogoCanvas,
} from "./logoGeometry";

interface Transform {
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
}

/** One painted path, ready to become an SVG element. */
export type RecordedLogoPaint =
  | { readonly kind: "fill"; readonly d: string; readonly color: string; readonly transform: string }
  | {
      readonly kind: "stroke";
      readonly d: string;
      readonly gradient: LogoLinearGradient;
      readonly width: number;
      readonly transform: string;
    };

const identity: Transform = { dx: 0, dy: 0, scale: 1 };

/** A logo canvas that records what is painted, so an SVG component can render it. */
export class SvgLogoRecorder implements QivLogoCanvas {
  readonly paints: RecordedLogoPaint[] = [];
  private _current: Transform = identity;
  private readonly _saved: Transform[] = [];

  save(): void {
    // Keeping the reference is enough, since each change replaces the current transform with a new
    // object.
    this._saved.push(this._current);
  }

  restore(): void {
    // A restore without a matching save falls back to the identity transform.
    this._current = this._saved.pop() ?? identity;
  }

  translate(dx: number, dy: number): void {
    const { scale } = this._current;
    // Offsets are given in the current units, so they are scaled first: at scale 2, translate(3,
    // 0) adds 6 to dx.
    this._current = {
      ...this._current,
      dx: this._current.dx + dx * scale,
      dy: this._current.dy + dy * scale,
    };
  }

  scale(factor: number): void {
    this._current = { ...this._current, scale: this._current.scale * factor };
  }

  fillPath(path: LogoPath, color: string): void {
    this.paints.push({ kind: "fill", d: logoPathToSvg(path), color, transform: this._svgTransform() });
  }

  strokePath(path: LogoPath, stroke: LogoStroke): void {
    // The width stays unscaled here, because the element's transform enlarges it along with the
    // path.
    this.paints.push({
      kind: "stroke",
      d: logoPathToSvg(path),
      gradient: stroke.gradient,
      width: stroke.width,
      transform: this._svgTransform(),
    });
  }

  private _svgTransform(): string {
    const { dx, dy, scale } = this._current;
    // SVG applies the right-hand operation first: with dx 10 and scale 2, x = 3 lands at 2 · 3 +
    // 10 = 16.
    return `translate(${dx} ${dy}) scale(${scale})`;
  }
}
