import type { AccountStatusInfo } from "../../models/apiModels";
import { detailText } from "../../providers/rules/accountStatusRules";

// What a wallet action answers when it may not be used now: the root's notice before it opens a
// flow, and the flow's own when it finds the action blocked on opening.

export const SWAP_UNAVAILABLE_NOTICE = "Swap is temporarily unavailable. It will return in a later update.";
export const VERIFY_EMAIL_NOTICE =
  "Verify your email with the OTP we sent before using Send, Receive, or Swap.";

export interface NotAllowedNotice {
  readonly text: string;
  readonly action: "verify" | "support" | null;
}

/** The notice that explains why a wallet action may not be used now. */
export function notAllowedNotice(state: {
  readonly needsEmailVerification: boolean;
  readonly accountStatus: AccountStatusInfo | null | undefined;
}): NotAllowedNotice {
  if (state.needsEmailVerification) return { text: VERIFY_EMAIL_NOTICE, action: "verify" };
  const support = state.accountStatus?.needsSupport === true;
  return { text: detailText(state.accountStatus), action: support ? "support" : null };
}
