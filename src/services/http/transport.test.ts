import { createMemoryClock, type MemoryClock } from "../../platform/memory/memoryClock";
import { refusedUrl, startScriptedServer, type ScriptedServer } from "../testing/scriptedServer";
import { readSetCookies, sendRequest, TransportFailure, type TransportRequest } from "./transport";

const deadlines = { connectMs: 1_000, sendMs: 2_000, receiveMs: 500 };

const request = (url: string, extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: "GET",
  url,
  headers: { Accept: "application/json" },
  deadlines,
  credentials: "omit",
  ...extra,
});

const realWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await realWait(5);
}

const failureOf = async (promise: Promise<unknown>): Promise<TransportFailure> => {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportFailure) return error;
    throw error;
  }
  throw new Error("expected the request to fail");
};

let server: ScriptedServer;
let clock: MemoryClock;
let headersSeen = 0;
/** Node's fetch, counting the answers whose headers have arrived. */
const countingFetch: typeof fetch = async (input, init) => {
  const response = await globalThis.fetch(input, init);
  headersSeen += 1;
  return response;
};
const deps = () => ({ fetch: countingFetch, clock });

beforeEach(async () => {
  clock = createMemoryClock();
  headersSeen = 0;
  server = await startScriptedServer({
    "GET /ok": { json: { ok: true }, headers: { "set-cookie": ["a=1; Path=/", "b=2; Path=/"] } },
    "GET /text-error": { status: 500, text: "Internal error" },
    "GET /json-error": { status: 401, json: { error: "invalid_token" } },
    "POST /hang": { hang: true },
    "GET /hang": { hang: true },
    "GET /slow-body": { hangBody: true, text: "{}" },
    "POST /cut-body": { dropBody: true, json: { ok: true } },
  });
});

afterEach(() => server.close());

describe("sendRequest", () => {
  test("a 2xx answer gives its text and every Set-Cookie line; the request carries method, headers and body", async () => {
    server.script({ "POST /echo": { json: {} } });
    const answer = await sendRequest(request(`${server.url}/ok`), deps());
    expect(answer).toEqual({ status: 200, text: '{"ok":true}', setCookies: ["a=1; Path=/", "b=2; Path=/"] });

    await sendRequest(request(`${server.url}/echo`, { method: "POST", body: '{"x":1}' }), deps());
    const sent = server.requests[1];
    expect(sent?.json).toEqual({ x: 1 });
    expect(sent?.headers.accept).toBe("application/json");
    expect(clock.pendingCount()).toBe(0);
  });

  test.each([
    ["/text-error", 500, "Internal error"],
    ["/json-error", 401, { error: "invalid_token" }],
    ["/missing", 404, null],
  ])("a status outside 2xx (%s) is a bad response with the decoded body", async (path, status, body) => {
    const failure = await failureOf(sendRequest(request(server.url + path), deps()));
    expect(failure).toMatchObject({ kind: "badResponse", status, body });
  });

  test("a refused connection is a connection error without a status", async () => {
    const failure = await failureOf(sendRequest(request(`${await refusedUrl()}/ok`), deps()));
    expect(failure).toMatchObject({ kind: "connectionError", status: null });
  });

  test("a read without headers by the connect deadline is a connect time-out", async () => {
    const pending = failureOf(sendRequest(request(`${server.url}/hang`), deps()));
    await until(() => server.requests.length === 1);
    clock.advance(deadlines.connectMs);
    expect(await pending).toMatchObject({ kind: "connectTimeout", status: null });
  });

  test("a request with a body waits the connect, send and receive budgets together, then is a receive time-out", async () => {
    let settled = false;
    const pending = failureOf(
      sendRequest(request(`${server.url}/hang`, { method: "POST", body: "{}" }), deps()),
    );
    void pending.then(() => (settled = true));
    await until(() => server.requests.length === 1);
    clock.advance(deadlines.connectMs + deadlines.sendMs + deadlines.receiveMs - 1);
    await realWait(20);
    expect(settled).toBe(false);
    clock.advance(1);
    expect(await pending).toMatchObject({ kind: "receiveTimeout" });
  });

  test("a body that stops arriving is a receive time-out", async () => {
    const pending = failureOf(sendRequest(request(`${server.url}/slow-body`), deps()));
    await until(() => headersSeen === 1);
    await realWait(5); // lets the receive deadline be armed
    clock.advance(deadlines.receiveMs);
    expect(await pending).toMatchObject({ kind: "receiveTimeout" });
  });

  test("a connection dropped while the body arrives is a lost connection, not a refused one", async () => {
    const failure = await failureOf(
      sendRequest(request(`${server.url}/cut-body`, { method: "POST", body: "{}" }), deps()),
    );
    expect(failure).toMatchObject({ kind: "connectionLost", status: 200 });
  });
});

describe("readSetCookies", () => {
  const folded = (value: string | null) => ({ get: () => value }) as unknown as Headers;

  test.each([
    [null, []],
    ["a=1", ["a=1"]],
    [
      "a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, b=2; HttpOnly",
      ["a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/", "b=2; HttpOnly"],
    ],
  ])("splits a folded header %p without breaking dates", (value, expected) => {
    expect(readSetCookies(folded(value))).toEqual(expected);
  });
});
