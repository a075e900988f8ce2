/*
 * Draws the brand mark as SVG by having paintQivLogoMark paint into a recorder and turning the
 * recorded paints into elements. Each stroke paint gets its own gradient definition, which its
 * path then refers to by id; fill paints use a plain colour. The paints depend only on the stroke,
 * while the size affects just the outer box.
 */
import { memo, useId, useMemo } from "react";
import { logoDesignSize, paintQivLogoMark } from "../../core/artwork/logoGeometry";
import { SvgLogoRecorder } from "../../core/artwork/svgLogoRecorder";
import { Defs, G, LinearGradient, Path, Stop, Svg } from "../icons/svgElements";

export interface QivLogoProps {
  readonly size: number;
  /** Outline width in the 48-unit design box. */
  readonly stroke: number;
}

/**
 * Painting always happens in this fixed box, whatever the requested size, so the same box must
 * match the view box below.
 */
const designBox = { x: 0, y: 0, width: logoDesignSize, height: logoDesignSize };

/** The brand mark at size × size; the view box does the scaling, so the stroke scales with it. */
export const QivLogo = memo(function QivLogo({ size, stroke }: QivLogoProps) {
  // Gradient ids must be unique per logo and plain, or web SVG cannot resolve url(#…).
  const gradientId = `qivLogo${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  // Size is left out of the dependencies because it never reaches the painter. A fresh recorder
  // for each computation keeps paints of an earlier stroke out of the list.
  const paints = useMemo(() => {
    const recorder = new SvgLogoRecorder();
    paintQivLogoMark(recorder, designBox, stroke);
    return recorder.paints;
  }, [stroke]);
  // The paints are walked twice, and the index ties the passes together: a stroke at index 1
  // defines the gradient ending in s1 and its path refers to that id. Fills define none, so ids
  // may skip numbers. Order matters too, as later paints cover earlier ones.
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${logoDesignSize} ${logoDesignSize}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel="QIV Wallet"
      testID="qiv-logo"
    >
      <Defs>
        {paints.map((paint, index) =>
          paint.kind === "stroke" ? (
            <LinearGradient
              key={index}
              id={`${gradientId}s${index}`}
              gradientUnits="userSpaceOnUse"
              x1={paint.gradient.start.x}
              y1={paint.gradient.start.y}
              x2={paint.gradient.end.x}
              y2={paint.gradient.end.y}
            >
              {paint.gradient.stops.map((stop) => (
                <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
              ))}
            </LinearGradient>
          ) : null,
        )}
      </Defs>
      {paints.map((paint, index) => (
        <G key={index} transform={paint.transform}>
          {paint.kind === "fill" ? (
            <Path d={paint.d} fill={paint.color} />
          ) : (
            <Path
              d={paint.d}
              fill="none"
              stroke={`url(#${gradientId}s${index})`}
              strokeWidth={paint.width}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
        </G>
      ))}
    </Svg>
  );
});
