/*
 * Exercises the transport with Node's real fetch against a local scripted server, while the
 * deadlines run on a memory clock that the tests move by hand. Time-out tests first wait for a
 * sign that the request has got far enough, then advance the clock and let pending callbacks run
 * before looking at the outcome. Server, clock and header count are renewed before each test. The
 * last two groups call the helpers for rejected fetches and cookie headers directly, with made-up
 * inputs and no network.
 */
import { createMemoryClock, type MemoryClock } from "../../platform/memory/memoryClock";
import { refusedUrl, startScriptedServer, type ScriptedServer } from "../testing/scriptedServer";
import { nextTurn, until, watch } from "../testing/waits";
import {
  readSetCookies,
  rejectionKind,
  sendRequest,
  TransportFailure,
  type TransportRequest,
} from "./transport";

/**
 * The receive budget is the shortest, so advancing the clock by 500 ms reaches it before the
 * connect or send budget could run out.
 */
const deadlines = { connectMs: 1_000, sendMs: 2_000, receiveMs: 500 };

/**
 * `extra` is spread last and wins; headers given there replace the default ones as a whole.
 */
const request = (url: string, extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: "GET",
  url,
  headers: { Accept: "application/json" },
  deadlines,
  ...extra,
});

const failureOf = async (promise: Promise<unknown>): Promise<TransportFailure> => {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportFailure) return error;
    // Other errors pass through unchanged, so an unexpected one shows up in the test report as
    // itself.
    throw error;
  }
  // Reached only when the promise resolved; without it, a request that wrongly succeeded would
  // hand undefined to the assertions.
  throw new Error("expected the request to fail");
};

let server: ScriptedServer;
let clock: MemoryClock;
let headersSeen = 0;
/** Node's fetch, counting the answers whose headers have arrived. */
const countingFetch: typeof fetch = async (input, init) => {
  // fetch resolves once the headers are in, before the body has been read, so the count rises
  // while a body may still be on its way.
  const response = await globalThis.fetch(input, init);
  headersSeen += 1;
  return response;
};
/**
 * A function, not a constant, because beforeEach replaces the clock; each call picks up the
 * current one.
 */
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
    "POST /read-and-drop": { dropRequest: true },
  });
});

afterEach(() => server.close());

describe("sendRequest", () => {
  test("a 2xx answer gives its text and every Set-Cookie line; the request carries method, headers and body", async () => {
    server.script({ "POST /echo": { json: {} } });
    const answer = await sendRequest(request(`${server.url}/ok`), deps());
    expect(answer).toEqual({ status: 200, text: '{"ok":true}', setCookies: ["a=1; Path=/", "b=2; Path=/"] });

    await sendRequest(request(`${server.url}/echo`, { method: "POST", body: '{"x":1}' }), deps());
    // Index 1, as the /ok request was recorded first.
    const sent = server.requests[1];
    expect(sent?.json).toEqual({ x: 1 });
    expect(sent?.headers.accept).toBe("application/json");
    // No deadline timer may outlive its request; one left behind would still count as pending.
    expect(clock.pendingCount()).toBe(0);
  });

  // The body is decoded where it is JSON and kept as plain text where it isn't; the unscripted
  // path ends with a null body.
  test.each([
    ["/text-error", 500, "Internal error"],
    ["/json-error", 401, { error: "invalid_token" }],
    ["/missing", 404, null],
  ])("a status outside 2xx (%s) is a bad response with the decoded body", async (path, status, body) => {
    const failure = await failureOf(sendRequest(request(server.url + path), deps()));
    expect(failure).toMatchObject({ kind: "badResponse", status, body, method: "GET" });
  });

  test("a refused connection, as the platform names it, is a connection error without a status", async () => {
    const failure = await failureOf(sendRequest(request(`${await refusedUrl()}/ok`), deps()));
    expect(failure).toMatchObject({ kind: "connectionError", status: null });
  });

  test("a post the server read before it closed the connection is a network failure, sent once", async () => {
    const failure = await failureOf(
      sendRequest(request(`${server.url}/read-and-drop`, { method: "POST", body: "{}" }), deps()),
    );
    expect(failure).toMatchObject({ kind: "networkFailure", status: null, method: "POST" });
    // One recorded call shows that the POST was not repeated. The server had read it, so sending
    // it again could carry out the action twice.
    expect(server.calls()).toEqual(["POST /read-and-drop"]);
  });

  test("a connection dropped while the body arrives is a lost connection, not a refused one", async () => {
    const failure = await failureOf(
      sendRequest(request(`${server.url}/cut-body`, { method: "POST", body: "{}" }), deps()),
    );
    // The status is 200 because the headers had arrived before the connection dropped.
    expect(failure).toMatchObject({ kind: "connectionLost", status: 200 });
  });
});

