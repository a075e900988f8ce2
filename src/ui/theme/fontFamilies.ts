export type QivFontWeight = "regular" | "medium" | "semiBold" | "bold" | "extraBold";

/** The family of each Inter weight the app draws with; each face is registered under its own name. */
export const interFamilyByWeight = {
  regular: "Inter_400Regular",
  medium: "Inter_500Medium",
  semiBold: "Inter_600SemiBold",
  bold: "Inter_700Bold",
  extraBold: "Inter_800ExtraBold",
} as const satisfies Record<QivFontWeight, string>;

/** The same weights as CSS numbers, for the platforms that match a face by weight too. */
export const interCssWeight = {
  regular: "400",
  medium: "500",
  semiBold: "600",
  bold: "700",
  extraBold: "800",
} as const satisfies Record<QivFontWeight, string>;

/** The text style that draws in one of the Inter weights. */
export interface QivFontStyle {
  readonly fontFamily: string;
  readonly fontWeight?: (typeof interCssWeight)[QivFontWeight];
}
