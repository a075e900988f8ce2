/**
 * Our own simplified coin marks on a 32-unit grid: a filled disc in the coin's colour and a
 * white glyph made of filled or stroked paths.
 */

export interface CoinArtShape {
  /**
   * SVG path data in grid units. Capital commands take absolute points and small ones offsets: in
   * ETH, "M16 4.5l7 11.7" runs from (16, 4.5) to (23, 16.2).
   */
  readonly d: string;
  /** Fill colour; shapes without one are strokes only. */
  readonly fill?: string;
  readonly stroke?: string;
  /**
   * In grid units like the path, so it is relative to the mark: 2.4 of 32 is 7.5% of its width.
   */
  readonly strokeWidth?: number;
  /**
   * Gives a white glyph a second tone by letting the disc's colour through, as on ETH's right-hand
   * facets at 0.7.
   */
  readonly opacity?: number;
}

export interface CoinArt {
  readonly background: string;
  readonly shapes: readonly CoinArtShape[];
}

const white = "#FFFFFF";

/**
 * Leaves fill unset, so even a closed outline such as USDT's ring stays hollow.
 */
function strokes(d: string, strokeWidth: number): CoinArtShape {
  return { d, stroke: white, strokeWidth };
}

/**
 * "as const" keeps the literal names, from which the union type below is derived. A symbol added
 * here therefore stops coinArt from compiling until it has an entry too.
 */
export const vectorCoinSymbols = ["BTC", "ETH", "SOL", "BNB", "USDT", "USDC", "TRX", "QNT", "ETC"] as const;

export type VectorCoinSymbol = (typeof vectorCoinSymbols)[number];

/**
 * The glyphs are laid out around the grid's centre, 16. ETH's left and right facets mirror each
 * other about x = 16, and SOL's three bars span y from 9.3 to 22.7, leaving 9.3 units above and
 * below. SOL's shapes carry their own fills, while the other coins draw in white. Keep new paths
 * inside the 32 units and balanced in the same way.
 */
export const coinArt: Record<VectorCoinSymbol, CoinArt> = {
  BTC: {
    background: "#F7931A",
    shapes: [
      strokes(
        "M12.5 9.5v13M12.5 9.5h5a3.25 3.25 0 0 1 0 6.5h-5M12.5 16h6a3.25 3.25 0 0 1 0 6.5h-6M14.5 7v2.5M17.5 7v2.5M14.5 22.5V25M17.5 22.5V25",
        2.4,
      ),
    ],
  },
  ETH: {
    background: "#627EEA",
    shapes: [
      { d: "M16 4.5L9 16.2l7 4.1z", fill: white },
      { d: "M16 4.5l7 11.7-7 4.1z", fill: white, opacity: 0.7 },
      { d: "M9 17.6l7 9.9v-5.8z", fill: white },
      { d: "M23 17.6l-7 9.9v-5.8z", fill: white, opacity: 0.7 },
    ],
  },
  SOL: {
    background: "#0B0B14",
    shapes: [
      { d: "M11.2 9.3H24l-3.2 3.1H8z", fill: "#00FFA3" },
      { d: "M8 14.45h12.8l3.2 3.1H11.2z", fill: "#7FB8E8" },
      { d: "M11.2 19.6H24l-3.2 3.1H8z", fill: "#DC1FFF" },
    ],
  },
  BNB: {
    background: "#F3BA2F",
    shapes: [
      { d: "M16 12.8l3.2 3.2-3.2 3.2-3.2-3.2z", fill: white },
      { d: "M16 6.5l5.6 5.6-1.9 1.9-3.7-3.7-3.7 3.7-1.9-1.9z", fill: white },
      { d: "M16 25.5l5.6-5.6-1.9-1.9-3.7 3.7-3.7-3.7-1.9 1.9z", fill: white },
      { d: "M9.3 14.1l1.9 1.9-1.9 1.9L7.4 16z", fill: white },
      { d: "M22.7 14.1l1.9 1.9-1.9 1.9-1.9-1.9z", fill: white },
    ],
  },
  USDT: {
    background: "#26A17B",
    shapes: [
      { d: "M9 8.5h14v3.4h-5.2V24h-3.6V11.9H9z", fill: white },
      strokes("M9.2 15.6c0-1.1 3-2 6.8-2s6.8.9 6.8 2-3 2-6.8 2-6.8-.9-6.8-2z", 1.4),
    ],
  },
  USDC: {
    background: "#2775CA",
    shapes: [
      strokes("M12.3 8.4a8.6 8.6 0 0 0 0 15.2M19.7 8.4a8.6 8.6 0 0 1 0 15.2", 1.6),
      strokes(
        "M18.6 13.4c0-1.4-1.1-2.2-2.6-2.2s-2.6.7-2.6 2 1.1 1.8 2.6 2.1 2.6.8 2.6 2.2-1.1 2.1-2.6 2.1-2.6-.8-2.6-2.2M16 9.5v1.7M16 20.8v1.7",
        1.6,
      ),
    ],
  },
  TRX: {
    background: "#EF0027",
    shapes: [strokes("M8.5 9l15 3.2L16 24.5zM8.5 9l8.8 6.6L16 24.5M17.3 15.6l6.2-3.4", 1.5)],
  },
  QNT: {
    background: "#111111",
    shapes: [strokes("M16 8.8a7.2 7.2 0 1 0 0 14.4a7.2 7.2 0 1 0 0-14.4zM10 16h12M18.8 19.6l4.4 4.4", 1.9)],
  },
  ETC: {
    background: "#328332",
    shapes: [
      { d: "M16 4.5l-6.5 10.8 6.5-3 6.5 3z", fill: white },
      { d: "M9.5 16.9l6.5 3 6.5-3-6.5-3z", fill: white, opacity: 0.75 },
      { d: "M9.5 18.6l6.5 8.9 6.5-8.9-6.5 3.6z", fill: white },
    ],
  },
};
