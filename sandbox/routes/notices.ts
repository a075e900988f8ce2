/*
 * Serves the announcements and popups held in ctx.data, where the control routes put them.
 * Announcements need no login and can be fetched repeatedly. Popups need an account, and each
 * keeps a list of the accounts that have consumed it.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { requireAccount } from "../sessions";
import { queryInteger, queryText } from "../validation";

// Announcements for everyone, and popup notifications that each account receives once.

export function registerNoticeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/api/announcements", async (request) => {
    const limit = queryInteger(request.query, "limit", 1, 50, 3);
    // Copied first because sort() works in place and would reorder the stored list. Equal times
    // are decided by the higher id, and the limit is applied after sorting.
    const announcements = [...ctx.data.announcements]
      .sort((a, b) => b.createdAtMs - a.createdAtMs || b.id - a.id)
      .slice(0, limit)
      .map((a) => ({
        id: a.id,
        title: a.title,
        body: a.body,
        priority: a.priority,
        requiresAck: a.requiresAck,
        created_at: new Date(a.createdAtMs).toISOString(),
      }));
    return { ok: true, announcements };
  });

  app.get("/api/popup-notifications", async (request) => {
    const account = requireAccount(ctx, request);
    // Without consume=1 the call only looks: the same popups come back next time.
    const consume = queryText(request.query, "consume") === "1";
    const waiting = ctx.data.popups.filter(
      (p) => (p.accountId === null || p.accountId === account.id) && !p.deliveredTo.includes(account.id),
    );
    if (consume && waiting.length > 0) {
      // filter() returns the stored popup objects themselves, so this push updates ctx.data
      // directly.
      for (const popup of waiting) popup.deliveredTo.push(account.id);
      ctx.changed();
    }
    return { ok: true, notifications: waiting.map((p) => ({ id: p.id, title: p.title, body: p.body })) };
  });
}
