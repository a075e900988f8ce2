import latin400 from "@fontsource/inter/files/inter-latin-400-normal.woff2";
import latin500 from "@fontsource/inter/files/inter-latin-500-normal.woff2";
import latin600 from "@fontsource/inter/files/inter-latin-600-normal.woff2";
import latin700 from "@fontsource/inter/files/inter-latin-700-normal.woff2";
import latin800 from "@fontsource/inter/files/inter-latin-800-normal.woff2";
import latinExt400 from "@fontsource/inter/files/inter-latin-ext-400-normal.woff2";
import latinExt500 from "@fontsource/inter/files/inter-latin-ext-500-normal.woff2";
import latinExt600 from "@fontsource/inter/files/inter-latin-ext-600-normal.woff2";
import latinExt700 from "@fontsource/inter/files/inter-latin-ext-700-normal.woff2";
import latinExt800 from "@fontsource/inter/files/inter-latin-ext-800-normal.woff2";
import { interCssWeight, interFamilyByWeight, type QivFontWeight } from "./fontFamilies";

// The character ranges of the two subsets, as the font package cuts them. A browser fetches a
// subset only when a page draws a character from its range, and only for the weights drawn.
const LATIN =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329," +
  "U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const LATIN_EXT =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF," +
  "U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF";

type FontFile = string | { readonly uri: string };

const faces: readonly (readonly [weight: QivFontWeight, latin: FontFile, latinExt: FontFile])[] = [
  ["regular", latin400, latinExt400],
  ["medium", latin500, latinExt500],
  ["semiBold", latin600, latinExt600],
  ["bold", latin700, latinExt700],
  ["extraBold", latin800, latinExt800],
];

const addressOf = (file: FontFile): string => (typeof file === "string" ? file : file.uri);

let registered = false;

// Declared at its weight, which the text style names too (see fontTextStyle.web.ts).
const faceRule = (weight: QivFontWeight, file: FontFile, unicodeRange: string): string =>
  `@font-face{font-family:${JSON.stringify(interFamilyByWeight[weight])};` +
  `font-weight:${interCssWeight[weight]};` +
  `src:url(${JSON.stringify(addressOf(file))}) format("woff2");` +
  `font-display:swap;unicode-range:${unicodeRange}}`;

/**
 * Declares every face once, as one style sheet: the browser's own parser takes the ten rules in a
 * fraction of the time ten scripted `FontFace` objects cost on the way to the first frame. None is
 * fetched until text in it is drawn.
 */
function registerFaces(): void {
  if (registered || typeof document === "undefined") return;
  registered = true;
  const sheet = document.createElement("style");
  sheet.textContent = faces
    .flatMap(([weight, latin, latinExt]) => [
      faceRule(weight, latin, LATIN),
      faceRule(weight, latinExt, LATIN_EXT),
    ])
    .join("\n");
  document.head.appendChild(sheet);
}

/**
 * In a browser text never waits for a face: it draws in the system face at once and the page
 * swaps to Inter when the file arrives, so the first frame is never held back.
 */
export function useFontFaces(): boolean {
  registerFaces();
  return true;
}
