/*
 * Hands out deposit addresses, books withdrawals against an account's balance and quotes network
 * fees. A withdrawal request first passes the checks that can refuse it, then lowers the balance,
 * stores the withdrawal with a matching ledger entry and marks the state as changed. New bookings
 * and repeated requests are both answered by withdrawalAnswer, which works out the status at the
 * time of asking.
 */
import type { FastifyInstance } from "fastify";
import { assertFeatureAllowed } from "../accountStatus";
import { isValidAddress, newTxid } from "../addresses";
import { parseAmountUnits, unitsToNumber, unitsToText } from "../amounts";
import { findAsset, type SupportedAsset } from "../assets";
import type { SandboxContext } from "../context";
import { badRequest, HttpError } from "../errors";
import { feeQuote, feeTable, feeUnits } from "../fees";
import { requireAccount } from "../sessions";
import { nextId, recordEvent, type Withdrawal } from "../state";
import { queryText, requiredText, requireObject, type JsonObject } from "../validation";
import { withdrawalReference } from "../views";
import { adjustBalance, balanceUnits, depositAddressFor } from "../wallet";
import { withdrawalStatus } from "../withdrawals";

// Deposit addresses, withdrawal requests and the fees they are charged.

function readAsset(body: JsonObject): SupportedAsset {
  const asset = findAsset(
    requiredText(body, "asset", { max: 20 }),
    requiredText(body, "network", { max: 20 }),
  );
  if (!asset) throw badRequest("unsupported_asset", "This asset is not supported on that network.");
  return asset;
}

function registerDepositAddress(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/api/deposit-address", async (request) => {
    const account = requireAccount(ctx, request);
    const asset = readAsset(requireObject(request.body));
    assertFeatureAllowed(ctx, account, "deposit");
    return {
      ok: true,
      asset: asset.symbol,
      network: asset.network,
      depositAddress: depositAddressFor(ctx, account, asset),
    };
  });
}

function registerWithdrawalRequest(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/api/withdrawal-request", async (request) => {
    const account = requireAccount(ctx, request);
    const requestKey = headerText(request.headers["idempotency-key"]);
    // A repeated key from the same account finds the earlier booking, so a client's retry does not
    // take the money twice. A request without a key is booked as new each time.
    const booked =
      requestKey === undefined
        ? undefined
        : ctx.data.withdrawals.find(
            (item) => item.accountId === account.id && item.requestKey === requestKey,
          );
    // Returns before the body is read: a repeat gets the first booking back even if its asset or
    // amount differs.
    if (booked !== undefined) return withdrawalAnswer(ctx, booked);
    const body = requireObject(request.body);
    const asset = readAsset(body);
    const amountUnits = parseAmountUnits(body.amount);
    const toAddress = requiredText(body, "toAddress", { max: 100 }).trim();
    if (!isValidAddress(toAddress, asset.network)) {
      throw badRequest("invalid_address", `That is not a valid ${asset.network} address.`);
    }
    assertFeatureAllowed(ctx, account, "withdrawal");
    const fee = feeUnits(asset, ctx.now());
    // The fee comes out of the amount, so an amount equal to the fee would leave nothing to send.
    if (amountUnits <= fee)
      throw badRequest("amount_below_fee", "The amount must be larger than the network fee.");
    if (amountUnits > balanceUnits(ctx, account, asset)) {
      throw new HttpError(400, "insufficient_balance", "Insufficient balance for this withdrawal.");
    }
    // The refusals all come before this first booking step. There is no await between the key
    // lookup, the balance check and this line, so another request cannot slip in between. The fee
    // is part of the amount: for 1000 units with a fee of 100, the balance drops by 1000 and the
    // net amount is 900.
    adjustBalance(ctx, account, asset, -amountUnits);
    // Without a key the requestKey member is absent, so a later key lookup cannot match this
    // booking.
    const withdrawal = {
      id: nextId(ctx.data),
      accountId: account.id,
      asset: asset.symbol,
      network: asset.network,
      amountUnits,
      feeUnits: fee,
      toAddress,
      createdAtMs: ctx.now(),
      txid: newTxid(asset.network),
      outcome: null,
      ...(requestKey === undefined ? {} : { requestKey }),
    };
    ctx.data.withdrawals.push(withdrawal);
    // The ledger entry points back through withdrawalId and copies the creation time, so the two
    // records agree. Its txid starts as null although the withdrawal already has one.
    ctx.data.ledger.push({
      id: nextId(ctx.data),
      accountId: account.id,
      kind: "withdrawal",
      asset: asset.symbol,
      network: asset.network,
      amountUnits,
      feeUnits: fee,
      createdAtMs: withdrawal.createdAtMs,
      fromAddress: null,
      toAddress,
      txid: null,
      withdrawalId: withdrawal.id,
    });
    recordEvent(ctx.data, account.id, "withdrawal_requested", withdrawalReference(withdrawal.id), ctx.now());
    ctx.changed();
    return withdrawalAnswer(ctx, withdrawal);
  });
}

/**
 * If the header arrives as an array, the first value counts; a blank one is treated as absent.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text.trim() === "" ? undefined : text.trim();
}

function withdrawalAnswer(ctx: SandboxContext, withdrawal: Withdrawal) {
  return {
    ok: true,
    withdrawal: {
      id: withdrawal.id,
      status: withdrawalStatus(ctx, withdrawal),
      asset: withdrawal.asset,
      network: withdrawal.network,
      amount: unitsToText(withdrawal.amountUnits),
      fee: unitsToNumber(withdrawal.feeUnits),
      netAmount: unitsToNumber(withdrawal.amountUnits - withdrawal.feeUnits),
      toAddress: withdrawal.toAddress,
    },
  };
}

function registerFees(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/api/fees", async (request) => {
    const assetText = queryText(request.query, "asset");
    const networkText = queryText(request.query, "network");
    const amountText = queryText(request.query, "amount");
    const fees = feeTable();
    // Unless both asset and network are given, the whole table is the answer and an amount is not
    // even parsed.
    if (!assetText || !networkText) return { ok: true, fees };
    const asset = findAsset(assetText, networkText);
    if (!asset) throw badRequest("unsupported_asset", "This asset is not supported on that network.");
    const amountUnits = amountText === undefined ? undefined : parseAmountUnits(amountText);
    return { ok: true, fees, selected: feeQuote(asset, amountUnits, ctx.now()) };
  });
}

export function registerTransferRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerDepositAddress(app, ctx);
  registerWithdrawalRequest(app, ctx);
  registerFees(app, ctx);
}
