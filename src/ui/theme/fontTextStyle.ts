import { interFamilyByWeight, type QivFontStyle, type QivFontWeight } from "./fontFamilies";

// Made once per weight: text asks for its style on every render, and one object per weight lets
// the style layer reuse what it resolved for it.
const styles = Object.fromEntries(
  Object.entries(interFamilyByWeight).map(([weight, fontFamily]) => [weight, { fontFamily }]),
) as Record<QivFontWeight, QivFontStyle>;

/**
 * Android picks a face by family name only, so the weight lives in the family and no `fontWeight`
 * is set (it would make Android synthesise a bold).
 */
export const fontTextStyle = (weight: QivFontWeight): QivFontStyle => styles[weight];
