/*
 * Issues, resolves and ends sign-in sessions. `openSession` gives the raw token to the caller and
 * keeps only its digest in `ctx.data.sessions`; later requests are matched by hashing the
 * presented token again. The functions that alter that list call `ctx.changed()` afterwards, which
 * a new one must do as well.
 */
import { createHash, randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "./context";
import { HttpError } from "./errors";
import { findAccountById, type Account } from "./state";
import { isJsonObject } from "./validation";

// A session is a random bearer token, also handed out as the two session cookies. Any one of
// them identifies the caller: the Authorization header first, then the cookies, then the
// "session_token" member that older clients put in lookup bodies.

export const SESSION_COOKIES = ["velto_session", "qiv_session"] as const;

/**
 * Without a salt the same token gives the same digest, so a session can be found by equality.
 * Changing the algorithm or encoding would end the sessions already saved.
 */
const digestOf = (token: string): string => createHash("sha256").update(token).digest("hex");

function cookieValues(header: string | undefined): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of (header ?? "").split(";")) {
    const index = part.indexOf("=");
    // Cutting at the first "=" keeps later ones in the value: "a=b=c" gives "b=c" for "a". Parts
    // without "=" or without a name are dropped, and a repeated name keeps its last value.
    if (index > 0) values.set(part.slice(0, index).trim(), part.slice(index + 1).trim());
  }
  return values;
}

/** The token the caller presents, if any. */
function presentedToken(request: FastifyRequest): string | undefined {
  const authorization = request.headers.authorization;
  // A header in another scheme falls through to the cookies. A bearer header decides the matter:
  // if its token turns out to be unknown, the cookies are not tried.
  if (typeof authorization === "string" && /^bearer\s+/i.test(authorization)) {
    return authorization.replace(/^bearer\s+/i, "").trim() || undefined;
  }
  const cookies = cookieValues(request.headers.cookie);
  for (const name of SESSION_COOKIES) {
    const value = cookies.get(name);
    // An empty cookie counts as absent, so the next name and then the body still get their turn.
    if (value) return value;
  }
  const body = request.body;
  if (isJsonObject(body) && typeof body.session_token === "string" && body.session_token !== "") {
    return body.session_token;
  }
  return undefined;
}

export function openSession(ctx: SandboxContext, reply: FastifyReply, account: Account): string {
  // The base64url alphabet has no ";" or "=", so the token fits a cookie unescaped.
  const token = randomBytes(32).toString("base64url");
  ctx.data.sessions.push({ tokenDigest: digestOf(token), accountId: account.id, createdAtMs: ctx.now() });
  ctx.changed();
  reply.header(
    "Set-Cookie",
    SESSION_COOKIES.map((name) => `${name}=${token}; Path=/; HttpOnly; SameSite=Lax`),
  );
  return token;
}

/** The signed-in account, or a 401 the client reads as an ended session. */
export function requireAccount(ctx: SandboxContext, request: FastifyRequest): Account {
  const token = presentedToken(request);
  if (!token) throw new HttpError(401, "login_required", "Login required");
  const digest = digestOf(token);
  const session = ctx.data.sessions.find((s) => s.tokenDigest === digest);
  const account = session ? findAccountById(ctx.data, session.accountId) : undefined;
  // An unknown token, a vanished account and an account awaiting deletion all give the same
  // answer, distinct from `login_required` for no token.
  if (!account || account.deletePending) throw new HttpError(401, "invalid_token");
  return account;
}

export function closeSession(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): void {
  const token = presentedToken(request);
  if (token) {
    const digest = digestOf(token);
    ctx.data.sessions = ctx.data.sessions.filter((s) => s.tokenDigest !== digest);
    ctx.changed();
  }
  // Sent even when no token was presented, so stale cookies go too. Name and path must match those
  // in `openSession`, or the browser keeps the old cookie.
  reply.header(
    "Set-Cookie",
    SESSION_COOKIES.map((name) => `${name}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`),
  );
}

/**
 * Ends the account's sessions on every device, including the caller's own; cookies are left alone,
 * and their tokens simply stop matching.
 */
export function closeAllSessions(ctx: SandboxContext, accountId: number): void {
  ctx.data.sessions = ctx.data.sessions.filter((s) => s.accountId !== accountId);
  ctx.changed();
}
