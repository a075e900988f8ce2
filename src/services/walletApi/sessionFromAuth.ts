import { readIntegerId, readTextForm, type JsonObject } from "../../core/json";
import { AuthSession, UserModel } from "../../models/userModel";

/**
 * The session a code-confirmed sign-in gives. An answer without a user still signs in, with a
 * user made from what it does say; and a correct e-mail code always counts as verifying the e-mail.
 */
export function _sessionFromAuthResponse(
  body: JsonObject,
  email: string,
  { username }: { username?: string } = {},
): AuthSession {
  const session = AuthSession.fromJson(body);
  const user = session.user;
  if (user === undefined) {
    return new AuthSession({
      user: new UserModel({
        id: readIntegerId(body, "user_id", "id"),
        email,
        name: username,
        emailVerified: true,
        telegramId: readTextForm(body, "telegram_id"),
      }),
      wallet: session.wallet,
      events: session.events,
    });
  }
  if (user.emailVerified === true) return session;
  return new AuthSession({
    user: user.copyWith({ emailVerified: true }),
    wallet: session.wallet,
    events: session.events,
  });
}
