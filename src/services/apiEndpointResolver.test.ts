/*
 * Runs the resolver's real HTTP probing against scripted loopback servers, while storage, clock
 * and log are in-memory versions that the assertions can read. A fresh platform and log capture
 * are set up before each test, and the servers a test started are closed after it. The settings in
 * `ApiConfig` are shared state outside that reset, so each test that resolves or probes calls
 * `configure` first. Tests of the full resolve run also swap in a platform whose `fetch` redirects
 * made-up host names to the loopback servers.
 */
import { ApiConfig } from "../config/apiConfig";
import { PreferenceKey } from "../config/storageKeys";
import { captureLogs, type CapturedLogs } from "../core/log";
import { installPlatform } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { ApiEndpointResolver, isApiUnreachableError } from "./apiEndpointResolver";
import { refusedUrl, startScriptedServer, type Script, type ScriptedServer } from "./testing/scriptedServer";
import { nextTurn, until } from "./testing/waits";

/**
 * Written out by hand rather than taken from the resolver, so a change to its port, hosts or their
 * order fails here.
 */
const DEV = ["http://10.0.2.2:19120", "http://127.0.0.1:19120", "http://localhost:19120"];

/**
 * Not constant within a test: `routed` replaces it, and later steps must use the new one.
 */
let memory: MemoryPlatform;
let logs: CapturedLogs;
const servers: ScriptedServer[] = [];

/**
 * Start servers through this helper, because `afterEach` closes just those listed in `servers`.
 */
const serve = async (script: Script): Promise<ScriptedServer> => {
  const server = await startScriptedServer(script);
  servers.push(server);
  return server;
};

const configure = (baseUrl: string, probeDevCandidates = false, apiKey = "") =>
  ApiConfig.configure({ apiBaseUrl: baseUrl, apiKey, updateBaseUrl: "", probeDevCandidates });

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  // `splice(0)` empties the shared list while handing over its servers, so the next test starts
  // with none and no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe("candidates", () => {
  test.each<[string, string | null, boolean, string[]]>([
    [
      "release build: stored then configured",
      " https://saved.test ",
      false,
      ["https://saved.test", "https://api.test"],
    ],
    [
      "a stored URL equal to the configured one appears once, first",
      "https://api.test",
      false,
      ["https://api.test"],
    ],
    ["blank stored URL is skipped", "   ", false, ["https://api.test"]],
    ["development build adds the local servers in order", null, true, ["https://api.test", ...DEV]],
    [
      "a stored local server keeps its first place",
      DEV[1] ?? "",
      true,
      [DEV[1] ?? "", "https://api.test", DEV[0] ?? "", DEV[2] ?? ""],
    ],
  ])("%s", (_name, saved, probeDev, expected) => {
    configure("https://api.test", probeDev);
    expect(ApiEndpointResolver.candidates(saved)).toEqual(expected);
  });
});

describe("probe", () => {
  // The last column: whether a line is logged, which only a failed second request earns.
  test.each<[string, Script, boolean, number, boolean]>([
    ["healthy on /health", { "GET /health": { json: { ok: true } } }, true, 1, false],
    ["404 on /health, healthy on /api/health", { "GET /api/health": { json: { ok: true } } }, true, 2, false],
    [
      '"ok" as text is not healthy',
      { "GET /health": { json: { ok: "true" } }, "GET /api/health": { json: { ok: "true" } } },
      false,
      2,
      false,
    ],
    [
      "healthy body with an error status",
      {
        "GET /health": { status: 503, json: { ok: true } },
        "GET /api/health": { status: 503, json: { ok: true } },
      },
      false,
      2,
      true,
    ],
    ["not JSON", { "GET /health": { text: "ok" }, "GET /api/health": { text: "<html>" } }, false, 2, false],
  ])("%s", async (_name, script, healthy, requests, logged) => {
    configure("https://unused.test");
    const server = await serve(script);
    // The URL goes in with a trailing slash and must come back without it, since callers store and
    // compare the returned form.
    expect(await ApiEndpointResolver.probe(`${server.url}/`)).toBe(healthy ? server.url : null);
    expect(server.requests).toHaveLength(requests);
    // A body that is not healthy merely counts as "no", while the 503 answers make the request
    // throw. The resolver clears its remembered failure before each path, so what the second path
    // did decides whether the line appears.
    expect(logs.lines.some((line) => line.includes("unreachable"))).toBe(logged);
  });

  test("sends Accept and only the X-VELTO-API-Key header", async () => {
    configure("https://unused.test", false, "probe-key-123");
    const server = await serve({ "GET /health": { json: { ok: true } } });
    await ApiEndpointResolver.probe(server.url);
    const headers = server.requests[0]?.headers;
    expect(headers?.accept).toBe("application/json");
    // Header names are looked up in lower case here, although the resolver writes this one in
    // mixed case.
    expect(headers?.["x-velto-api-key"]).toBe("probe-key-123");
    expect(headers?.["x-api-key"]).toBeUndefined();
  });

  test("a refused connection gives null and one log line, never an error", async () => {
    configure("https://unused.test");
    const url = await refusedUrl();
    await expect(ApiEndpointResolver.probe(url)).resolves.toBeNull();
    // Both health paths are refused, yet the whole log must equal one entry, as the resolver logs
    // after its loop and not inside it. The text in brackets comes from the platform's error, so
    // it only has to be non-empty.
    expect(logs.lines).toEqual([
      expect.stringMatching(new RegExp(`^ApiEndpointResolver: ${url} unreachable \\(.+\\)$`)),
    ]);
  });

  test("a hanging server gives null once the deadlines pass", async () => {
    configure("https://unused.test");
    const server = await serve({ "GET /health": { hang: true }, "GET /api/health": { hang: true } });
    let sent = 0;
    const countingFetch: typeof fetch = (input, init) => {
      sent += 1;
      return globalThis.fetch(input, init);
    };
    // The copy keeps the clock of `memory`, so advancing that clock still drives the probe's
    // deadlines. It has to be installed before `probe` starts, because the resolver fetches the
    // platform anew for each request.
    installPlatform({ ...memory, fetch: countingFetch });
    const pending = ApiEndpointResolver.probe(server.url);
    // Each request has ten seconds; the second goes out only once the first has used them.
    for (const asked of [1, 2]) {
      await until(() => server.requests.length === asked);
      await memory.clock.whenArmed(1);
      // One millisecond short of the 10,000 ms deadline. `nextTurn` then gives a request sent too
      // early the chance to show up in `sent`, and the last millisecond ends the wait.
      memory.clock.advance(9_999);
      await nextTurn();
      expect(sent).toBe(asked);
      memory.clock.advance(1);
    }
    await expect(pending).resolves.toBeNull();
  });
});

