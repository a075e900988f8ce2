/*
 * Drives one running sandbox over HTTP and checks what a client sees: the key check, cross-origin
 * headers, JSON errors, static files, market data and injected faults. The server is started once
 * with a temporary web folder and shared by the tests, so faults are cleared after each of them.
 * Requests go through call, or through rawGet where the exact path matters, with one direct fetch
 * for the preflight.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { RunningSandbox } from "./server";
import { call, startTestSandbox } from "./testSupport";

/**
 * Builds a folder with a page and a nested script, and writes a text file beside that folder in
 * the temp directory. The outer file really exists, so a request that escaped the root would
 * return its text and not a 404.
 */
function makeWebDir(): string {
  const root = mkdtempSync(join(tmpdir(), "qiv-web-"));
  mkdirSync(join(root, "app"));
  writeFileSync(join(root, "index.html"), "<html>qiv app</html>");
  writeFileSync(join(root, "app", "bundle.js"), "console.log(1)");
  writeFileSync(join(root, "..", "qiv-secret.txt"), "outside");
  return root;
}

/** Raw request, so paths like "/../x" reach the server unnormalised. */
function rawGet(port: number, path: string, accept: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // fetch would resolve dot segments before sending, while http.request sends the path as given.
    const req = httpRequest({ host: "127.0.0.1", port, path, headers: { accept } }, (res) => {
      let body = "";
      res.on("data", (chunk: Buffer) => (body += chunk.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("sandbox server basics", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ webDir: makeWebDir() });
  });
  afterAll(() => sandbox.close());
  // A fault without a times limit would otherwise go on affecting later tests.
  afterEach(() => sandbox.context.faults.clear());

  test.each(["/health", "/api/health"])("%s answers ok without a key", async (path) => {
    const answer = await call(sandbox.url, path, { apiKey: null });
    expect(answer).toMatchObject({ status: 200, body: { ok: true } });
  });

  test.each([
    ["missing", null],
    ["wrong", "not-the-key"],
  ])("a %s API key gets 401 invalid_api_key", async (_label, apiKey) => {
    const answer = await call(sandbox.url, "/api/crypto-prices", { apiKey });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ ok: false, error: "invalid_api_key" });
  });

  test("the key is also accepted as X-API-Key", async () => {
    const answer = await call(sandbox.url, "/api/announcements", {
      apiKey: null,
      headers: { "X-API-Key": "test-key" },
    });
    // Checks just that the key passes; the route's own answer is left open.
    expect(answer.status).not.toBe(401);
  });

  test("a preflight from a loopback origin is answered with credentials allowed", async () => {
    const response = await fetch(sandbox.url + "/api/wallet", {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:19120",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,x-velto-api-key",
      },
    });
    expect(response.status).toBe(204);
    // Browsers refuse a wildcard origin together with credentials, so the exact origin has to come
    // back.
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:19120");
    expect(response.headers.get("access-control-allow-credentials")).toBe("true");
    expect(response.headers.get("access-control-allow-headers")).toContain("X-VELTO-API-Key");
  });

  test("a foreign origin is not reflected", async () => {
    const answer = await call(sandbox.url, "/health", { headers: { Origin: "https://evil.example" } });
    // Without this header a browser keeps the answer from the calling page, even though the
    // request was served.
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });

  test("malformed JSON is a JSON 400", async () => {
    const answer = await call(sandbox.url, "/api/auth/login/request", { rawBody: "{not json" });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ok: false, error: "invalid_json" });
  });

  describe("web app", () => {
    test("files are served and unknown pages fall back to index.html", async () => {
      expect(await rawGet(sandbox.port, "/app/bundle.js", "*/*")).toEqual({
        status: 200,
        body: "console.log(1)",
      });
      // No such file exists; the text/html Accept header is what brings index.html.
      expect(await rawGet(sandbox.port, "/home/settings", "text/html")).toEqual({
        status: 200,
        body: "<html>qiv app</html>",
      });
    });

    // The paths use plain dots, encoded dots and encoded slashes. The last decodes to
    // /app/../../qiv-secret.txt, one level above the root. The Accept header sent has no
    // text/html, so a refusal shows as a 404 and not as the index page.
    test.each(["/../qiv-secret.txt", "/%2e%2e/qiv-secret.txt", "/app/..%2f..%2fqiv-secret.txt"])(
      "%s does not leave the web folder",
      async (path) => {
        const answer = await rawGet(sandbox.port, path, "*/*");
        expect(answer.body).not.toContain("outside");
        expect(answer.status).toBe(404);
      },
    );

    test("unknown API paths keep a JSON 404 even for browsers", async () => {
      // Accept asks for HTML, which would bring index.html for a page path; the /api/ prefix must
      // win.
      const answer = await call(sandbox.url, "/api/nothing-here", { headers: { Accept: "text/html" } });
      expect(answer).toMatchObject({ status: 404, body: { ok: false, error: "not_found" } });
    });
  });

  describe("public market stand-ins", () => {
    test("exchange rates are units per dollar under the exchange's codes", async () => {
      const answer = await call(sandbox.url, "/market-data/v2/exchange-rates?currency=USD", { apiKey: null });
      const rates = (answer.body.data as { rates: Record<string, string> }).rates;
      expect(Number(rates.USDT)).toBe(1);
      // The rate is coins per dollar, so its inverse is the price: a rate of 0.00001 means 100,000
      // dollars.
      expect(1 / Number(rates.BTC)).toBeGreaterThan(50_000);
      expect(rates.RNDR).toBeDefined();
      expect(rates.RENDER).toBeUndefined();
    });

    test("product stats and fear-and-greed have the public answer shapes", async () => {
      const stats = await call(sandbox.url, "/market-exchange/products/RNDR-USD/stats", { apiKey: null });
      expect(Number(stats.body.open)).toBeGreaterThan(0);
      expect(Number(stats.body.last)).toBeGreaterThan(0);
      const unknown = await call(sandbox.url, "/market-exchange/products/NOPE-USD/stats", { apiKey: null });
      expect(unknown.status).toBe(404);
      const fng = await call(sandbox.url, "/fear-greed/fng/?limit=1", { apiKey: null });
      const [reading] = fng.body.data as { value: string; value_classification: string }[];
      // The value arrives as text, so it is converted before the whole-number check.
      expect(Number.isInteger(Number(reading?.value))).toBe(true);
      expect(reading?.value_classification).toMatch(/Fear|Greed|Neutral/);
    });
  });

  describe("faults", () => {
    async function addFault(fault: Record<string, unknown>) {
      const answer = await call(sandbox.url, "/__sandbox/faults", { body: fault });
      // A refused fault fails here and not as a puzzling result later in the test.
      expect(answer.status).toBe(200);
    }

    test("a status fault answers its body, for the given number of times", async () => {
      await addFault({
        pathPattern: "/api/*",
        status: 503,
        body: { ok: false, error: "maintenance" },
        times: 1,
      });
      // times is 1, so this call uses up the fault and the next one gets the normal answer.
      const first = await call(sandbox.url, "/api/health");
      expect(first).toMatchObject({ status: 503, body: { error: "maintenance" } });
      expect((await call(sandbox.url, "/api/health")).status).toBe(200);
    });

    test("latency delays the answer", async () => {
      await addFault({ pathPattern: "/health", latencyMs: 300 });
      const started = Date.now();
      expect((await call(sandbox.url, "/health")).status).toBe(200);
      // The bound sits 20 ms below the requested 300, so small timer and clock differences do not
      // fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    });

    test("drop closes the connection without an answer", async () => {
      await addFault({ pathPattern: "/health", drop: true });
      // A closed connection leaves no status to check; the call itself must fail.
      await expect(call(sandbox.url, "/health")).rejects.toThrow();
      // This fault has no times limit, so it must be removed before /health can answer again.
      await call(sandbox.url, "/__sandbox/faults", { method: "DELETE" });
      expect((await call(sandbox.url, "/health")).status).toBe(200);
    });

    test("a fault with a bad member is refused", async () => {
      const answer = await call(sandbox.url, "/__sandbox/faults", {
        body: { pathPattern: "/x", status: "teapot" },
      });
      expect(answer).toMatchObject({ status: 400, body: { ok: false, error: "invalid_status" } });
    });
  });
});
