import { interCssWeight, interFamilyByWeight, type QivFontStyle, type QivFontWeight } from "./fontFamilies";

/**
 * While a face is still on its way, or when it never comes, a browser draws in the next family
 * named, and with none named in its default serif face at the regular weight. So the system face
 * follows Inter, at Inter's weight: the faces are declared at their weights too, so the browser
 * never thickens an Inter face that is already bold.
 */
export const fontTextStyle = (weight: QivFontWeight): QivFontStyle => ({
  fontFamily: `${interFamilyByWeight[weight]}, System`,
  fontWeight: interCssWeight[weight],
});
