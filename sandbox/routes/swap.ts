/*
 * Prices a swap between two supported assets and answers with an estimate, or with an exchange
 * that is described but not stored. Both routes pass through readSwap for the checks and
 * estimatedOutput for the arithmetic, so a pair is accepted or refused alike in both. Each request
 * is priced afresh, so an exchange need not match an earlier estimate.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { assertFeatureAllowed } from "../accountStatus";
import { newAddress } from "../addresses";
import { parseAmountUnits, unitsToNumber } from "../amounts";
import { addressFamily, findAsset, type SupportedAsset } from "../assets";
import type { SandboxContext } from "../context";
import { badRequest } from "../errors";
import { usdPrice } from "../prices";
import { requireAccount } from "../sessions";
import { optionalBoolean, requiredText, requireObject } from "../validation";

// Quotes and exchanges in the shape the outside swap provider gives them. The app keeps swaps
// switched off; these answer when a client asks anyway, and never move the wallet's balances.

const PROVIDER_SPREAD = 0.995;

interface SwapRequest {
  from: SupportedAsset;
  to: SupportedAsset;
  amountUnits: number;
}

/**
 * Session, body, pair and amount are checked before the feature restriction, so a malformed
 * request gets its own error even on a restricted account.
 */
function readSwap(ctx: SandboxContext, request: FastifyRequest): SwapRequest {
  const account = requireAccount(ctx, request);
  const body = requireObject(request.body);
  const from = findAsset(
    requiredText(body, "fromAsset", { max: 20 }),
    requiredText(body, "fromNetwork", { max: 20 }),
  );
  const to = findAsset(
    requiredText(body, "toAsset", { max: 20 }),
    requiredText(body, "toNetwork", { max: 20 }),
  );
  // Both flags are read, but their values do not affect the quote.
  optionalBoolean(body, "fixed");
  optionalBoolean(body, "reverse");
  if (!from || !to) throw badRequest("unsupported_asset", "This asset is not supported on that network.");
  // Symbol and network must both match for a refusal, so one coin on two networks is a valid pair.
  if (from.symbol === to.symbol && from.network === to.network) {
    throw badRequest("same_pair", "Choose two different assets to swap.");
  }
  const amountUnits = parseAmountUnits(body.amount);
  assertFeatureAllowed(ctx, account, "swap");
  return { from, to, amountUnits };
}

function estimatedOutput(ctx: SandboxContext, swap: SwapRequest): number {
  const fromPrice = usdPrice(swap.from.symbol, ctx.now());
  const toPrice = usdPrice(swap.to.symbol, ctx.now());
  // For an amount of 100 at prices of 2 and 4 dollars: 100 * 2 * 0.995 / 4 = 49.75. The result is
  // rounded to eight decimals, and Number drops trailing zeros.
  return Number(((unitsToNumber(swap.amountUnits) * fromPrice * PROVIDER_SPREAD) / toPrice).toFixed(8));
}

export function registerSwapRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/api/swap-estimate", async (request) => {
    const swap = readSwap(ctx, request);
    const output = estimatedOutput(ctx, swap);
    return {
      ok: true,
      estimate: {
        amount: String(output),
        estimatedAmount: String(output),
        fromAsset: swap.from.symbol,
        toAsset: swap.to.symbol,
      },
    };
  });

  app.post("/api/swap-exchange", async (request) => {
    const swap = readSwap(ctx, request);
    const output = estimatedOutput(ctx, swap);
    return {
      ok: true,
      publicId: randomBytes(6).toString("hex"),
      addressFrom: newAddress(addressFamily(swap.from.network)),
      extraIdFrom: null,
      amountFrom: String(unitsToNumber(swap.amountUnits)),
      estimatedAmount: String(output),
      currencyFrom: swap.from.symbol.toLowerCase(),
      currencyTo: swap.to.symbol.toLowerCase(),
      status: "waiting",
    };
  });
}
