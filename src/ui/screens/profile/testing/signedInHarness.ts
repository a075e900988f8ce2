import { settle, userJson, walletAnswer } from "../../../../providers/testing/walletFixtures";
import type { Script } from "../../../../services/testing/scriptedServer";
import { startAuthHarness, type AuthHarness } from "../../testing/authScreenHarness";

export const SIGN_IN_PASSWORD = "pw-account-1";

/**
 * A scripted backend and a provider signed in as `user` (overrides of `userJson`), with its
 * background refresh finished. Stop it with `stopAuthHarness`.
 */
export async function signedInHarness(
  script: Script = {},
  user: Record<string, unknown> = {},
): Promise<AuthHarness> {
  const signedIn = userJson(user);
  const harness = await startAuthHarness({
    "POST /api/auth/login/request": { json: { ok: true, token: "tok-account-1", user: signedIn } },
    "GET /api/wallet": { json: walletAnswer(0, signedIn) },
    "GET /api/announcements": { json: { ok: true, announcements: [] } },
    "POST /api/logout": { json: { ok: true } },
    ...script,
  });
  await harness.wallet.requestLoginOtp(signedIn.email as string, SIGN_IN_PASSWORD);
  await settle();
  return harness;
}
