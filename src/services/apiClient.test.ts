/*
 * Drives the ApiClient singleton against scripted servers on an in-memory platform, checking which
 * credentials leave the device, what outlives a restart, how failures become ApiExceptions and
 * when deadlines fire. A test calls start before its first request, because the client's lazy
 * set-up reads the installed platform and the configured base URL. The client instance and the
 * registered secrets are reset before each test, and the servers it opened are closed afterwards.
 * The deadline tests move the memory clock by hand, so minutes of waiting cost no real time.
 */
import { ApiConfig } from "../config/apiConfig";
import { SecureKey } from "../config/storageKeys";
import { captureLogs, log } from "../core/log";
import { clearRegisteredSecrets } from "../core/redact";
import { installPlatform } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { ApiClient } from "./apiClient";
import { isApiUnreachableError } from "./apiEndpointResolver";
import { ApiException } from "./apiException";
import { callDeadlines, DEFAULT_DEADLINES } from "./http/requestParts";
import { refusedUrl, startScriptedServer, type Script, type ScriptedServer } from "./testing/scriptedServer";
import { nextTurn, until, watch } from "./testing/waits";

let memory: MemoryPlatform;
let server: ScriptedServer;
const running: ScriptedServer[] = [];
/**
 * Tests about switching backends run two servers at once. Registering each one here lets afterEach
 * close them all, even when the test fails halfway.
 */
const serve = async (script: Script): Promise<ScriptedServer> => {
  const started = await startScriptedServer(script);
  running.push(started);
  return started;
};

const configure = (baseUrl: string, apiKey = "") =>
  ApiConfig.configure({ apiBaseUrl: baseUrl, apiKey, updateBaseUrl: "", probeDevCandidates: false });

/**
 * Looked up on each call instead of being kept in a constant: several tests reset the instance
 * midway to imitate a restart, and a held reference would still have the old token and jar.
 */
const client = () => ApiClient.instance;

const start = async (script: Script = {}, options: Parameters<typeof createMemoryPlatform>[0] = {}) => {
  memory = createMemoryPlatform(options);
  installPlatform(memory);
  server = await serve(script);
  configure(server.url);
};

const errorOf = async (promise: Promise<unknown>): Promise<ApiException> => {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Reached only when the promise resolved, so an unexpected success fails the test. Errors of
  // another type are rethrown above as they are.
  throw new Error("expected an ApiException");
};

beforeEach(() => {
  // An instance left from the previous test would count as set up, so init would return at once
  // and never read the new platform's storage.
  ApiClient.resetInstance();
  clearRegisteredSecrets();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test does not close
  // them a second time.
  await Promise.all(running.splice(0).map((started) => started.close()));
});

