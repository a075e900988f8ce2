/*
 * Compares the email in the body with the session's account and returns that account's check view.
 * The session is resolved first, so the body can confirm an identity but never select one.
 */
import type { FastifyInstance } from "fastify";
import { userCheckView } from "../accountStatus";
import type { SandboxContext } from "../context";
import { HttpError } from "../errors";
import { requireAccount } from "../sessions";
import { normalizeEmail, optionalText, requireObject } from "../validation";

// The account-status check. It answers only about the signed-in account, so nobody can probe
// other addresses for their restrictions.

export function registerStatusRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/api/users/check", async (request) => {
    const account = requireAccount(ctx, request);
    const body = requireObject(request.body);
    const email = optionalText(body, "email", { max: 254 });
    const telegramId = optionalText(body, "telegram_id", { max: 200 });
    if (!email?.trim() && !telegramId?.trim()) {
      throw new HttpError(400, "missing_email", "Email or telegram id is required");
    }
    // Only the email is compared; a body with just telegram_id still gets the signed-in account's
    // view.
    if (email?.trim() && normalizeEmail(email) !== account.email) {
      throw new HttpError(403, "forbidden", "This session belongs to another account.");
    }
    return { ok: true, user: userCheckView(account) };
  });
}
