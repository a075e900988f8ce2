import { Platform as SkiaPlatform } from "@shopify/react-native-skia/lib/module/Platform/Platform.web";
import { JsiSkApi } from "@shopify/react-native-skia/lib/module/skia/web/JsiSkia";
import { LoadSkiaWeb } from "@shopify/react-native-skia/lib/module/web/LoadSkiaWeb";
import { startCanvasKitFrom } from "./canvasKitDownload";
import { cardFontAssets } from "./cardFontAssets";
import { cardFontProvider, type CardKit, type SkiaApi } from "./cardKit";
import { CANVASKIT_PATH } from "./canvasKitPath";

/** The web export turns an asset into its URL; a registry number is looked up instead. */
const assetUrl = (asset: number | string): string =>
  typeof asset === "string" ? asset : SkiaPlatform.resolveAsset(asset);

/**
 * The browser: CanvasKit's wasm comes from the app's own server (the web export carries it), so
 * drawing a card needs nothing from outside. The surface is a plain raster one: no WebGL needed.
 */
export async function loadCardKit(): Promise<CardKit> {
  await startCanvasKitFrom(`${CANVASKIT_PATH}/canvaskit.wasm`, {
    fetch: (url) => fetch(url),
    localUrlOf: (bytes) => URL.createObjectURL(new Blob([bytes], { type: "application/wasm" })),
    releaseLocalUrl: (url) => URL.revokeObjectURL(url),
    start: (wasmUrl) => LoadSkiaWeb({ locateFile: () => wasmUrl }),
  });
  // The deep modules carry their own copy of the API's types; the shape is the same.
  const canvasKit = (globalThis as unknown as { CanvasKit: Parameters<typeof JsiSkApi>[0] }).CanvasKit;
  const skia = JsiSkApi(canvasKit) as unknown as SkiaApi;
  const faces = await Promise.all(cardFontAssets.map((asset) => skia.Data.fromURI(assetUrl(asset))));
  return {
    skia,
    fonts: cardFontProvider(skia, faces),
    makeSurface: (width, height) => skia.Surface.Make(width, height),
  };
}
