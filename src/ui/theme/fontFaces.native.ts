import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { Inter_800ExtraBold } from "@expo-google-fonts/inter/800ExtraBold";
import { useFonts } from "expo-font";

/** The Inter weights in use as bundled TTF files; each is its own file, so only these ship. */
const interFaces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} as const;

/**
 * On Android the faces load from the package itself, in a moment; text is held until then, since
 * a native text view does not redraw in the new face once it has been laid out.
 */
export function useFontFaces(): boolean {
  const [loaded, error] = useFonts(interFaces);
  return loaded || error !== null;
}
