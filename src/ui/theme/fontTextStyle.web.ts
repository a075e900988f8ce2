import { interCssWeight, interFamilyByWeight, type QivFontStyle, type QivFontWeight } from "./fontFamilies";

// Made once per weight, as on Android (see fontTextStyle.ts).
const styles = Object.fromEntries(
  Object.entries(interFamilyByWeight).map(([weight, family]) => [
    weight,
    { fontFamily: `${family}, System`, fontWeight: interCssWeight[weight as QivFontWeight] },
  ]),
) as Record<QivFontWeight, QivFontStyle>;

/**
 * While a face is still on its way, or when it never comes, a browser draws in the next family
 * named, and with none named in its default serif face at the regular weight. So the system face
 * follows Inter, at Inter's weight: the faces are declared at their weights too, so the browser
 * never thickens an Inter face that is already bold.
 */
export const fontTextStyle = (weight: QivFontWeight): QivFontStyle => styles[weight];
