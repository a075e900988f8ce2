import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { Inter_800ExtraBold } from "@expo-google-fonts/inter/800ExtraBold";
import { useFonts } from "expo-font";

/** The Inter weights the app draws with; each is its own font file, so only these are bundled. */
const interFaces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} as const;

export type QivFontWeight = "regular" | "medium" | "semiBold" | "bold" | "extraBold";

const familyByWeight: Record<QivFontWeight, keyof typeof interFaces> = {
  regular: "Inter_400Regular",
  medium: "Inter_500Medium",
  semiBold: "Inter_600SemiBold",
  bold: "Inter_700Bold",
  extraBold: "Inter_800ExtraBold",
};

/**
 * The text style for an Inter weight. Android picks a face by family name only, so the weight
 * lives in the family and no `fontWeight` is set (it would make Android synthesise a bold).
 */
export function qivFont(weight: QivFontWeight): { readonly fontFamily: string } {
  return { fontFamily: familyByWeight[weight] };
}

/** Loads the faces; true once they are ready or failed (text then falls back to the system face). */
export function useQivFonts(): boolean {
  const [loaded, error] = useFonts(interFaces);
  return loaded || error !== null;
}
