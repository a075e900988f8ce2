import { useFontFaces } from "./fontFaces";
import { interFamilyByWeight, type QivFontWeight } from "./fontFamilies";

export type { QivFontWeight } from "./fontFamilies";

/**
 * The text style for an Inter weight. Android picks a face by family name only, so the weight
 * lives in the family and no `fontWeight` is set (it would make Android synthesise a bold).
 */
export function qivFont(weight: QivFontWeight): { readonly fontFamily: string } {
  return { fontFamily: interFamilyByWeight[weight] };
}

/** Loads the faces; true once text may be drawn (on failure it falls back to the system face). */
export function useQivFonts(): boolean {
  return useFontFaces();
}
