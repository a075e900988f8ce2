import { isApiUnreachableError } from "../../services/apiEndpointResolver";
import { ApiException } from "../../services/apiException";
import { ownMember, readTextForm, type JsonObject } from "../../core/json";
import { decimalText } from "../../core/utils/formatters";
import { WalletModel, type ActivityItem } from "../../models/walletModel";

/**
 * Whether a failed account action may be sent again once the backend is re-resolved: only when
 * the first try cannot have reached a server. A send or receive time-out may hide a password
 * change or deletion the server carried out, so it is never repeated.
 */
export function mayRetryAfterReresolving(error: unknown): boolean {
  return error instanceof ApiException && error.neverReachedServer && isApiUnreachableError(error);
}

/**
 * The wallet a refresh produces. A non-empty ledger history replaces the session's own activity
 * whole; the two are never mixed.
 */
export function refreshedWallet(session: WalletModel, history: readonly ActivityItem[]): WalletModel {
  if (history.length === 0) return session;
  return new WalletModel({
    addresses: session.addresses,
    balances: session.balances,
    activity: history,
    pendingWithdrawal: session.pendingWithdrawal,
  });
}

/** The counts the wallet refresh logs: a consistency check, not a money value. */
export function appliedWalletSummary(wallet: WalletModel): string {
  const total = wallet.balances.reduce((sum, row) => sum + row.balance, 0);
  return (
    `applied wallet balances=${wallet.balances.length} total=${decimalText(total)}` +
    ` addresses=${wallet.addresses.size} history=${wallet.activity.length}`
  );
}

/** A verification code worth sending: more than three characters once trimmed. */
export function isPlausibleCode(code: string): boolean {
  return code.trim().length > 3;
}

export interface PendingSignup {
  readonly pendingSignupEmail: string | null;
  readonly pendingSignupPassword: string | null;
  readonly userEmail: string | undefined;
}

/** E-mail and password for another code or the confirmation of a sign-up; null when either is missing. */
export function signupCredentials(state: PendingSignup): { email: string; password: string } | null {
  const email = state.pendingSignupEmail ?? state.userEmail;
  if (email === undefined || email.length === 0 || state.pendingSignupPassword === null) return null;
  return { email, password: state.pendingSignupPassword };
}

export type LoginAnswer =
  | { readonly kind: "signedIn" }
  | { readonly kind: "codeSent" }
  | { readonly kind: "refused"; readonly message: string };

/**
 * What a sign-in request's answer means: a user without a code requirement is a completed sign-in;
 * otherwise the answer must show that a code was sent.
 */
export function readLoginAnswer(answer: JsonObject): LoginAnswer {
  const user = ownMember(answer, "user");
  const codeRequired = ownMember(answer, "loginOtpRequired") === true;
  if (user !== undefined && user !== null && !codeRequired) return { kind: "signedIn" };
  if (codeRequired || ownMember(answer, "ok") === true || ownMember(answer, "message") === "login_otp_sent") {
    return { kind: "codeSent" };
  }
  return { kind: "refused", message: readTextForm(answer, "error") ?? "Login failed" };
}