test.each([
  ["ApiException: Cannot reach API at x. Check the base URL and server.", true],
  ["Connection timeout", true],
  ["Connection error", true],
  ["SocketException: refused", true],
  ["Server timed out. Check your connection", true],
  ["Receive timeout", true],
  ["Send timeout", true],
  ["Wrong email or password.", false],
])("isApiUnreachableError(%p) is %p", (text, expected) => {
  // The match ignores case and looks anywhere in the text, so the "Error: " that `String` puts in
  // front does no harm.
  expect(isApiUnreachableError(new Error(text))).toBe(expected);
});

describe("resolveAndPersist", () => {
  /** Sends requests for the named origins to real loopback servers, and notes every URL asked. */
  const routed = (routes: Record<string, string>) => {
    const asked: string[] = [];
    const fetchThrough: typeof fetch = (input, init) => {
      const url = String(input);
      // Noted before the origin is swapped, so assertions can use the made-up names instead of
      // changing loopback ports.
      asked.push(url);
      const origin = Object.keys(routes).find((from) => url.startsWith(from));
      return globalThis.fetch(
        origin === undefined ? url : url.replace(origin, routes[origin] ?? origin),
        init,
      );
    };
    // Replaces the platform from `beforeEach`, so call `routed` before writing preferences; values
    // saved earlier would stay in the old one.
    memory = createMemoryPlatform({ fetch: fetchThrough });
    installPlatform(memory);
    return asked;
  };

  test("stores the first healthy candidate and does not probe later ones", async () => {
    const healthy = await serve({ "GET /health": { json: { ok: true } } });
    const down = await refusedUrl();
    const asked = routed({ "https://saved.test": down, "https://api.test": healthy.url });
    configure("https://api.test", true);
    await memory.preferences.setString(PreferenceKey.apiBaseUrl, "https://saved.test");

    expect(await ApiEndpointResolver.resolveAndPersist(memory.preferences)).toBe("https://api.test");
    expect(ApiConfig.baseUrl).toBe("https://api.test");
    expect(await memory.preferences.getString(PreferenceKey.apiBaseUrl)).toBe("https://api.test");
    // Development candidates are switched on, yet the list stops at the first healthy answer.
    expect(asked).toEqual([
      "https://saved.test/health",
      "https://saved.test/api/health",
      "https://api.test/health",
    ]);
    expect(logs.lines).toContain("ApiEndpointResolver: using https://api.test");
  });

  test("a release build never asks the local development servers; nothing reachable changes nothing", async () => {
    const down = await refusedUrl();
    const asked = routed({ "https://saved.test": down, "https://api.test": down });
    configure("https://api.test", false);
    await memory.preferences.setString(PreferenceKey.apiBaseUrl, "https://saved.test");

    expect(await ApiEndpointResolver.resolveAndPersist(memory.preferences)).toBeNull();
    expect(
      asked.every((url) => url.startsWith("https://saved.test/") || url.startsWith("https://api.test/")),
    ).toBe(true);
    // With no healthy candidate the resolver returns before touching the configuration or the
    // stored URL.
    expect(ApiConfig.baseUrl).toBe("https://api.test");
    expect(await memory.preferences.getString(PreferenceKey.apiBaseUrl)).toBe("https://saved.test");
    expect(logs.lines).toContain("ApiEndpointResolver: no API reachable");
  });

  test.each<[string, string, string | null]>([
    ["a stored development URL is removed", "http://localhost:19120", null],
    ["a stored production URL stays", "https://saved.test", "https://saved.test"],
  ])("only the emulator answers: it is used and not stored; %s", async (_name, saved, storedAfter) => {
    const emulator = await serve({ "GET /api/health": { json: { ok: true } } });
    const down = await refusedUrl();
    // Every candidate needs a route, since an origin not listed here is fetched at its real
    // address.
    routed({
      "https://saved.test": down,
      "https://api.test": down,
      "http://10.0.2.2:19120": emulator.url,
      "http://127.0.0.1:19120": down,
      "http://localhost:19120": down,
    });
    configure("https://api.test", true);
    await memory.preferences.setString(PreferenceKey.apiBaseUrl, saved);

    expect(await ApiEndpointResolver.resolveAndPersist(memory.preferences)).toBe("http://10.0.2.2:19120");
    expect(ApiConfig.baseUrl).toBe("http://10.0.2.2:19120");
    expect(await memory.preferences.getString(PreferenceKey.apiBaseUrl)).toBe(storedAfter);
  });
});
