/*
 * Checks market prices, 24-hour changes and the fear and greed reading against one scripted server
 * that stands in for all three sources. The device supplies a fixed time, a clock moved by hand
 * and a fetch that counts overlapping requests, so timestamps, timeouts and parallelism can be
 * asserted exactly. The common rule under test is that a failed source yields null and a log line
 * instead of an exception, while a failed stats request costs only that symbol's change.
 */
import { captureLogs } from "../core/log";
import { installPlatform } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { CoinbasePriceService, kMarketSymbols } from "./coinbasePriceService";
import { refusedUrl, startScriptedServer, type ScriptedServer } from "./testing/scriptedServer";
import { nextTurn, until, watch } from "./testing/waits";

let server: ScriptedServer;
let device: MemoryPlatform;
/**
 * These counters are shared by the whole file, so the setup resets them; otherwise one test's peak
 * would carry over into the next.
 */
let inFlight = 0;
let mostInFlight = 0;

/** Node's fetch, counting how many requests are open at once. */
const countingFetch: typeof fetch = async (input, init) => {
  // Counted before the first `await`, so requests started in the same turn add up. The count drops
  // once `fetch` settles, which is when the response headers arrive, not when the body has been
  // read.
  inFlight++;
  mostInFlight = Math.max(mostInFlight, inFlight);
  try {
    return await fetch(input, init);
  } finally {
    inFlight--;
  }
};

/**
 * One base address ends in a slash and the others do not, yet the scripted paths have single
 * slashes, so the service has to join both forms correctly.
 */
const serviceAt = (url: string): CoinbasePriceService =>
  new CoinbasePriceService({
    exchangeRatesBaseUrl: `${url}/`,
    productStatsBaseUrl: url,
    fearGreedBaseUrl: url,
  });

const rates = (values: Record<string, unknown>) => ({ json: { data: { currency: "USD", rates: values } } });

beforeEach(async () => {
  server = await startScriptedServer();
  // Months count from 0 in `Date.UTC`, so 2 is March; the snapshot's `updatedAt` is expected to be
  // this very time.
  device = createMemoryPlatform({ now: Date.UTC(2025, 2, 7, 9, 5), fetch: countingFetch });
  installPlatform(device);
  inFlight = 0;
  mostInFlight = 0;
});

afterEach(() => server.close());

