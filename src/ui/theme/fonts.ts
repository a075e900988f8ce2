import { useFontFaces } from "./fontFaces";

export type { QivFontWeight } from "./fontFamilies";
/** The text style for an Inter weight. */
export { fontTextStyle as qivFont } from "./fontTextStyle";

/** Loads the faces; true once text may be drawn (on failure it falls back to the system face). */
export function useQivFonts(): boolean {
  return useFontFaces();
}
