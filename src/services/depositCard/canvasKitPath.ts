/** Where the web export serves CanvasKit's wasm (the export scripts copy it there). */
export const CANVASKIT_PATH = "/canvaskit";