describe("fetchPrices", () => {
  test("prices are 1 / rate under the app's symbol; unusable rates are skipped", async () => {
    // Rates may be text or numbers. A rate is units per dollar, so 0.5 gives 1 / 0.5 = 2 and
    // RNDR's 0.25 gives 4 under RENDER. Zero, non-numeric and negative rates have no usable
    // inverse, and their symbols are left out.
    server.script({
      "GET /v2/exchange-rates": rates({
        BTC: "0.00002",
        ETH: 0.5,
        SOL: "0",
        BNB: "abc",
        RNDR: "0.25",
        USDT: -1,
      }),
    });
    const snapshot = await serviceAt(server.url).fetchPrices();

    expect(snapshot).not.toBeNull();
    expect([...(snapshot?.prices.keys() ?? [])]).toEqual(["BTC", "ETH", "RENDER"]);
    // 0.00002 has no exact binary form, so the quotient may be off by a rounding error; 0.5 and
    // 0.25 are exact and can use `toBe`.
    expect(snapshot?.prices.get("BTC")?.price).toBeCloseTo(50000, 6);
    expect(snapshot?.prices.get("ETH")?.price).toBe(2);
    expect(snapshot?.prices.get("RENDER")?.price).toBe(4);
    expect([snapshot?.source, snapshot?.stale, snapshot?.updatedAt]).toEqual([
      "coinbase",
      false,
      "2025-03-07T09:05:00.000Z",
    ]);
    const exchangeRates = server.requests[0];
    expect(exchangeRates?.query).toEqual({ currency: "USD" });
    expect(exchangeRates?.headers.accept).toBe("application/json");
    expect(exchangeRates?.headers.cookie).toBeUndefined();
  });

  test("24-hour change from each product's stats, asked all at once; a failing one only loses its change", async () => {
    // A rate of "1" prices each market symbol at 1, so all of them qualify for a stats request.
    // RENDER must be listed under its exchange code, RNDR.
    const everySymbol = Object.fromEntries(
      kMarketSymbols.map((symbol) => [symbol === "RENDER" ? "RNDR" : symbol, "1"]),
    );
    server.script({ "GET /v2/exchange-rates": rates(everySymbol) });
    for (const symbol of kMarketSymbols) {
      const code = symbol === "RENDER" ? "RNDR" : symbol;
      // The 30 ms delay keeps the answers back long enough for the requests to overlap. The change
      // is (105 - 100) / 100 * 100 = 5 percent, with the opening price as text and the last one as
      // a number.
      server.script({
        [`GET /products/${code}-USD/stats`]: { delayMs: 30, json: { open: "100", last: 105 } },
      });
    }
    // Scripting a route again replaces its earlier answer. These cover a failed status, an opening
    // price of 0 that cannot be divided by, a non-numeric one and a body that is not JSON.
    server.script({
      "GET /products/ETH-USD/stats": { status: 500 },
      "GET /products/SOL-USD/stats": { json: { open: 0, last: 5 } },
      "GET /products/BNB-USD/stats": { json: { open: "x", last: 5 } },
      "GET /products/QNT-USD/stats": { text: "not json" },
    });
    const snapshot = await serviceAt(server.url).fetchPrices();

    const changes = Object.fromEntries(
      [...(snapshot?.prices ?? [])].map(([symbol, p]) => [symbol, p.change24h]),
    );
    expect(changes).toEqual({
      BTC: 5,
      ETH: undefined,
      SOL: undefined,
      BNB: undefined,
      QNT: undefined,
      RENDER: 5,
      ETC: 5,
      USDT: 5,
      USDC: 5,
      TRX: 5,
    });
    expect(snapshot?.prices.get("BTC")?.price).toBe(1);
    // The peak equals the number of symbols only if all stats requests are open together; asking
    // one after another would leave it at 1.
    expect(mostInFlight).toBe(kMarketSymbols.length);
  });

  // Addresses are functions because `server` is not yet assigned when this table is built. In the
  // first row the rate itself is valid, but XYZ is not a market symbol.
  test.each<[string, () => Promise<string>, () => void]>([
    [
      "no usable rate",
      async () => server.url,
      () => server.script({ "GET /v2/exchange-rates": rates({ XYZ: "1" }) }),
    ],
    [
      "an answer without data",
      async () => server.url,
      () => server.script({ "GET /v2/exchange-rates": { json: {} } }),
    ],
    [
      "a server error",
      async () => server.url,
      () => server.script({ "GET /v2/exchange-rates": { status: 503 } }),
    ],
    ["a refused connection", refusedUrl, () => undefined],
  ])("%s gives none", async (_case, url, arrange) => {
    arrange();
    expect(await serviceAt(await url()).fetchPrices()).toBeNull();
  });

  test("a failure is logged with its stack; an answer that never comes times out after 12 s", async () => {
    server.script({ "GET /v2/exchange-rates": { hang: true } });
    const logs = captureLogs();
    try {
      const pending = watch(serviceAt(server.url).fetchPrices());
      await until(() => server.requests.length === 1);
      // The timeout must be armed on the manual clock before time moves; an earlier advance would
      // not count towards it.
      await device.clock.whenArmed(1);
      // One millisecond short of the 12,000 ms limit, so the request must still be pending; the
      // single millisecond below ends it.
      device.clock.advance(11_999);
      await nextTurn();
      expect(pending.settled).toBe(false);
      device.clock.advance(1);
      expect(await pending.result).toBeNull();
    } finally {
      // Capturing has to stop even when an assertion throws, or it would continue into later
      // tests.
      logs.stop();
    }
    // The `s` flag lets `.` cross line breaks to reach the stack's "at", and `i` ignores the case
    // of "timeout". The array also requires that only one entry was logged.
    expect(logs.lines).toEqual([
      expect.stringMatching(/^CoinbasePriceService: fetch failed: .*timeout\n.*at /is),
    ]);
  });
});

describe("fetchFearGreed", () => {
  // A missing label is filled in from the value, so 54 reads "Neutral". The short label is a
  // coarser group: "Extreme Fear" becomes FEAR. "54.5" is rejected rather than rounded.
  test.each<[string, unknown, [number, string, string] | null]>([
    ["a text value without a label", { data: [{ value: "54" }] }, [54, "Neutral", "NEUTRAL"]],
    [
      "extreme fear",
      { data: [{ value: 12, value_classification: "Extreme Fear" }] },
      [12, "Extreme Fear", "FEAR"],
    ],
    ["greed", { data: [{ value: "80", value_classification: "Greed" }] }, [80, "Greed", "GREED"]],
    ["a value that is no integer", { data: [{ value: "54.5" }] }, null],
    ["an empty list", { data: [] }, null],
    ["a first element that is no object", { data: ["54"] }, null],
  ])("%s", async (_case, json, expected) => {
    server.script({ "GET /fng/": { json } });
    const reading = await serviceAt(server.url).fetchFearGreed();
    // `reading &&` passes null straight through, so rows that expect no reading compare null with
    // null.
    expect(reading && [reading.value, reading.classification, reading.shortLabel]).toEqual(expected);
    expect(server.requests[0]?.query).toEqual({ limit: "1" });
  });

  test("a failed request gives none and logs", async () => {
    server.script({ "GET /fng/": { status: 500 } });
    const logs = captureLogs();
    try {
      expect(await serviceAt(server.url).fetchFearGreed()).toBeNull();
    } finally {
      logs.stop();
    }
    // Only the prefix is fixed here, since the rest of the line carries the error's own text.
    expect(logs.lines[0]).toMatch(/^CoinbasePriceService: fear\/greed fetch failed: /);
  });
});
