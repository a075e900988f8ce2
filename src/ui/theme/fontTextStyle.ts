import { interFamilyByWeight, type QivFontStyle, type QivFontWeight } from "./fontFamilies";

/**
 * Android picks a face by family name only, so the weight lives in the family and no `fontWeight`
 * is set (it would make Android synthesise a bold).
 */
export const fontTextStyle = (weight: QivFontWeight): QivFontStyle => ({
  fontFamily: interFamilyByWeight[weight],
});
