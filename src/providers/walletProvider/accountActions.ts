/*
 * Carries out the account requests a user makes: proving an email by code, changing credentials,
 * deleting the account and moving money. Account calls go out through `withApiRetry`, while money
 * calls go through `guardRestrictedAction`; opening a support ticket uses neither. What must
 * survive between asking for a code and entering it is kept in the store's `pendingAuth` section,
 * so a confirm or resend depends on an earlier request having filled it. A confirmed code gives a
 * session, which is applied first; the follow-ups run next and work on the state it left.
 */
import type { JsonObject } from "../../core/json";
import type {
  DepositAddressResult,
  SupportTicket,
  SwapEstimateResult,
  WithdrawalResult,
} from "../../models/apiModels";
import { AuthSession, type UserModel } from "../../models/userModel";
import { isPlausibleCode, readLoginAnswer, signupCredentials } from "../rules/sessionRules";
import type { WalletDependencies } from "./walletDependencies";
import type { SectionUpdater, WalletStore } from "./walletState";

/**
 * Takes a function rather than a promise, because a wrapper that tries again has to be able to
 * start the request a second time.
 */
type Wrapper = <T>(action: () => Promise<T>) => Promise<T>;

export interface AccountActionsDeps extends Pick<
  WalletDependencies,
  "api" | "telegramIds" | "secrets" | "startDetached"
> {
  readonly store: WalletStore;
  /**
   * Reaches the `pendingAuth` section only; changes to the signed-in user go through
   * `applySession` and `replaceUser`.
   */
  readonly write: SectionUpdater<"pendingAuth">;
  readonly notify: () => void;
  readonly withApiRetry: Wrapper;
  readonly guardRestrictedAction: Wrapper;
  /**
   * Must have updated the store by the time it returns: `confirmSignupEmailVerification` reads the
   * new user on the very next line.
   */
  readonly applySession: (session: AuthSession) => void;
  readonly replaceUser: (user: UserModel | null) => void;
  readonly afterAuthSessionApplied: () => Promise<void>;
  readonly setVerificationPending: (pending: boolean) => void;
  readonly recordVerifiedOnDevice: (userId: number) => Promise<void>;
  readonly applyWithdrawalLock: (lockedUntil: Date) => void;
  readonly logout: () => Promise<void>;
  readonly refreshWallet: () => Promise<void>;
}

const CODE_TOO_SHORT = "Enter the verification code from your email";
const NO_ACCOUNT_EMAIL = "No account email available";

/** Sign-up, sign-in codes, password reset and change, deletion, support and the money actions. */
export class AccountActions {
  constructor(private readonly deps: AccountActionsDeps) {}

  /**
   * Looks the state up at every use. After an await or `applySession`, a part read earlier may
   * describe a previous session.
   */
  private get _state() {
    return this.deps.store.state;
  }

  /** Runs `work` between two notifications, the second also after a failure. */
  private async _notifyAround<T>(work: () => Promise<T>): Promise<T> {
    this.deps.notify();
    try {
      return await work();
    } finally {
      this.deps.notify();
    }
  }

  signup(email: string, username: string, password: string): Promise<void> {
    return this._notifyAround(() =>
      this.deps.withApiRetry(() => this._signupOnce(email, username, password)),
    );
  }

  private async _signupOnce(email: string, username: string, password: string): Promise<void> {
    const trimmed = email.trim();
    // Nothing is stored until this succeeds, so a refused sign-up leaves the current user and any
    // earlier pending sign-up as they were, and a retry starts from unchanged state.
    await this.deps.api.requestSignup(trimmed, password, username);
    this.deps.secrets.register(password);
    this.deps.setVerificationPending(true);
    this.deps.write({
      pendingSignupEmail: trimmed,
      pendingSignupPassword: password,
      pendingSignupUsername: username,
      signupCodeSent: true,
    });
    this.deps.replaceUser(null);
  }

  /**
   * Combines the pending sign-up with the signed-in user's email and lets `signupCredentials`
   * decide whether they are enough. Each caller passes its own message for the case where they are
   * not.
   */
  private _signupCredentials(missingMessage: string): { email: string; password: string } {
    const { pendingAuth, session } = this._state;
    const credentials = signupCredentials({
      pendingSignupEmail: pendingAuth.pendingSignupEmail,
      pendingSignupPassword: pendingAuth.pendingSignupPassword,
      userEmail: session.user?.email,
    });
    if (credentials === null) throw new Error(missingMessage);
    return credentials;
  }

