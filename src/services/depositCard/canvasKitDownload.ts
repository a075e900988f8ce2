/** What loading CanvasKit from a downloaded wasm needs of the browser and of the Skia loader. */
export interface CanvasKitDownloadDependencies {
  readonly fetch: (url: string) => Promise<Pick<Response, "ok" | "status" | "arrayBuffer">>;
  /** A local URL the loader can read the downloaded bytes from. */
  readonly localUrlOf: (bytes: ArrayBuffer) => string;
  readonly releaseLocalUrl: (url: string) => void;
  /** Starts CanvasKit from the wasm at that URL. */
  readonly start: (wasmUrl: string) => Promise<void>;
}

/**
 * Downloads the wasm before CanvasKit starts. CanvasKit's own download, when it fails, aborts
 * the module with a rejection nobody can catch, and the Skia loader keeps that failure for the
 * rest of the session; here a failed download is an ordinary error, and the next card tries again.
 */
export async function startCanvasKitFrom(
  wasmUrl: string,
  deps: CanvasKitDownloadDependencies,
): Promise<void> {
  const response = await deps.fetch(wasmUrl);
  if (!response.ok) throw new Error(`The card renderer could not be loaded (HTTP ${response.status})`);
  const localUrl = deps.localUrlOf(await response.arrayBuffer());
  try {
    await deps.start(localUrl);
  } finally {
    deps.releaseLocalUrl(localUrl);
  }
}
