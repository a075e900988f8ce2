import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { change24h, usdPrice, WALLET_SYMBOLS } from "../prices";

// The backend's own price feed: the wallet's assets only, so the client fills the rest of its
// market list from the public exchange.

export function registerBackendPriceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/api/crypto-prices", async () => {
    const now = ctx.now();
    const prices = Object.fromEntries(
      WALLET_SYMBOLS.map((symbol) => [
        symbol,
        { price: usdPrice(symbol, now), change24h: change24h(symbol, now) },
      ]),
    );
    return { ok: true, prices, updatedAt: new Date(now).toISOString(), source: "sandbox", stale: false };
  });
}