describe("credentials", () => {
  test.each<[string, string, string | null, Record<string, string | undefined>]>([
    [
      "no key, no token",
      "",
      null,
      { "x-velto-api-key": undefined, "x-api-key": undefined, authorization: undefined },
    ],
    [
      "key and token",
      "key-abc",
      "tok-123",
      { "x-velto-api-key": "key-abc", "x-api-key": "key-abc", authorization: "Bearer tok-123" },
    ],
    [
      "empty token counts as none",
      "key-abc",
      "",
      { "x-velto-api-key": "key-abc", "x-api-key": "key-abc", authorization: undefined },
    ],
  ])("%s", async (_name, apiKey, token, expected) => {
    await start({ "GET /api/wallet": { json: {} } });
    configure(server.url, apiKey);
    // An earlier token is stored first, so the rows with null and "" show that the old one is
    // really removed, not merely that nothing was ever written.
    await client().setSessionToken("old-token");
    await client().setSessionToken(token);
    await client().get("/api/wallet");

    const headers = server.requests[0]?.headers ?? {};
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
    expect(headers.accept).toBe("application/json");
    expect(headers["content-type"]).toBe("application/json");
    // Null and "" both turn into undefined here, which is what the snapshot gives for a key that
    // is absent.
    expect(memory.secureStorage.snapshot().get(SecureKey.bearerToken)).toBe(token || undefined);
    expect(client().sessionToken).toBe(token || null);
  });

  test("init reads the stored token once, even when requests race it", async () => {
    await start({ "GET /a": { json: {} } }, { secureStorage: { [SecureKey.bearerToken]: "stored-tok" } });
    const reads = jest.spyOn(memory.secureStorage, "read");
    await Promise.all([client().get("/a"), client().get("/a"), client().init()]);
    // Filtered by key because set-up also reads the base URL stored beside the token. Three
    // callers share one set-up promise, hence a single read of the token.
    expect(reads.mock.calls.filter(([key]) => key === SecureKey.bearerToken)).toHaveLength(1);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      "Bearer stored-tok",
      "Bearer stored-tok",
    ]);
  });

  test("an init that fails reaches the caller, and the next call sets up again", async () => {
    await start({ "GET /a": { json: { fine: true } } });
    // The failed set-up leaves no prepared state, and its shared promise is cleared once it
    // settles. The second get therefore starts a new set-up instead of receiving the old rejection
    // again.
    memory.secureStorage.failReads = true;
    await expect(client().get("/a")).rejects.toThrow();
    memory.secureStorage.failReads = false;
    await expect(client().get("/a")).resolves.toEqual({ fine: true });
  });

  test("the token and API key never reach a log line", async () => {
    // The server echoes both secrets in an error body, which becomes the exception's message.
    // Logging that message shows that values registered by the client are masked even when they
    // come back from outside.
    await start({ "GET /a": { status: 500, text: "echo tok-secret-9 key-secret-7" } });
    configure(server.url, "key-secret-7");
    const logs = captureLogs();
    await client().setSessionToken("tok-secret-9");
    const error = await errorOf(client().get("/a"));
    log("Test", error.message);
    logs.stop();
    expect(logs.lines.join("\n")).not.toMatch(/tok-secret-9|key-secret-7/);
  });
});

