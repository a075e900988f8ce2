/*
 * Gives tests direct control over money: crediting deposits, overwriting balances, and listing or
 * settling withdrawals. Handlers turn the body into an account, an asset and an amount in units,
 * and only then touch balances through the wallet helpers. Amounts are held as units inside and
 * converted to text for answers. The lookup helpers throw on bad input, so the code after them
 * works with values that exist.
 */
import type { FastifyInstance } from "fastify";
import { newAddress, newTxid } from "../addresses";
import { parseAmountUnits, unitsToText } from "../amounts";
import { addressFamily, findAsset, type SupportedAsset } from "../assets";
import type { SandboxContext } from "../context";
import { badRequest, HttpError } from "../errors";
import { findAccountByEmail, nextId, type Account } from "../state";
import { isJsonObject, requiredEmail, requiredText, requireObject, type JsonObject } from "../validation";
import { adjustBalance, depositAddressFor, setBalance } from "../wallet";
import { settleWithdrawal, withdrawalStatus } from "../withdrawals";

// Control calls that move money: credit a deposit, set balances, settle a withdrawal.

export function accountNamed(ctx: SandboxContext, body: JsonObject): Account {
  const account = findAccountByEmail(ctx.data, requiredEmail(body));
  // Callers get an account or a 404, never undefined. The account control routes rely on this as
  // well.
  if (!account) throw new HttpError(404, "user_not_found", "No account with that email.");
  return account;
}

function assetNamed(body: JsonObject): SupportedAsset {
  // Symbol and network are looked up together, because an asset may be supported on one network
  // and not on another.
  const asset = findAsset(
    requiredText(body, "asset", { max: 20 }),
    requiredText(body, "network", { max: 20 }),
  );
  if (!asset) throw badRequest("unsupported_asset", "This asset is not supported on that network.");
  return asset;
}

function withdrawalId(raw: string): number {
  // Digits only, nine at most, so the largest id is 999999999 and converts to a number exactly.
  // "12" becomes 12; "-1", "1.5" and "1e3" are refused.
  if (!/^\d{1,9}$/.test(raw)) throw badRequest("invalid_id", "Withdrawal ids are whole numbers.");
  return Number(raw);
}

export function registerWalletControl(scope: FastifyInstance, ctx: SandboxContext): void {
  scope.post("/deposit", async (request) => {
    const body = requireObject(request.body);
    const account = accountNamed(ctx, body);
    const asset = assetNamed(body);
    const amountUnits = parseAmountUnits(body.amount);
    const toAddress = depositAddressFor(ctx, account, asset);
    // The balance and the ledger row are separate records of one deposit and must carry the same
    // amount. Without the row the money would appear with no history; without this line the
    // history would show money that never arrived.
    adjustBalance(ctx, account, asset, amountUnits);
    // There is no real sender, so the from address and transaction id are generated to fit the
    // asset's network. A deposit has no fee and no linked withdrawal.
    ctx.data.ledger.push({
      id: nextId(ctx.data),
      accountId: account.id,
      kind: "deposit",
      asset: asset.symbol,
      network: asset.network,
      amountUnits,
      feeUnits: 0,
      createdAtMs: ctx.now(),
      fromAddress: newAddress(addressFamily(asset.network)),
      toAddress,
      txid: newTxid(asset.network),
      withdrawalId: null,
    });
    ctx.changed();
    return { ok: true, depositAddress: toAddress, amount: unitsToText(amountUnits) };
  });

  scope.post("/balances", async (request) => {
    const body = requireObject(request.body);
    const account = accountNamed(ctx, body);
    if (!Array.isArray(body.balances)) throw badRequest("invalid_balances", '"balances" must be a list.');
    // All rows are read before the first balance is set, so one bad row rejects the request with
    // the balances unchanged.
    const rows = body.balances.map((row: unknown) => {
      if (!isJsonObject(row)) throw badRequest("invalid_balances", "Each balance must be an object.");
      // Zero is handled before the amount parser is called, so that a balance can be emptied. Only
      // the number 0 and the text "0" take this path; "0.00" goes to the parser.
      const units = row.balance === 0 || row.balance === "0" ? 0 : parseAmountUnits(row.balance, "balance");
      return { asset: assetNamed(row), units };
    });
    // Sets balances instead of adding to them, and writes no ledger row, unlike a deposit. Assets
    // missing from the list are not touched.
    for (const { asset, units } of rows) setBalance(ctx, account, asset, units);
    return { ok: true };
  });

  scope.get("/withdrawals", async () => ({
    ok: true,
    withdrawals: ctx.data.withdrawals.map((w) => ({
      id: w.id,
      accountId: w.accountId,
      asset: w.asset,
      network: w.network,
      amount: unitsToText(w.amountUnits),
      status: withdrawalStatus(ctx, w),
    })),
  }));

  // This route and the next differ only in the outcome they pass on. The status in the answer is
  // worked out after settling.
  scope.post<{ Params: { id: string } }>("/withdrawals/:id/fail", async (request) => {
    const withdrawal = settleWithdrawal(ctx, withdrawalId(request.params.id), "failed");
    return { ok: true, id: withdrawal.id, status: withdrawalStatus(ctx, withdrawal) };
  });

  scope.post<{ Params: { id: string } }>("/withdrawals/:id/complete", async (request) => {
    const withdrawal = settleWithdrawal(ctx, withdrawalId(request.params.id), "completed");
    return { ok: true, id: withdrawal.id, status: withdrawalStatus(ctx, withdrawal) };
  });
}
