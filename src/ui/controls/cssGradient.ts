import type { QivGradientStop } from "./qivGradientFill";

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** A stop's colour with its opacity folded in, as CSS writes it. */
function stopColour({ color, opacity = 1 }: QivGradientStop): string {
  if (opacity === 1) return color;
  const hex = HEX_COLOUR.exec(color);
  if (hex === null) return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
  const [red, green, blue] = hex.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/**
 * The CSS image of the fill's gradient. "To bottom right" runs its bands parallel to the other
 * diagonal, as an SVG gradient from corner to corner of the box does.
 */
export function cssLinearGradient(stops: readonly QivGradientStop[], diagonal: boolean): string {
  // Rounded, so 0.55 reads as 55% rather than 55.00000000000001%.
  const bands = stops.map((stop) => `${stopColour(stop)} ${Number((stop.offset * 100).toFixed(4))}%`);
  return `linear-gradient(${diagonal ? "to bottom right" : "to bottom"}, ${bands.join(", ")})`;
}
