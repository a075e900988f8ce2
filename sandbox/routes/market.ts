/*
 * Serves market data computed from the sandbox's own price functions at ctx.now(), so the figures
 * follow the sandbox clock and not the machine's. Each register function adds one imitated
 * service. Numbers are sent as strings, and errors use a shape specific to the service instead of
 * the sandbox's HttpError.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import {
  dayStats,
  fearGreedLabel,
  fearGreedValue,
  findMarketSymbol,
  MARKET_SYMBOLS,
  usdPrice,
} from "../prices";
import { queryInteger, queryText } from "../validation";

// Stand-ins for the public market services, each under its own base path and in the answer
// shape the real service uses: exchange rates, product stats and the fear-and-greed index.

function registerExchangeRates(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/market-data/v2/exchange-rates", async (request, reply) => {
    const currency = (queryText(request.query, "currency") ?? "USD").toUpperCase();
    if (currency !== "USD") {
      return reply.code(400).send({ errors: [{ id: "invalid_request", message: "Invalid currency" }] });
    }
    // Read once, so that all rates in one answer belong to the same moment.
    const now = ctx.now();
    const rates: Record<string, string> = { USD: "1.0" };
    for (const entry of MARKET_SYMBOLS) {
      // A rate says how much of the asset one dollar buys, so it is the inverse of the price: at 4
      // USD the rate is 0.25. toPrecision(12) would give "0.250000000000"; going back through
      // Number drops the trailing zeros.
      rates[entry.exchangeCode] = String(Number((1 / usdPrice(entry.symbol, now)).toPrecision(12)));
    }
    return { data: { currency: "USD", rates } };
  });
}

function registerProductStats(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { productId: string } }>(
    "/market-exchange/products/:productId/stats",
    async (request, reply) => {
      // "btc-usd" gives code "BTC" and quote "USD". Without a dash the quote is undefined and the
      // request ends in the 404 below.
      const [code, quote] = request.params.productId.toUpperCase().split("-");
      const entry = code ? findMarketSymbol(code) : undefined;
      // The exchangeCode comparison makes sure the product was asked for by its exchange code,
      // even if findMarketSymbol also matches other names.
      const stats =
        entry && quote === "USD" && entry.exchangeCode === code
          ? dayStats(entry.symbol, ctx.now())
          : undefined;
      if (!stats) return reply.code(404).send({ message: "NotFound" });
      return {
        open: String(stats.open),
        high: String(stats.high),
        low: String(stats.low),
        last: String(stats.last),
        volume: "12345.678",
      };
    },
  );
}

function registerFearGreed(app: FastifyInstance, ctx: SandboxContext): void {
  const handler = async (request: { query: unknown }) => {
    const limit = queryInteger(request.query, "limit", 1, 30, 1);
    const dayMs = 24 * 60 * 60 * 1000;
    // The index counts days back, so the newest entry comes first: a limit of 3 gives now, 24
    // hours ago and 48 hours ago. Timestamps are sent in whole seconds.
    const data = Array.from({ length: limit }, (_, daysAgo) => {
      const at = ctx.now() - daysAgo * dayMs;
      const value = fearGreedValue(at);
      return {
        value: String(value),
        value_classification: fearGreedLabel(value),
        timestamp: String(Math.floor(at / 1000)),
      };
    });
    return { name: "Fear and Greed Index", data, metadata: { error: null } };
  };
  // The router ignores trailing slashes, so this also answers "/fear-greed/fng/".
  app.get("/fear-greed/fng", handler);
}

export function registerMarketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerExchangeRates(app, ctx);
  registerProductStats(app, ctx);
  registerFearGreed(app, ctx);
}
