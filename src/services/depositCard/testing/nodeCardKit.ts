/** The card's Skia kit in Node: CanvasKit from its npm package and the Inter files on disk. */
import { readFileSync } from "node:fs";
import { TextDecoder as NodeTextDecoder } from "node:util";
import {
  cardFontProvider,
  cardFontWeights,
  type CardFontWeight,
  type CardKit,
  type SkiaApi,
} from "../cardKit";

type CanvasKitInit = (options: object) => Promise<unknown>;

const interFaceNames: Readonly<Record<CardFontWeight, string>> = {
  500: "500Medium",
  600: "600SemiBold",
  700: "700Bold",
  800: "800ExtraBold",
  900: "900Black",
};

const interFontFile = (weight: CardFontWeight): string => {
  const name = interFaceNames[weight];
  return `@expo-google-fonts/inter/${name}/Inter_${name}.ttf`;
};

let loading: Promise<CardKit> | null = null;

/** One kit per test file: loading the wasm takes a moment. */
export function nodeCardKit(): Promise<CardKit> {
  loading ??= (async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const init = require("canvaskit-wasm/bin/full/canvaskit") as CanvasKitInit;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { JsiSkApi } = require("@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkia") as {
      JsiSkApi: (canvasKit: unknown) => SkiaApi;
    };
    // The app's test environment swaps in a UTF-8-only TextDecoder; CanvasKit wants UTF-16 too.
    const appDecoder = globalThis.TextDecoder;
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    let canvasKit: unknown;
    try {
      canvasKit = await init({});
    } finally {
      globalThis.TextDecoder = appDecoder;
    }
    const skia = JsiSkApi(canvasKit);
    const faces = cardFontWeights.map((weight) =>
      skia.Data.fromBytes(new Uint8Array(readFileSync(require.resolve(interFontFile(weight))))),
    );
    return {
      skia,
      fonts: cardFontProvider(skia, faces),
      makeSurface: (width, height) => skia.Surface.Make(width, height),
    };
  })();
  return loading;
}