describe("cookies", () => {
  test("cookies the backend sets come back, also after a restart; clearCookies forgets them and the token", async () => {
    await start({
      "POST /api/auth/login/confirm": {
        json: { ok: true },
        headers: { "set-cookie": "velto_session=srv-1; Path=/; HttpOnly" },
      },
      "GET /api/wallet": { json: {} },
    });
    await client().post("/api/auth/login/confirm", {});
    await client().get("/api/wallet");
    // The new instance has no cookies in memory, so the third request can only get its cookie from
    // what was saved on the same memory platform.
    ApiClient.resetInstance();
    await client().get("/api/wallet");
    expect(server.requests.map((request) => request.headers.cookie)).toEqual([
      undefined,
      "velto_session=srv-1",
      "velto_session=srv-1",
    ]);

    await client().setSessionToken("tok-2");
    await client().get("/api/wallet");
    // Setting a token writes it under both session cookie names, so tok-2 replaces the srv-1 value
    // the backend had set.
    expect(server.requests[3]?.headers.cookie).toBe("velto_session=tok-2; qiv_session=tok-2");

    await client().clearCookies();
    await client().get("/api/wallet");
    expect(server.requests[4]?.headers.cookie).toBeUndefined();
    expect(server.requests[4]?.headers.authorization).toBeUndefined();
    expect(memory.secureStorage.snapshot().has(SecureKey.bearerToken)).toBe(false);
  });

  test("an answer that lands after a sign-out keeps none of its cookies", async () => {
    // Starts as a no-op because the compiler cannot tell that the Promise callback assigns it
    // right away.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await start({
      "GET /api/popups": {
        json: {},
        headers: { "set-cookie": "velto_session=old-session; Path=/" },
        heldUntil: held,
      },
      "GET /api/wallet": { json: {} },
    });
    const inFlight = client().get("/api/popups");
    // The request must have left before the sign-out. It has then noted the jar's generation from
    // before the clearing, which is handed over with the late cookies when the answer is stored.
    await until(() => server.requests.length === 1);
    await client().clearCookies();
    release();
    await inFlight;
    await client().get("/api/wallet");
    expect(server.requests[1]?.headers.cookie).toBeUndefined();
  });

  test("a sign-out whose cookie file cannot be deleted still forgets the token", async () => {
    await start({ "GET /api/wallet": { json: {} } });
    await client().setSessionToken("tok-1");
    // Only the first delete fails. The token is dropped in a finally block, so the caller sees the
    // disk error and is signed out all the same.
    jest.spyOn(memory.files, "delete").mockRejectedValueOnce(new Error("disk gone"));
    await expect(client().clearCookies()).rejects.toThrow("disk gone");
    expect(client().sessionToken).toBeNull();
    expect(memory.secureStorage.snapshot().has(SecureKey.bearerToken)).toBe(false);
  });

  test("updateBaseUrl sends the next request to the new backend without token or cookies", async () => {
    await start({ "GET /api/wallet": { json: {}, headers: { "set-cookie": "sid=old; Path=/" } } });
    const next = await serve({ "GET /api/wallet": { json: { moved: true } } });
    await client().init();
    await client().setSessionToken("tok-old");
    // This answer adds sid to the jar beside the two session cookies, so the switch has both kinds
    // of cookie to drop.
    await client().get("/api/wallet");
    expect(server.requests[0]?.headers.cookie).toBe("velto_session=tok-old; qiv_session=tok-old");
    await client().updateBaseUrl(`${next.url}/`);
    // The URL was passed with a trailing slash and is kept without it.
    expect(ApiConfig.baseUrl).toBe(next.url);
    await expect(client().get("/api/wallet")).resolves.toEqual({ moved: true });
    expect(next.requests[0]?.headers.authorization).toBeUndefined();
    expect(next.requests[0]?.headers.cookie).toBeUndefined();
    expect(client().sessionToken).toBeNull();
  });

  test("a base URL switched under the client, as the endpoint resolver does, gets no token", async () => {
    await start({ "GET /a": { json: {} } });
    const next = await serve({ "GET /a": { json: {} } });
    await client().setSessionToken("tok-old");
    // Only the configuration moves; the client still holds the token. It compares the current base
    // URL with the one the token was issued for, so the token is withheld here and sent again once
    // the URL is switched back.
    ApiConfig.setBaseUrl(next.url);
    await client().get("/a");
    expect(next.requests[0]?.headers.authorization).toBeUndefined();
    ApiConfig.setBaseUrl(server.url);
    await client().get("/a");
    expect(server.requests[0]?.headers.authorization).toBe("Bearer tok-old");
  });

  test("after a restart the token still goes only to the backend it was issued for", async () => {
    await start({ "GET /a": { json: {} } });
    const configuredNow = await serve({ "GET /a": { json: {} } });
    await client().setSessionToken("tok-issued");
    // The next start is configured for another backend; its endpoint resolution may move it back.
    ApiClient.resetInstance();
    // The new run reads the token together with the first server's URL. That differs from the URL
    // configured now, so the token stays unused until setBaseUrl returns to the first server.
    configure(configuredNow.url);
    await client().get("/a");
    ApiConfig.setBaseUrl(server.url);
    await client().get("/a");
    expect(configuredNow.requests[0]?.headers.authorization).toBeUndefined();
    expect(server.requests[0]?.headers.authorization).toBe("Bearer tok-issued");

    await client().setSessionToken(null);
    expect([...memory.secureStorage.snapshot().keys()]).not.toContain(SecureKey.bearerTokenBaseUrl);
  });

  // The third column says which server must get the final request: a sign-in stays on the old one,
  // a backend switch ends on the new one.
  test.each<[string, (next: string) => Promise<void>, string, string | undefined]>([
    ["a sign-in", () => client().setSessionToken("tok-new"), "old", "Bearer tok-new"],
    ["a backend switch", (next) => client().updateBaseUrl(next), "new", undefined],
  ])(
    "%s while the first set-up still reads the device is not undone by it",
    async (_name, act, target, auth) => {
      await start({ "GET /a": { json: {} } }, { secureStorage: { [SecureKey.bearerToken]: "tok-old" } });
      const next = await serve({ "GET /a": { json: {} } });
      let release = (): void => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The original read is bound before the spy replaces it; calling memory.secureStorage.read
      // inside the mock would call the mock itself without end.
      const read = memory.secureStorage.read.bind(memory.secureStorage);
      // The stored token is read at once; the set-up resumes only after the act has begun.
      jest.spyOn(memory.secureStorage, "read").mockImplementation(async (key) => {
        const value = await read(key);
        await gate;
        return value;
      });
      const settingUp = client().init();
      // Both acts wait for init first and so join the set-up held at the gate. If they did not,
      // the set-up would finish last and put tok-old back.
      const acting = act(next.url);
      release();
      await Promise.all([settingUp, acting]);
      await client().get("/a");
      const sent = (target === "old" ? server : next).requests.at(-1);
      expect(sent?.headers.authorization).toBe(auth);
      expect(sent?.headers.cookie).toBe(
        auth === undefined ? undefined : "velto_session=tok-new; qiv_session=tok-new",
      );
    },
  );
});

