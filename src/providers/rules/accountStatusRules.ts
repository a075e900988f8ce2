import type { AccountStatusInfo } from "../../models/apiModels";
import type { UserModel } from "../../models/userModel";
import { ApiException } from "../../services/apiException";

/** The wallet features the backend can block. */
export type WalletFeature = "deposit" | "withdrawal" | "swap";

/** What the e-mail gate looks at. */
export interface EmailGateState {
  readonly user: Pick<UserModel, "id" | "email" | "emailVerified"> | null | undefined;
  /** Set while a sign-up waits for its verification code. */
  readonly pendingSignupEmail: string | null | undefined;
  /** The restored account has still to verify its e-mail. */
  readonly emailVerificationPending: boolean;
  /** Accounts whose e-mail was verified on this device. */
  readonly locallyVerifiedUserIds: ReadonlySet<number>;
  /** The configured exemption from e-mail verification. */
  readonly isExempt: (email: string) => boolean;
}

export function isEmailVerified(state: EmailGateState): boolean {
  const { user } = state;
  if (!user) return false;
  return (
    state.isExempt(user.email) || user.emailVerified === true || state.locallyVerifiedUserIds.has(user.id)
  );
}

/** Whether the account must verify its e-mail before moving funds. A server that never said does not gate. */
export function needsEmailVerification(state: EmailGateState): boolean {
  if (state.pendingSignupEmail !== null && state.pendingSignupEmail !== undefined) return true;
  const { user } = state;
  if (!user) return false;
  if (state.isExempt(user.email) || isEmailVerified(state)) return false;
  return state.emailVerificationPending || user.emailVerified === false;
}

/** Whether `feature` may not be used now. Swap is switched off for everyone. */
export function isFeatureBlocked(
  feature: string,
  gate: {
    readonly needsEmailVerification: boolean;
    readonly accountStatus: AccountStatusInfo | null | undefined;
  },
  now: Date = new Date(),
): boolean {
  if (feature === "swap") return true;
  if (gate.needsEmailVerification && (feature === "deposit" || feature === "withdrawal")) return true;
  const status = gate.accountStatus;
  if (!status) return false;
  if (status.isRestricted || status.isFrozen) return true;
  if (feature === "withdrawal" && !status.canWithdraw) return true;
  return status.securityLocks.some((lock) => lock.isActiveAt(now) && lock.matchesFeature(feature));
}

/** A guarded action failed because of the account's restrictions: the status is worth refreshing. */
export function isRestrictionError(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 423 || error.code === "ACCOUNT_RESTRICTED");
}

const RESTRICTED_TEXT = "Your account has been restricted. Contact support for further help.";
const FROZEN_TEXT =
  "Your account is frozen, so wallet actions are unavailable right now. Contact support for further help.";
const NOT_A_RESTRICTION = "This is not an account restriction.";

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** A hold's end in local time, e.g. "2025-03-07 09:05". */
export function formatHold(time: Date): string {
  const date = `${String(time.getFullYear()).padStart(4, "0")}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
  return `${date} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

const holdReason = (status: AccountStatusInfo): string =>
  status.freezeReason.trim().length > 0 ? status.freezeReason : "a recent password reset";

/** The user-facing explanation of an account status, for the restriction banner and its notice. */
export function detailText(status: AccountStatusInfo | null | undefined, now: Date = new Date()): string {
  if (!status) return RESTRICTED_TEXT;
  if (status.isFrozen) return FROZEN_TEXT;
  if (status.isRestricted) return RESTRICTED_TEXT;
  if (status.hasSecurityHoldAt(now)) {
    const reason = holdReason(status);
    if (status.lockedUntil === undefined)
      return `Withdrawals are temporarily locked (${reason}). ${NOT_A_RESTRICTION}`;
    return `Withdrawals and swaps are temporarily locked until ${formatHold(status.lockedUntil)} (${reason}). ${NOT_A_RESTRICTION}`;
  }
  const withdrawalBlocked = status.blocks("withdrawal", now);
  const swapBlocked = status.blocks("swap", now);
  if (withdrawalBlocked && !swapBlocked)
    return "Withdrawals are paused right now. You can still swap and use other app services.";
  if (!withdrawalBlocked && !swapBlocked) return "This action is unavailable right now.";
  return "Send and swap are paused right now. Contact support if this lasts.";
}
