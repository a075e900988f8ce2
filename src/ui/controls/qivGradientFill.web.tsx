import { cssLinearGradient } from "./cssGradient";
import type { QivGradientFillProps } from "./qivGradientFill";

// In the browser the fill is a CSS gradient: the same picture as the SVG one, without the SVG
// library's web layer on the way to the first screen (the landing page and the PIN screens).
export function QivGradientFill({ stops, diagonal = false }: QivGradientFillProps) {
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        pointerEvents: "none",
        backgroundImage: cssLinearGradient(stops, diagonal),
      }}
    />
  );
}