  async requestSignupEmailVerification(): Promise<void> {
    const { email, password } = this._signupCredentials("Start signup again to request a new code");
    // A missing username is sent as an empty string, not treated as an error; only the email and
    // password are required.
    const username = this._state.pendingAuth.pendingSignupUsername ?? "";
    await this.deps.withApiRetry(() => this.deps.api.requestSignup(email, password, username));
    this.deps.write({ signupCodeSent: true });
  }

  async confirmSignupEmailVerification(code: string): Promise<void> {
    const { deps } = this;
    const { email, password } = this._signupCredentials("Start signup again to verify your code");
    const otp = code.trim();
    if (!isPlausibleCode(otp)) throw new Error(CODE_TOO_SHORT);
    const username = this._state.pendingAuth.pendingSignupUsername ?? "";
    // When this rejects, the lines below are skipped and the pending sign-up stays, so another
    // code can be entered without starting over.
    const session = await deps.withApiRetry(() => deps.api.confirmSignup(email, otp, password, username));
    deps.applySession(session);
    // Read after `applySession`, so the verified flag goes onto the user that came with the new
    // session.
    const applied = this._state.session.user;
    if (applied !== null) deps.replaceUser(applied.copyWith({ emailVerified: true }));
    deps.setVerificationPending(false);
    this._clearPendingSignup();
    await deps.afterAuthSessionApplied();
    // Read again because the follow-ups were awaited: the session may have ended meanwhile, and
    // then there is no user id to record.
    const { user } = this._state.session;
    if (user !== null) await deps.recordVerifiedOnDevice(user.id);
    deps.notify();
  }

  requestLoginOtp(email: string, password: string): Promise<void> {
    return this._notifyAround(() => this.deps.withApiRetry(() => this._requestLoginOtpOnce(email, password)));
  }

  /**
   * One answer leads three ways. A refusal throws its message, a direct sign-in builds the session
   * from that same answer with no code step, and otherwise the credentials are kept for the code
   * step.
   */
  private async _requestLoginOtpOnce(email: string, password: string): Promise<void> {
    const { deps } = this;
    const answer = await deps.api.requestLoginOtp(email.trim(), password);
    const outcome = readLoginAnswer(answer);
    if (outcome.kind === "refused") throw new Error(outcome.message);
    if (outcome.kind === "signedIn") {
      deps.applySession(AuthSession.fromJson(answer));
      await deps.afterAuthSessionApplied();
      this._clearPendingLogin();
      this._startWalletRefresh();
      return;
    }
    // Reached only when a code is still needed; a refused login or a direct sign-in never puts the
    // password into `pendingAuth`.
    deps.secrets.register(password);
    deps.write({ pendingLoginEmail: email.trim(), pendingLoginPassword: password });
  }

  async resendLoginOtp(): Promise<void> {
    const { pendingLoginEmail: email, pendingLoginPassword: password } = this._state.pendingAuth;
    if (email === null || password === null) throw new Error("Start login again to request a new code");
    await this.deps.withApiRetry(() => this.deps.api.requestLoginOtp(email, password));
  }

  async confirmLoginOtp(code: string): Promise<void> {
    const { deps } = this;
    const email = this._state.pendingAuth.pendingLoginEmail;
    if (email === null || email.length === 0) throw new Error("Start login again to verify your code");
    const otp = code.trim();
    if (!isPlausibleCode(otp)) throw new Error(CODE_TOO_SHORT);
    // The checks above stay outside, so a missing email or implausible code rejects without
    // notifying anyone.
    await this._notifyAround(async () => {
      const session = await deps.withApiRetry(() => deps.api.confirmLoginEmailVerification(email, otp));
      deps.applySession(session);
      await deps.afterAuthSessionApplied();
      this._clearPendingLogin();
      this._startWalletRefresh();
    });
  }

  async requestForgotPassword(email: string): Promise<void> {
    await this.deps.withApiRetry(() => this.deps.api.requestForgotPassword(email.trim()));
  }

