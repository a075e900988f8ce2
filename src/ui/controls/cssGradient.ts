import { withOpacity } from "../theme/qivTokens";
import type { QivGradientStop } from "./qivGradientFill";

/** A stop's colour with its opacity folded in, as CSS writes it. */
const stopColour = ({ color, opacity = 1 }: QivGradientStop): string =>
  opacity === 1 ? color : withOpacity(color, opacity);

/**
 * The CSS image of the fill's gradient. "To bottom right" runs its bands parallel to the other
 * diagonal, as an SVG gradient from corner to corner of the box does.
 */
export function cssLinearGradient(stops: readonly QivGradientStop[], diagonal: boolean): string {
  // Rounded, so 0.55 reads as 55% rather than 55.00000000000001%.
  const bands = stops.map((stop) => `${stopColour(stop)} ${Number((stop.offset * 100).toFixed(4))}%`);
  return `linear-gradient(${diagonal ? "to bottom right" : "to bottom"}, ${bands.join(", ")})`;
}
