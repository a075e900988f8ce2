/*
 * Stores support tickets and keeps a short list of push tokens on the account. Both routes resolve
 * the session, validate the body, change the state and then call ctx.changed(); a throw during
 * validation comes before the change.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { badRequest } from "../errors";
import { requireAccount } from "../sessions";
import { recordEvent } from "../state";
import { optionalText, requiredText, requireObject } from "../validation";

// Support tickets, and the push token of the signed-in device.

const MAX_DEVICE_TOKENS = 5;

function newTicketId(): string {
  // Four random bytes give eight hex digits, as in QIV-0A1B2C3D.
  return "QIV-" + randomBytes(4).toString("hex").toUpperCase();
}

export function registerSupportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/api/support/tickets", async (request) => {
    const account = requireAccount(ctx, request);
    const body = requireObject(request.body);
    const ticket = {
      publicId: newTicketId(),
      accountId: account.id,
      category: requiredText(body, "category", { max: 60 }).trim(),
      subject: requiredText(body, "subject", { max: 200 }).trim(),
      message: requiredText(body, "message", { max: 5000 }).trim(),
      blockedAction: optionalText(body, "blockedAction", { max: 60 })?.trim() || null,
      status: "open",
      createdAtMs: ctx.now(),
    };
    ctx.data.tickets.push(ticket);
    recordEvent(ctx.data, account.id, "support_ticket", ticket.publicId, ctx.now());
    ctx.changed();
    // The owner's id stays out of the answer, and the stored millisecond time goes out as an ISO
    // string.
    const { accountId: _owner, createdAtMs, ...visible } = ticket;
    return { ok: true, ticket: { ...visible, created_at: new Date(createdAtMs).toISOString() } };
  });

  app.post("/api/device-token", async (request) => {
    const account = requireAccount(ctx, request);
    const body = requireObject(request.body);
    const token = requiredText(body, "token", { max: 4096 }).trim();
    const platform = optionalText(body, "platform", { max: 20 }) ?? "android";
    if (!/^[a-z]+$/i.test(platform)) throw badRequest("invalid_platform", "Unknown platform.");
    // A known token moves to the end instead of being doubled, and the oldest drop off: with a, b,
    // c, d, e stored, sending b gives a, c, d, e, b, and then f gives c, d, e, b, f.
    account.deviceTokens = [...account.deviceTokens.filter((t) => t !== token), token].slice(
      -MAX_DEVICE_TOKENS,
    );
    ctx.changed();
    return { ok: true };
  });
}
