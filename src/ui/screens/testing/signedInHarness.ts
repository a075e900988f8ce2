import { settle, userJson, walletAnswer } from "../../../providers/testing/walletFixtures";
import type { Script } from "../../../services/testing/scriptedServer";
import { startAuthHarness, type AuthHarness } from "./authScreenHarness";

const DEFAULT_SESSION = "account-1";

/** The password the default session signs in with. */
export const SIGN_IN_PASSWORD = `pw-${DEFAULT_SESSION}`;

export interface SignedInOptions {
  /** Names the session: the backend issues "tok-NAME" for the password "pw-NAME". */
  readonly session?: string;
  /** Overrides of `userJson` for the user who signs in. */
  readonly user?: Record<string, unknown>;
}

/**
 * A scripted backend and a provider signed in, with its background refresh finished. Sign-in, an
 * empty wallet, announcements, the status check and logout answer plainly unless `script` says
 * otherwise. Stop it with `stopAuthHarness`.
 */
export async function signedInHarness(
  script: Script = {},
  { session = DEFAULT_SESSION, user = {} }: SignedInOptions = {},
): Promise<AuthHarness> {
  const signedIn = userJson(user);
  const harness = await startAuthHarness({
    "POST /api/auth/login/request": { json: { ok: true, token: `tok-${session}`, user: signedIn } },
    "GET /api/wallet": { json: walletAnswer(0, signedIn) },
    "GET /api/announcements": { json: { ok: true, announcements: [] } },
    "POST /api/users/check": { json: { ok: true, user: {} } },
    "POST /api/logout": { json: { ok: true } },
    ...script,
  });
  await harness.wallet.requestLoginOtp(signedIn.email as string, `pw-${session}`);
  await settle();
  return harness;
}