describe("the receive budget runs from sending to the end of the answer", () => {
  test.each<[string, Partial<TransportRequest>]>([
    ["a read", {}],
    ["a request with a body", { method: "POST", body: "{}" }],
  ])("%s without an answer is a receive time-out once the budget is spent", async (_name, extra) => {
    // Not awaited: the request settles only after the clock moves, so awaiting it here would block
    // the test.
    const pending = watch(sendRequest(request(`${server.url}/hang`, extra), deps()));
    await until(() => server.requests.length === 1);
    // One millisecond short of the budget, 499 of 500, must leave the request pending; the single
    // step that follows completes it.
    clock.advance(deadlines.receiveMs - 1);
    await nextTurn();
    expect(pending.settled).toBe(false);
    clock.advance(1);
    await nextTurn();
    expect(pending.settled).toBe(true);
    expect(await failureOf(pending.result)).toMatchObject({ kind: "receiveTimeout", status: null });
  });

  test("a body that stops arriving counts against the same budget", async () => {
    const pending = watch(sendRequest(request(`${server.url}/slow-body`), deps()));
    // Waits for the headers, so the clock moves while the body is outstanding and the time-out
    // falls in that phase.
    await until(() => headersSeen === 1);
    // Advances by the full budget at once: the arrival of the headers hasn't started a new one.
    clock.advance(deadlines.receiveMs);
    await nextTurn();
    expect(pending.settled).toBe(true);
    expect(await failureOf(pending.result)).toMatchObject({ kind: "receiveTimeout" });
  });
});

describe("rejectionKind", () => {
  // Mirrors Node's fetch, which rejects with a general TypeError and puts the real reason in
  // `cause`.
  const rejected = (cause?: unknown) => new TypeError("fetch failed", { cause });
  const coded = (code: string) => Object.assign(new Error(code), { code });

  // With several addresses tried, the least certain outcome decides. Refused plus reset gives
  // networkFailure, since one address was reached and may have received the request; refused plus
  // timed out gives connectTimeout; connectionError remains for when none could be connected to.
  test.each<[string, unknown, string]>([
    ["a bare rejection (browsers, React Native)", new TypeError("Failed to fetch"), "networkFailure"],
    ["a refused connect", rejected(coded("ECONNREFUSED")), "connectionError"],
    ["a name that does not resolve", rejected(coded("ENOTFOUND")), "connectionError"],
    ["no route to the host", rejected(coded("EHOSTUNREACH")), "connectionError"],
    ["a connect the platform timed out", rejected(coded("UND_ERR_CONNECT_TIMEOUT")), "connectTimeout"],
    ["a socket closed after sending", rejected(coded("UND_ERR_SOCKET")), "networkFailure"],
    ["a reset connection", rejected(coded("ECONNRESET")), "networkFailure"],
    [
      "every address refused",
      rejected({ errors: [coded("ECONNREFUSED"), coded("ENETUNREACH")] }),
      "connectionError",
    ],
    [
      "one address timed out, the other refused",
      rejected({ errors: [coded("UND_ERR_CONNECT_TIMEOUT"), coded("ECONNREFUSED")] }),
      "connectTimeout",
    ],
    [
      "one address reached, then reset",
      rejected({ errors: [coded("ECONNREFUSED"), coded("ECONNRESET")] }),
      "networkFailure",
    ],
    ["not an error at all", "boom", "networkFailure"],
  ])("%s: %s", (_name, rejection, kind) => {
    expect(rejectionKind(rejection)).toBe(kind);
  });
});

describe("readSetCookies", () => {
  // Offers `get` alone, without getSetCookie, so the cookies have to be split out of one folded
  // header line.
  const folded = (value: string | null) => ({ get: () => value }) as unknown as Headers;

  test.each([
    [null, []],
    ["a=1", ["a=1"]],
    [
      "a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, b=2; HttpOnly",
      ["a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/", "b=2; HttpOnly"],
    ],
  ])("splits a folded header %p without breaking dates", (value, expected) => {
    // A comma separates cookies only where a new name=value begins: the one after "Wed" belongs to
    // the date, the one before "b=2" splits. A missing header gives an empty list.
    expect(readSetCookies(folded(value))).toEqual(expected);
  });
});
