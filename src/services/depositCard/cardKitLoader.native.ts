import { Skia } from "@shopify/react-native-skia";
import { Image } from "react-native";
import { cardFontAssets } from "./cardFontAssets";
import { cardFontProvider, type CardKit } from "./cardKit";

/** Android: the Skia the app links, the fonts read from the app's own assets. */
export async function loadCardKit(): Promise<CardKit> {
  const faces = await Promise.all(
    cardFontAssets.map((asset) =>
      Skia.Data.fromURI(typeof asset === "string" ? asset : Image.resolveAssetSource(asset).uri),
    ),
  );
  return {
    skia: Skia,
    fonts: cardFontProvider(Skia, faces),
    makeSurface: (width, height) => Skia.Surface.MakeOffscreen(width, height),
  };
}