describe("answers and failures", () => {
  test.each<[string, Script[string], unknown]>([
    ["an empty body is an empty object", { text: "" }, {}],
    ["a JSON object is returned as it is", { json: { ok: true, n: 1 } }, { ok: true, n: 1 }],
  ])("%s", async (_name, answer, expected) => {
    await start({ "GET /a": answer });
    await expect(client().get("/a")).resolves.toEqual(expected);
  });

  test("query values travel as text", async () => {
    await start({ "GET /api/fees": { json: {} } });
    await client().get("/api/fees", { limit: 50, asset: "USDT", note: "a b&c=d" });
    // The number arrives as "50". An unescaped note would have been split at the ampersand into
    // note "a b" and a separate parameter c with the value "d".
    expect(server.requests[0]?.query).toEqual({ limit: "50", asset: "USDT", note: "a b&c=d" });
  });

  // The first two rows fail although the status is 200: the client promises a JSON object, so
  // broken JSON and an array are both refused. A plain text error body becomes the message, while
  // an HTML page is replaced by a line naming the status.
  test.each<[string, Script[string], { message: string; statusCode: number | null }]>([
    ["malformed JSON", { text: "{not json" }, { message: "Invalid response from server", statusCode: 200 }],
    ["a JSON array", { json: [1, 2] }, { message: "Invalid response from server", statusCode: 200 }],
    [
      "a 500 with a text body",
      { status: 500, text: "Internal error" },
      { message: "Internal error", statusCode: 500 },
    ],
    [
      "a proxy's HTML error page",
      { status: 502, text: "<html><body><h1>502 Bad Gateway</h1></body></html>" },
      { message: "Request failed with status 502", statusCode: 502 },
    ],
    ["a bare 401", { status: 401 }, { message: "Login required", statusCode: 401 }],
    [
      "a 401 with a code",
      { status: 401, json: { error: "invalid_credentials" } },
      { message: "Wrong email or password.", statusCode: 401 },
    ],
  ])("%s becomes an ApiException", async (_name, answer, expected) => {
    await start({ "GET /a": answer });
    expect(await errorOf(client().get("/a"))).toMatchObject(expected);
  });

  test("a base URL that is no URL at all fails as an ApiException", async () => {
    await start();
    configure("not a url");
    // errorOf rethrows other error types, so a plain URL parsing error escaping the client would
    // fail this test.
    expect(await errorOf(client().get("/a"))).toBeInstanceOf(ApiException);
  });

  test("a refused connection names the base URL and counts as unreachable", async () => {
    await start();
    const down = await refusedUrl();
    configure(down);
    const error = await errorOf(client().get("/a"));
    expect(error.message).toBe(`Cannot reach API at ${down}. Check the base URL and server.`);
    // No answer came, so there is no status, and the failure must not be taken for an expired
    // session.
    expect(error.statusCode).toBeNull();
    expect(error.neverReachedServer).toBe(true);
    expect(isApiUnreachableError(error)).toBe(true);
    expect(ApiClient.isSessionExpiredError(error)).toBe(false);
  });

  // The last column is the expected neverReachedServer. For a GET it is true although the server
  // did read the request: the flag tells callers whether repeating is harmless, not literally
  // whether anything arrived.
  test.each<[string, "GET" | "POST", boolean]>([
    ["a post may have been carried out, so it must not be sent again", "POST", false],
    ["a read changes nothing, so it may be sent again", "GET", true],
  ])("a request the server read before it closed the connection: %s", async (_name, method, repeatable) => {
    await start({ [`${method} /a`]: { dropRequest: true } });
    const error = await errorOf(method === "GET" ? client().get("/a") : client().post("/a", {}));
    // Exactly one call shows that the client did not resend the request by itself.
    expect(server.calls()).toEqual([`${method} /a`]);
    expect(error.message).toBe(`Cannot reach API at ${server.url}. Check the base URL and server.`);
    expect(isApiUnreachableError(error)).toBe(true);
    expect(error.neverReachedServer).toBe(repeatable);
  });
});

