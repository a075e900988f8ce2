/*
 * Checks who may use the sandbox's control API and how its clock can be moved. Access is tested
 * along three lines: the caller's network address, the Origin header and the Host header. Requests
 * go through app.inject where the address or host has to be made up, and over real HTTP elsewhere.
 * One server serves the whole suite, and just the clock tests reset it before each run.
 */
import { createManualClock } from "./clock";
import type { RunningSandbox } from "./server";
import { call, startTestSandbox, TEST_API_KEY } from "./testSupport";

// The injector pulls in an ESM-only cookie helper that this test runner cannot load; these
// tests send no cookies through it, so a stand-in is enough.
jest.mock("cookie", () => ({
  stringifySetCookie: ({ name, value }: { name: string; value: string }) => `${name}=${value}`,
}));

/**
 * 1 March 2026 UTC, as months count from zero. The clock tests compare against this value after a
 * reset.
 */
const START_MS = Date.UTC(2026, 2, 1);
/**
 * With 365.25 days to a year this is 315,576,000,000 ms, the largest step the clock route accepts;
 * one millisecond more is refused.
 */
const TEN_YEARS_MS = 10 * 365.25 * 24 * 60 * 60 * 1000;

describe("control API access", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ clock: createManualClock(START_MS) });
  });
  afterAll(() => sandbox.close());

  // The last address is a public IPv4 one in IPv6-mapped form, so the ::ffff: prefix alone must
  // not count as local.
  test.each(["10.1.2.3", "192.168.0.7", "::ffff:8.8.8.8"])(
    "is refused to a caller at %s",
    async (remoteAddress) => {
      // inject lets the test choose remoteAddress; a real request from this machine would arrive
      // from loopback.
      const answer = await sandbox.app.inject({ method: "GET", url: "/__sandbox/outbox", remoteAddress });
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toMatchObject({ ok: false, error: "forbidden" });
    },
  );

  test.each(["127.0.0.1", "::1", "::ffff:127.0.0.1"])(
    "answers a local caller at %s",
    async (remoteAddress) => {
      const answer = await sandbox.app.inject({ method: "GET", url: "/__sandbox/outbox", remoteAddress });
      // The empty list shows that the route itself ran; no mail has been sent in this suite.
      expect(answer.json()).toEqual({ ok: true, messages: [] });
    },
  );

  test("is refused to a page of another site even on this machine", async () => {
    // Sent over real HTTP from this machine, so the caller's address is acceptable and the foreign
    // Origin must be what refuses it.
    const answer = await call(sandbox.url, "/__sandbox/reset", {
      method: "POST",
      headers: { Origin: "https://evil.example" },
    });
    expect(answer.status).toBe(403);
  });

  // The last two names begin with a loopback name, so the host has to be compared whole, without
  // its port, and not by its start.
  test.each(["evil.example", "evil.example:19120", "127.0.0.1.evil.example", "localhost.evil.example:80"])(
    "is refused under the host name %p, as after DNS rebinding",
    async (host) => {
      for (const url of ["/__sandbox/outbox", "/__sandbox/"]) {
        const answer = await sandbox.app.inject({ method: "GET", url, headers: { host } });
        expect(answer.statusCode).toBe(403);
        expect(answer.json()).toMatchObject({ ok: false, error: "forbidden" });
      }
    },
  );

  // Covers a missing port, capital letters and a bracketed IPv6 address, whose own colons must not
  // be mistaken for the port separator.
  test.each(["127.0.0.1:19120", "localhost", "LOCALHOST:8081", "[::1]:19120"])(
    "answers under the loopback name %p",
    async (host) => {
      const answer = await sandbox.app.inject({ method: "GET", url: "/__sandbox/outbox", headers: { host } });
      expect(answer.statusCode).toBe(200);
    },
  );

  test("the app's own routes do not care about the host name", async () => {
    const headers = { host: "evil.example", "x-velto-api-key": TEST_API_KEY };
    for (const url of ["/health", "/api/announcements"]) {
      expect((await sandbox.app.inject({ method: "GET", url, headers })).statusCode).toBe(200);
    }
  });

  describe("the clock", () => {
    // Takes an unknown body so that tests can send missing or wrongly typed values.
    const advance = (body: unknown) => call(sandbox.url, "/__sandbox/clock", { body });
    beforeEach(() => call(sandbox.url, "/__sandbox/reset", { method: "POST" }));

    test.each([
      [{}],
      [{ advanceMs: -1 }],
      [{ advanceMs: "60000" }],
      [{ advanceMs: TEN_YEARS_MS + 1 }],
      [{ advanceMs: 1e300 }],
    ])("refuses %j with a JSON 400 and stays where it was", async (body) => {
      expect(await advance(body)).toMatchObject({
        status: 400,
        body: { ok: false, error: "invalid_advanceMs" },
      });
      // A step of 0 is valid and moves nothing, so it serves to read the current time.
      expect((await advance({ advanceMs: 0 })).body.now).toBe(START_MS);
      // The price route must still answer, which shows that a refused value such as 1e300 did not
      // reach the clock.
      expect((await call(sandbox.url, "/api/crypto-prices")).status).toBe(200);
    });

    test("moves by up to ten years, and a reset brings it back to its start", async () => {
      // The upper limit is inclusive: exactly ten years is accepted.
      expect((await advance({ advanceMs: TEN_YEARS_MS })).body).toEqual({
        ok: true,
        now: START_MS + TEN_YEARS_MS,
      });
      expect((await call(sandbox.url, "/api/crypto-prices")).status).toBe(200);
      await call(sandbox.url, "/__sandbox/reset", { method: "POST" });
      expect((await advance({ advanceMs: 0 })).body.now).toBe(START_MS);
    });
  });

  test("the admin page is HTML", async () => {
    const response = await fetch(sandbox.url + "/__sandbox/");
    expect(response.headers.get("content-type")).toContain("text/html");
    expect(await response.text()).toContain("Outbox");
  });
});
