import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { HttpError, notFound } from "../errors";
import { requireAccount } from "../sessions";
import type { Account } from "../state";
import { normalizeEmail, optionalText, queryInteger, requireObject, isJsonObject } from "../validation";
import { balancesView, eventsView, ledgerOf, sessionView, userView, walletView } from "../views";
import { addressesOf, legacyAddressColumns } from "../wallet";

// Session and wallet reads under every path that newer and older deployments used. The newest
// path of each fallback chain can be switched off, as on an older deployment.

const DEFAULT_LEDGER_LIMIT = 50;
const MAX_LEDGER_LIMIT = 500;

/** The caller's account; a lookup body that names another address is refused. */
function lookupAccount(ctx: SandboxContext, request: FastifyRequest): Account {
  const account = requireAccount(ctx, request);
  const body = request.body === undefined ? {} : requireObject(request.body);
  const email = optionalText(body, "email", { max: 254 });
  if (email !== undefined && email.trim() !== "" && normalizeEmail(email) !== account.email) {
    throw new HttpError(403, "forbidden", "This session belongs to another account.");
  }
  return account;
}

function ledgerLimit(request: FastifyRequest): number {
  const body = request.body;
  if (isJsonObject(body) && body.limit !== undefined) {
    const limit = body.limit;
    if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 1 || limit > MAX_LEDGER_LIMIT) {
      throw new HttpError(400, "invalid_limit", '"limit" must be a whole number from 1 to 500.');
    }
    return limit;
  }
  return queryInteger(request.query, "limit", 1, MAX_LEDGER_LIMIT, DEFAULT_LEDGER_LIMIT);
}

export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const newest = async () => {
    if (ctx.legacyPathsOnly) throw notFound();
  };

  app.get("/api/wallet", { onRequest: newest }, async (request) =>
    sessionView(ctx, lookupAccount(ctx, request)),
  );

  app.post("/api/users/me", { onRequest: newest }, async (request) =>
    sessionView(ctx, lookupAccount(ctx, request)),
  );

  // The wallet inside the user object. With the newer paths off it carries the address
  // columns of old instead of the address map, so a client's fallback to them gets exercised.
  const meAnswer = async (request: FastifyRequest) => {
    const account = lookupAccount(ctx, request);
    const { addresses, ...contents } = walletView(ctx, account);
    const addressMembers = ctx.legacyPathsOnly ? legacyAddressColumns(ctx, account) : { addresses };
    return {
      ok: true,
      user: { ...userView(account), wallet: { ...addressMembers, ...contents }, balances: contents.balances },
      events: eventsView(ctx, account),
    };
  };
  app.post("/api/me", meAnswer);
  app.get("/api/me", meAnswer);

  app.post("/api/users/balance", async (request) => {
    const account = lookupAccount(ctx, request);
    return {
      ok: true,
      user: userView(account),
      balances: balancesView(ctx, account),
      wallet: { addresses: addressesOf(ctx, account) },
    };
  });

  app.get("/api/ledger-history", { onRequest: newest }, async (request) => ({
    ok: true,
    history: ledgerOf(ctx, lookupAccount(ctx, request), ledgerLimit(request)),
  }));
  app.get("/api/activity", async (request) => ({
    ok: true,
    activity: ledgerOf(ctx, lookupAccount(ctx, request), ledgerLimit(request)),
  }));
  app.post("/api/users/ledger", async (request) => ({
    ok: true,
    ledger: ledgerOf(ctx, lookupAccount(ctx, request), ledgerLimit(request)),
  }));
  app.post("/api/users/ledger-history", async (request) => ({
    ok: true,
    transactions: ledgerOf(ctx, lookupAccount(ctx, request), ledgerLimit(request)),
  }));
}
