import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "./context";
import { isJsonObject } from "./validation";

// An older deployment answers the same facts in the other shapes a client must still read:
// snake_case members, the session token under another name, the wallet split over the session
// lookups, refusals as 200 {"ok": false}, and no /health probe (only /api/health). The legacy-paths
// switch turns these on together with the older paths.

/** Camel-case members that older deployments sent in snake case. */
const SNAKE_CASE: Readonly<Record<string, string>> = {
  emailVerified: "email_verified",
  emailVerifiedAt: "email_verified_at",
  createdAt: "created_at",
  telegramId: "telegram_id",
  netAmount: "net_amount",
  isFrozen: "is_frozen",
  deletePending: "delete_pending",
  lockedUntil: "locked_until",
};

/** Statuses whose meaning lives in the status itself: kept even when other refusals come as 200. */
const MEANINGFUL_STATUSES = new Set([401, 404, 423]);

type Json = unknown;

function snakeCased(value: Json, parentKey: string | null): Json {
  if (Array.isArray(value)) return value.map((item) => snakeCased(item, parentKey));
  if (!isJsonObject(value)) return value;
  const out: Record<string, Json> = {};
  for (const [key, member] of Object.entries(value)) {
    // The user object of old: "user_id" and "username" only.
    if (parentKey === "user" && key === "name" && "username" in value) continue;
    const renamed = parentKey === "user" && key === "id" ? "user_id" : (SNAKE_CASE[key] ?? key);
    out[renamed] = snakeCased(member, key);
  }
  return out;
}

/** Where the token of a finished sign-in sits in the older answers. */
function movedToken(path: string, body: Record<string, Json>): Record<string, Json> {
  const { token, ...rest } = body;
  if (typeof token !== "string") return body;
  if (path === "/api/auth/signup/confirm") return { ...rest, access_token: token };
  if (path === "/api/auth/login/confirm") return { ...rest, session: { token } };
  return body;
}

export interface Answer {
  readonly status: number;
  readonly body: Json;
}

/** The answer an older deployment would give for `path`, from the one the sandbox made. */
export function legacyAnswer(path: string, answer: Answer): Answer {
  if (!isJsonObject(answer.body)) return answer;
  let body = snakeCased(answer.body, null) as Record<string, Json>;
  body = movedToken(path, body);
  // The balance lookup of old knew balances only: the addresses come from /api/me.
  if (path === "/api/users/balance") {
    const { wallet: _addresses, ...rest } = body;
    body = rest;
  }
  const refusal = body.ok === false && answer.status >= 400 && answer.status < 500;
  const status = refusal && !MEANINGFUL_STATUSES.has(answer.status) ? 200 : answer.status;
  return { status, body };
}

export function registerLegacyShapes(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!ctx.legacyPathsOnly || request.url.split("?")[0] !== "/health") return;
    await reply.code(404).send({ ok: false, error: "not_found", message: "Not found" });
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const path = request.url.split("?")[0] ?? "";
    if (!ctx.legacyPathsOnly || !path.startsWith("/api/") || typeof payload !== "string") return payload;
    if (!String(reply.getHeader("content-type") ?? "").includes("application/json")) return payload;
    let body: Json;
    try {
      body = JSON.parse(payload);
    } catch {
      // An injected malformed answer stays as malformed as it was asked to be.
      return payload;
    }
    const answer = legacyAnswer(path, { status: reply.statusCode, body });
    reply.code(answer.status);
    return JSON.stringify(answer.body);
  });
}
