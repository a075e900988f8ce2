/*
 * Checks that, with the browser's cookie module in place, the bearer header is all that carries
 * the session. A recording fetch shows what the client asked for, and a scripted server shows
 * which headers arrived.
 */
import { ApiConfig } from "../config/apiConfig";
import { installPlatform } from "../platform";
import { createMemoryPlatform } from "../platform/memory";
import { ApiClient } from "./apiClient";
import { startScriptedServer, type ScriptedServer } from "./testing/scriptedServer";

// The web build resolves the browser's cookie module: no jar of our own.
jest.mock("./http/appCookieJar", () => jest.requireActual("./http/appCookieJar.web"));

let server: ScriptedServer | undefined;

afterEach(async () => {
  await server?.close();
  ApiClient.resetInstance();
});

test("in the browser the token alone carries the session: no browser credentials, no jar, gone once cleared", async () => {
  const seen: RequestInit[] = [];
  const memory = createMemoryPlatform();
  installPlatform({
    ...memory,
    fetch: (input, init) => {
      seen.push(init ?? {});
      return globalThis.fetch(input, init);
    },
  });
  // The answer tries to set a cookie, so a client that kept it would send it back on the second
  // request.
  server = await startScriptedServer({ "GET /a": { json: {}, headers: { "set-cookie": "sid=1; Path=/" } } });
  ApiConfig.configure({ apiBaseUrl: server.url, apiKey: "", updateBaseUrl: "", probeDevCandidates: false });

  await ApiClient.instance.setSessionToken("tok");
  await ApiClient.instance.get("/a");
  await ApiClient.instance.get("/a");
  await ApiClient.instance.clearCookies();
  await ApiClient.instance.get("/a");

  // There is one entry per get, since setting and clearing the token send no request.
  expect(seen.map((init) => init.credentials)).toEqual(["omit", "omit", "omit"]);
  expect(server.requests.map((request) => [request.headers.authorization, request.headers.cookie])).toEqual([
    ["Bearer tok", undefined],
    ["Bearer tok", undefined],
    [undefined, undefined],
  ]);
  // A cookie jar of our own would have left a file here.
  expect(memory.files.snapshot().size).toBe(0);
});