describe("deadlines", () => {
  // A function, because the server and its URL exist only once start has run.
  const timedOut = () => `Server timed out. Check your connection or API URL (${server.url}).`;
  const withdrawal = { receiveTimeout: 180_000, sendTimeout: 60_000 };

  test("per-call budgets replace receive and send only; connect stays at 45 s", () => {
    expect(DEFAULT_DEADLINES).toEqual({ connectMs: 45_000, sendMs: 45_000, receiveMs: 60_000 });
    // Send goes from 45,000 to 60,000 ms and receive from 60,000 to 180,000 ms; the overrides have
    // no field for connect.
    expect(callDeadlines(DEFAULT_DEADLINES, withdrawal)).toEqual({
      connectMs: 45_000,
      sendMs: 60_000,
      receiveMs: 180_000,
    });
  });

  test.each<[string, (path: string) => Promise<unknown>, number, boolean]>([
    ["a read", (path) => client().get(path), 60_000, true],
    ["an ordinary post", (path) => client().post(path, { x: "1" }), 60_000, false],
    ["the withdrawal post", (path) => client().post(path, { x: "1" }, withdrawal), 180_000, false],
  ])(
    "%s held without an answer fails once its receive time-out, counted from sending, is spent",
    async (_name, send, receiveMs, repeatable) => {
      await start({ "GET /a": { hang: true }, "POST /a": { hang: true } });
      const pending = watch(send("/a"));
      // The clock may move only after the client has set its timer; time advanced earlier would
      // not count towards the deadline.
      await memory.clock.whenArmed(1);
      // One millisecond short of the budget, 59,999 ms by default. That is already past the 45 s
      // connect budget, which must not end a call that is merely waiting for its answer.
      memory.clock.advance(receiveMs - 1);
      // Gives pending promise callbacks a chance to run; without it, settled could still be false
      // just because nothing had been processed yet.
      await nextTurn();
      expect(pending.settled).toBe(false);
      memory.clock.advance(1);
      await until(() => pending.settled);
      const error = await errorOf(pending.result);
      expect(error).toMatchObject({ message: timedOut(), statusCode: null, kind: "receiveTimeout" });
      expect(isApiUnreachableError(error)).toBe(true);
      expect(error.neverReachedServer).toBe(repeatable);
    },
  );

  test("a body that stalls fails after the receive budget: 60 s by default, 180 s for the withdrawal", async () => {
    let headersSeen = 0;
    // fetch resolves when the headers arrive, before the body is read, so this counter tells when
    // both calls have reached the body stage.
    const countingFetch: typeof fetch = async (input, init) => {
      const response = await globalThis.fetch(input, init);
      headersSeen += 1;
      return response;
    };
    await start({ "POST /a": { hangBody: true, text: "{}" } }, { fetch: countingFetch });
    const ordinary = watch(client().post("/a", {}));
    const longer = watch(client().post("/a", {}, withdrawal));
    // Moving the clock before both headers are in would test the wait for an answer instead of the
    // stalled body.
    await until(() => headersSeen === 2);
    memory.clock.advance(60_000);
    expect((await errorOf(ordinary.result)).message).toBe(timedOut());
    await nextTurn();
    expect(longer.settled).toBe(false);
    // Together with the first 60,000 ms this makes 180,000 ms, the whole receive budget of the
    // withdrawal call.
    memory.clock.advance(120_000);
    expect((await errorOf(longer.result)).kind).toBe("receiveTimeout");
  });
});
