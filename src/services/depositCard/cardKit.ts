import type { SkData, Skia, SkSurface, SkTypefaceFontProvider } from "@shopify/react-native-skia";

/** The Skia API object, whichever platform provides it. */
export type SkiaApi = typeof Skia;

/** The family name the card's Inter faces are registered under. */
export const CARD_FONT_FAMILY = "Inter";

/** What the card is drawn with: the Skia API of the platform and the card's typefaces. */
export interface CardKit {
  readonly skia: SkiaApi;
  /** Inter in every weight the card uses, under `CARD_FONT_FAMILY`. */
  readonly fonts: SkTypefaceFontProvider;
  /** An off-screen surface of the given size whose snapshot can be encoded. */
  makeSurface(width: number, height: number): SkSurface | null;
}

/** The Inter weights the card draws with (the header's "QIV" is 900). */
export const cardFontWeights = [500, 600, 700, 800, 900] as const;

export type CardFontWeight = (typeof cardFontWeights)[number];

/** Registers each face's font file with a new font provider. */
export function cardFontProvider(skia: SkiaApi, faces: readonly SkData[]): SkTypefaceFontProvider {
  const provider = skia.TypefaceFontProvider.Make();
  for (const data of faces) {
    const typeface = skia.Typeface.MakeFreeTypeFaceFromData(data);
    if (typeface === null) throw new Error("A card font could not be read");
    provider.registerFont(typeface, CARD_FONT_FAMILY);
  }
  return provider;
}
