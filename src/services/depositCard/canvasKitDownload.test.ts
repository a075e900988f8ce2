import { startScriptedServer, type ScriptedAnswer, type ScriptedServer } from "../testing/scriptedServer";
import { startCanvasKitFrom, type CanvasKitDownloadDependencies } from "./canvasKitDownload";

/**
 * Never compiled, only compared. Its characters are all ASCII, so the text and the bytes served
 * match one to one.
 */
const WASM = "\u0000asm-card-renderer";

let server: ScriptedServer;

afterEach(async () => {
  await server.close();
});

/** The browser's side over a real download: local URLs are kept in a map, start reads from it. */
function browser(start: (bytes: string) => Promise<void>) {
  const local = new Map<string, ArrayBuffer>();
  const started: string[] = [];
  const deps: CanvasKitDownloadDependencies = {
    fetch: (url) => fetch(url),
    localUrlOf: (bytes) => {
      const url = `blob:card-${local.size}`;
      local.set(url, bytes);
      return url;
    },
    releaseLocalUrl: (url) => void local.delete(url),
    start: async (url) => {
      // The bytes are looked up at start time, so a copy released too early would be recorded as
      // an empty string.
      const bytes = Buffer.from(local.get(url) ?? new ArrayBuffer(0)).toString("latin1");
      started.push(bytes);
      await start(bytes);
    },
  };
  return { deps, started, local };
}

async function serve(answer: ScriptedAnswer): Promise<string> {
  server = await startScriptedServer({ "GET /canvaskit/canvaskit.wasm": answer });
  return `${server.url}/canvaskit/canvaskit.wasm`;
}

// The first row gets an answer with a bad status; in the second `fetch` itself rejects, and that
// error passes through unchanged.
test.each<[string, ScriptedAnswer, RegExp]>([
  ["answers 500", { status: 500, text: "no" }, /^The card renderer could not be loaded \(HTTP 500\)$/],
  ["drops the connection", { dropRequest: true }, /fetch failed/],
])(
  "a wasm download that %s fails as a plain error without starting CanvasKit",
  async (_, answer, message) => {
    const url = await serve(answer);
    const { deps, started } = browser(async () => undefined);
    await expect(startCanvasKitFrom(url, deps)).rejects.toThrow(message);
    expect(started).toEqual([]);
  },
);

test("CanvasKit starts from the downloaded bytes, and the local copy is released after", async () => {
  const url = await serve({ text: WASM, headers: { "content-type": "application/wasm" } });
  const { deps, started, local } = browser(async () => undefined);
  await startCanvasKitFrom(url, deps);
  expect(started).toEqual([WASM]);
  expect(local.size).toBe(0);
});

test("a start that fails still releases the local copy", async () => {
  const url = await serve({ text: WASM });
  const { deps, local } = browser(async () => {
    throw new Error("compile failed");
  });
  await expect(startCanvasKitFrom(url, deps)).rejects.toThrow("compile failed");
  // The copy was made before the start failed, so it is the `finally` that empties the map.
  expect(local.size).toBe(0);
});
