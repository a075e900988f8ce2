/**
 * The app's icon set: outline drawings on a 24-unit grid, stroked at 2 units with round caps and
 * joins, no fills. Each entry lists the `d` attributes of its paths.
 */

/** A closed circle as two arcs, so icons stay plain path data. */
function circle(cx: number, cy: number, r: number): string {
  // The path starts at the top point, the first arc goes 2r down and the second 2r back up. Both
  // arcs turn the same way, so together they make the full circle. One arc cannot do it, because
  // an SVG arc whose end equals its start draws nothing. For example, circle(12, 12, 9) gives "M12
  // 3a9 9 0 1 0 0 18a9 9 0 1 0 0 -18z".
  return `M${cx} ${cy - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0 ${-2 * r}z`;
}

/** A round dot: a zero-length stroke, which round caps draw as a disc of the stroke width. */
function dot(x: number, y: number): string {
  // The segment runs 0.01 units to the right, so what shows is the two caps. At the stroke width
  // of 2 that QivIcon sets, that is a disc about 2 units across; without round caps it would all
  // but vanish.
  return `M${x} ${y}h.01`;
}

/** A cog outline: `teeth` flat-topped teeth between two radii around (12, 12). */
function cog(teeth: number, outer: number, inner: number): string {
  // Angles are in radians from the three o'clock position and grow clockwise, since y points down
  // in SVG. Two decimals keep the strings short: point(7.2, 0) is "19.20 12.00".
  const point = (radius: number, angle: number) =>
    `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  // One tooth and the gap after it share this angle; the 8 teeth of the settings icon give 45
  // degrees.
  const step = (2 * Math.PI) / teeth;
  const parts: string[] = [];
  for (let tooth = 0; tooth < teeth; tooth += 1) {
    const start = tooth * step;
    // Four corners per tooth: leave the inner radius, reach the outer one at 18% of the step, stay
    // there until 50%, and be back at the inner one by 68%. The remaining 32% is the gap, drawn by
    // the next tooth's first line. With a 45 degree step the corners lie at 0, 8.1, 22.5 and 30.6
    // degrees. The very first corner must be a move, because path data has to begin with one.
    parts.push(
      `${tooth === 0 ? "M" : "L"}${point(inner, start)}`,
      `L${point(outer, start + step * 0.18)}`,
      `L${point(outer, start + step * 0.5)}`,
      `L${point(inner, start + step * 0.68)}`,
    );
  }
  // Closing the path draws the gap after the last tooth. No separator is needed, as each part
  // begins with its own command letter.
  return `${parts.join("")}z`;
}

/**
 * Shared by the round icons. It spans 3 to 21 on the grid, and the 2-unit stroke takes its outer
 * edge to 2 and 22, inside the 24-unit view box.
 */
const ring = circle(12, 12, 9);

/**
 * QivIcon uses each path string as its React key, so the strings within one icon must differ.
 * Checking with `satisfies` rather than a type annotation keeps the exact keys, which the name
 * type below depends on.
 */
export const qivIconPaths = {
  alert: [ring, "M12 7.5v5.5", dot(12, 16.5)],
  back: ["M19 12H5", "M11 18l-6-6 6-6"],
  backspace: [
    "M8.5 5h11A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-11L3 12z",
    "M11.5 9.5l5 5",
    "M16.5 9.5l-5 5",
  ],
  bell: ["M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z", "M10 20.5a2 2 0 0 0 4 0"],
  card: [
    "M4.5 5.5h15A1.5 1.5 0 0 1 21 7v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17V7a1.5 1.5 0 0 1 1.5-1.5z",
    "M3 10h18",
    "M7 14.5h3",
  ],
  check: ["M5 12.5l4.5 4.5L19 7.5"],
  chevR: ["M9 5.5l6.5 6.5L9 18.5"],
  clock: [ring, "M12 7.5V12l3 2"],
  copy: [
    "M9 9h10a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V10a1 1 0 0 1 1-1z",
    "M5 15h-.5A1.5 1.5 0 0 1 3 13.5v-9A1.5 1.5 0 0 1 4.5 3h9A1.5 1.5 0 0 1 15 4.5V5",
  ],
  downLeft: ["M17.5 6.5l-11 11", "M6.5 8v9.5H16"],
  download: ["M12 3.5V15", "M7.5 10.5L12 15l4.5-4.5", "M4 17.5V20h16v-2.5"],
  external: ["M14 4h6v6", "M20 4l-9 9", "M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"],
  eye: ["M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z", circle(12, 12, 3)],
  eyeOff: [
    "M3 3l18 18",
    "M10.6 5.6a9.8 9.8 0 0 1 1.4-.1c6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.9 3.7",
    "M6.6 6.6C3.9 8.4 2.5 12 2.5 12S6 18.5 12 18.5a9.6 9.6 0 0 0 5.4-1.6",
    "M9.9 9.9a3 3 0 0 0 4.2 4.2",
  ],
  fingerprint: [
    "M4 8.5a9 9 0 0 1 16.5 2.5",
    "M20.7 14.5a22 22 0 0 1-.4 3.5",
    "M7 12a5 5 0 0 1 10 0v1.5c0 2.3-.4 4.4-1.2 6.2",
    "M7 15.5c-.2 1.6-.7 3-1.6 4.2",
    "M12 12v2c0 3-.8 5.4-2.4 7",
  ],
  flash: ["M13 2.5L5 13.5h6l-1 8 8-11h-6z"],
  globe: [
    ring,
    "M3 12h18",
    "M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z",
  ],
  help: [ring, "M9.5 9.3a2.6 2.6 0 0 1 5 .9c0 1.8-2.5 2.3-2.5 3.8", dot(12, 17)],
  home: ["M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z"],
  info: [ring, "M12 11v5.5", dot(12, 7.8)],
  lock: [
    "M5.5 11h13a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z",
    "M8 11V7.5a4 4 0 0 1 8 0V11",
  ],
  logout: [
    "M9.5 20.5h-4A1.5 1.5 0 0 1 4 19V5a1.5 1.5 0 0 1 1.5-1.5h4",
    "M16 16.5l4.5-4.5L16 7.5",
    "M20.5 12h-11",
  ],
  moon: ["M20.5 14.5a8.5 8.5 0 1 1-11-11 6.8 6.8 0 0 0 11 11z"],
  more: [circle(5.5, 12, 1), circle(12, 12, 1), circle(18.5, 12, 1)],
  plus: ["M12 5v14", "M5 12h14"],
  refresh: [
    "M20 11a8 8 0 0 0-14.3-4.9L4 8",
    "M4 3.5V8h4.5",
    "M4 13a8 8 0 0 0 14.3 4.9L20 16",
    "M20 20.5V16h-4.5",
  ],
  rocket: [
    "M12 15.5L8.5 12c1.8-4.8 5.3-8 11-8.5-.5 5.7-3.7 9.2-8.5 11z",
    "M8.5 12H5l2.5-3.5h4",
    "M12 15.5V19l3.5-2.5v-4",
    "M5.5 16.5c-1.5 1-2 3.5-2 4 .5 0 3-.5 4-2",
    dot(15, 9),
  ],
  scan: [
    "M3.5 8V5A1.5 1.5 0 0 1 5 3.5h3",
    "M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3",
    "M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3",
    "M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3",
    "M7 12h10",
  ],
  search: [circle(11, 11, 7), "M16.2 16.2l4.3 4.3"],
  settings: [cog(8, 9.5, 7.2), circle(12, 12, 3)],
  share: ["M12 15V3.5", "M7.5 8L12 3.5 16.5 8", "M5 12v7a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19v-7"],
  shield: ["M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6z"],
  sun: [
    circle(12, 12, 4),
    "M12 2.5v2",
    "M12 19.5v2",
    "M4.6 4.6L6 6",
    "M18 18l1.4 1.4",
    "M2.5 12h2",
    "M19.5 12h2",
    "M4.6 19.4L6 18",
    "M18 6l1.4-1.4",
  ],
  trending: ["M3 17l6-6 4 4 8-8", "M15 7h6v6"],
  upRight: ["M6.5 17.5l11-11", "M8 6.5h9.5V16"],
  user: [circle(12, 8, 4), "M4.5 20.5a7.5 7.5 0 0 1 15 0"],
  wallet: [
    "M3.5 7.5a2 2 0 0 1 2-2h13a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z",
    "M20.5 10h-4a2.5 2.5 0 0 0 0 5h4",
    dot(16.5, 12.5),
  ],
  x: ["M6 6l12 12", "M18 6L6 18"],
} as const satisfies Record<string, readonly string[]>;

/**
 * Follows the table: a new entry becomes a valid name by itself, and removing one turns its
 * remaining uses into type errors.
 */
export type QivIconName = keyof typeof qivIconPaths;
