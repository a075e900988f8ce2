import type { ReactElement } from "react";
import { settle, userJson } from "../../../providers/testing/walletFixtures";
import type { Script } from "../../../services/testing/scriptedServer";
import { captureSystemBack } from "../../testing/rootHarness";
import { renderAuthScreen, startAuthHarness, type AuthHarness } from "./authScreenHarness";

/**
 * A harness whose user is signed in as ada@example.com (token "tok-NAME", password "pw-NAME"):
 * sign-in, announcements and the status check answer plainly unless `script` says otherwise.
 */
export async function startSignedInHarness(name: string, script: Script = {}): Promise<AuthHarness> {
  const harness = await startAuthHarness({
    "POST /api/auth/login/request": { json: { ok: true, token: `tok-${name}`, user: userJson() } },
    "GET /api/announcements": { json: { ok: true, announcements: [] } },
    "POST /api/users/check": { json: { ok: true, user: {} } },
    ...script,
  });
  await harness.wallet.requestLoginOtp("ada@example.com", `pw-${name}`);
  await settle();
  return harness;
}

export interface OpenFlow {
  readonly onClose: jest.Mock;
  /** Presses the system back as Android does; true when the app kept the press. */
  readonly pressSystemBack: () => boolean;
}

/** Renders the flow `draw` makes with its close callback, with the system back recorded. */
export function renderFlow(harness: AuthHarness, draw: (onClose: () => void) => ReactElement): OpenFlow {
  const pressSystemBack = captureSystemBack();
  const onClose = jest.fn();
  renderAuthScreen(harness.wallet, draw(onClose));
  return { onClose, pressSystemBack };
}
