export type QivFontWeight = "regular" | "medium" | "semiBold" | "bold" | "extraBold";

/** The family of each Inter weight the app draws with; each face is registered under its own name. */
export const interFamilyByWeight = {
  regular: "Inter_400Regular",
  medium: "Inter_500Medium",
  semiBold: "Inter_600SemiBold",
  bold: "Inter_700Bold",
  extraBold: "Inter_800ExtraBold",
} as const satisfies Record<QivFontWeight, string>;