  async confirmForgotPassword(email: string, newPassword: string, code: string): Promise<void> {
    const lockedUntil = await this.deps.withApiRetry(() =>
      this.deps.api.confirmForgotPassword(email.trim(), newPassword, code.trim()),
    );
    // A null date means the reset brought no withdrawal hold, and the account status is left
    // alone.
    if (lockedUntil !== null) this.deps.applyWithdrawalLock(lockedUntil);
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this._notifyAround(async () => {
      // Must be read before the request. If it starts under generation 4 and a new sign-in raises
      // that to 5, the comparison fails and the late answer cannot put the old account's user over
      // the new one.
      const generation = this._state.session.generation;
      const user = await this.deps.withApiRetry(() =>
        this.deps.api.changePassword(currentPassword, newPassword),
      );
      if (generation === this._state.session.generation) this.deps.replaceUser(user);
    });
  }

  private _accountEmail(): string {
    // No user and a user with an empty email both end up as "", so one check covers them.
    const email = this._state.session.user?.email ?? "";
    if (email.length === 0) throw new Error(NO_ACCOUNT_EMAIL);
    return email;
  }

  /** Asks for a deletion code; gives the address the backend says it went to. */
  async requestAccountDelete(password: string): Promise<string | null> {
    const email = this._accountEmail();
    return this.deps.withApiRetry(() => this.deps.api.requestAccountDelete(email, password));
  }

  async confirmAccountDelete(code: string, password: string): Promise<void> {
    const { deps } = this;
    const email = this._accountEmail();
    // Outside the try on purpose of order: if the server refuses the deletion, the id is not
    // rotated and the user stays signed in.
    await deps.withApiRetry(() => deps.api.confirmAccountDelete(email, code.trim(), password));
    // The account is gone on the server: sign out here even when the id cannot be renewed.
    try {
      // A failure here still reaches the caller, but only after `logout` has finished.
      await deps.telegramIds.rotate();
    } finally {
      await deps.logout();
    }
  }

  createSupportTicket(
    blockedAction: string,
    category: string,
    message: string,
    subject: string,
  ): Promise<SupportTicket> {
    return this.deps.api.createSupportTicket(blockedAction, category, message, subject);
  }

  depositAddress(asset: string, network: string): Promise<DepositAddressResult> {
    return this.deps.guardRestrictedAction(() => this.deps.api.depositAddress(asset, network));
  }

  async withdraw(
    amount: string,
    asset: string,
    network: string,
    toAddress: string,
  ): Promise<WithdrawalResult> {
    // The request is sent once and not through `withApiRetry`, so a lost answer never makes this
    // method submit a second withdrawal. A rejection also skips the refresh below.
    const result = await this.deps.guardRestrictedAction(() =>
      this.deps.api.withdrawalRequest(amount, asset, network, toAddress),
    );
    this._queueWalletRefresh();
    return result;
  }

  swapEstimate(
    amount: string,
    fromAsset: string,
    fromNetwork: string,
    toAsset: string,
    toNetwork: string,
  ): Promise<SwapEstimateResult> {
    return this.deps.guardRestrictedAction(() =>
      this.deps.api.swapEstimate(amount, fromAsset, fromNetwork, toAsset, toNetwork),
    );
  }

  async swapExchange(
    amount: string,
    fromAsset: string,
    fromNetwork: string,
    toAsset: string,
    toNetwork: string,
  ): Promise<JsonObject> {
    const answer = await this.deps.guardRestrictedAction(() =>
      this.deps.api.swapExchange(amount, fromAsset, fromNetwork, toAsset, toNetwork),
    );
    // Queued only after the exchange succeeded; the caller gets the answer without waiting for the
    // wallet to reload.
    this._queueWalletRefresh();
    return answer;
  }

  /**
   * Not awaited, so a sign-in completes before the wallet has loaded, and a failed refresh does
   * not turn it into a failed sign-in.
   */
  private _startWalletRefresh(): void {
    this.deps.startDetached(() => this.deps.refreshWallet(), "wallet refresh");
  }

  private _queueWalletRefresh(): void {
    // Starting in a microtask keeps even a synchronous throw from the refresh out of `withdraw`
    // and `swapExchange`, whose request has already gone through.
    queueMicrotask(() => this._startWalletRefresh());
  }

  private _clearPendingLogin(): void {
    this.deps.write({ pendingLoginEmail: null, pendingLoginPassword: null });
  }

  /**
   * Drops the password from the state together with the rest, and resets `signupCodeSent` so that
   * no code counts as sent for a finished sign-up.
   */
  private _clearPendingSignup(): void {
    this.deps.write({
      pendingSignupEmail: null,
      pendingSignupPassword: null,
      pendingSignupUsername: null,
      signupCodeSent: false,
    });
  }
}
