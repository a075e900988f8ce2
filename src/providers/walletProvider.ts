import { emailVerifiedKey } from "../config/storageKeys";
import type { JsonObject } from "../core/json";
import { registerSecret } from "../core/redact";
import {
  AccountStatusInfo,
  type DepositAddressResult,
  type SupportTicket,
  type SwapEstimateResult,
  type WithdrawalResult,
} from "../models/apiModels";
import { AuthSession } from "../models/userModel";
import { platform } from "../platform";
import { ApiClient } from "../services/apiClient";
import { TelegramIdStore } from "../services/telegramIdStore";
import { WalletApi } from "../services/walletApi";
import { isPlausibleCode, readLoginAnswer, signupCredentials } from "./rules/sessionRules";
import { startDetached } from "./walletProvider/detachedTask";
import { WalletSync } from "./walletProvider/walletSync";

export type { PushTokenRegistrar } from "./walletProvider/walletSync";

const CODE_TOO_SHORT = "Enter the verification code from your email";
const NO_ACCOUNT_EMAIL = "No account email available";

/**
 * The one application state object: session, wallet, prices, fees, account status and every
 * account action. Screens read its fields and call its operations; it notifies on every change.
 */
export class WalletProvider extends WalletSync {
  constructor(api: WalletApi = new WalletApi(ApiClient.instance)) {
    super(api);
  }

  // ---- account actions ----

  /** Runs `work` between two notifications, the second also after a failure. */
  private async _notifyAround<T>(work: () => Promise<T>): Promise<T> {
    this.notifyListeners();
    try {
      return await work();
    } finally {
      this.notifyListeners();
    }
  }

  signup(email: string, username: string, password: string): Promise<void> {
    return this._notifyAround(() => this._withApiRetry(() => this._signupOnce(email, username, password)));
  }

  private async _signupOnce(email: string, username: string, password: string): Promise<void> {
    const trimmed = email.trim();
    await this._api.requestSignup(trimmed, password, username);
    registerSecret(password);
    this._emailVerificationPending = true;
    this._update({
      pendingSignupEmail: trimmed,
      pendingSignupPassword: password,
      pendingSignupUsername: username,
      signupCodeSent: true,
      user: null,
    });
  }

  private _signupCredentials(missingMessage: string): { email: string; password: string } {
    const credentials = signupCredentials({
      pendingSignupEmail: this.pendingSignupEmail,
      pendingSignupPassword: this.pendingSignupPassword,
      userEmail: this.user?.email,
    });
    if (credentials === null) throw new Error(missingMessage);
    return credentials;
  }

  async requestSignupEmailVerification(): Promise<void> {
    const { email, password } = this._signupCredentials("Start signup again to request a new code");
    await this._withApiRetry(() =>
      this._api.requestSignup(email, password, this.pendingSignupUsername ?? ""),
    );
    this._update({ signupCodeSent: true });
  }

  async confirmSignupEmailVerification(code: string): Promise<void> {
    const { email, password } = this._signupCredentials("Start signup again to verify your code");
    const otp = code.trim();
    if (!isPlausibleCode(otp)) throw new Error(CODE_TOO_SHORT);
    const username = this.pendingSignupUsername ?? "";
    const session = await this._withApiRetry(() => this._api.confirmSignup(email, otp, password, username));
    this._applySession(session);
    if (this.user !== null) this._update({ user: this.user.copyWith({ emailVerified: true }) });
    this._emailVerificationPending = false;
    this._clearPendingSignup();
    await this._afterAuthSessionApplied();
    const { user } = this;
    if (user !== null) {
      this._locallyVerifiedUserIds.add(user.id);
      await platform().preferences.setBool(emailVerifiedKey(String(user.id)), true);
    }
    this.notifyListeners();
  }

  requestLoginOtp(email: string, password: string): Promise<void> {
    return this._notifyAround(() => this._withApiRetry(() => this._requestLoginOtpOnce(email, password)));
  }

  private async _requestLoginOtpOnce(email: string, password: string): Promise<void> {
    const answer = await this._api.requestLoginOtp(email.trim(), password);
    const outcome = readLoginAnswer(answer);
    if (outcome.kind === "refused") throw new Error(outcome.message);
    if (outcome.kind === "signedIn") {
      this._applySession(AuthSession.fromJson(answer));
      await this._afterAuthSessionApplied();
      this._clearPendingLogin();
      startDetached(() => this.refreshWallet(), "wallet refresh");
      return;
    }
    registerSecret(password);
    this._update({ pendingLoginEmail: email.trim(), pendingLoginPassword: password });
  }

  async resendLoginOtp(): Promise<void> {
    const email = this.pendingLoginEmail;
    const password = this.pendingLoginPassword;
    if (email === null || password === null) throw new Error("Start login again to request a new code");
    await this._withApiRetry(() => this._api.requestLoginOtp(email, password));
  }

  async confirmLoginOtp(code: string): Promise<void> {
    const email = this.pendingLoginEmail;
    if (email === null || email.length === 0) throw new Error("Start login again to verify your code");
    const otp = code.trim();
    if (!isPlausibleCode(otp)) throw new Error(CODE_TOO_SHORT);
    await this._notifyAround(async () => {
      const session = await this._withApiRetry(() => this._api.confirmLoginEmailVerification(email, otp));
      this._applySession(session);
      await this._afterAuthSessionApplied();
      this._clearPendingLogin();
      startDetached(() => this.refreshWallet(), "wallet refresh");
    });
  }

  async requestForgotPassword(email: string): Promise<void> {
    await this._withApiRetry(() => this._api.requestForgotPassword(email.trim()));
  }

  async confirmForgotPassword(email: string, newPassword: string, code: string): Promise<void> {
    const lockedUntil = await this._withApiRetry(() =>
      this._api.confirmForgotPassword(email.trim(), newPassword, code.trim()),
    );
    if (lockedUntil === null) return;
    const status = this.accountStatus ?? AccountStatusInfo.fromUserCheck({});
    this._update({ accountStatus: status.withLockedUntil(lockedUntil) });
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this._notifyAround(async () => {
      const generation = this._sessionGeneration;
      const user = await this._withApiRetry(() => this._api.changePassword(currentPassword, newPassword));
      if (this._isCurrent(generation)) this._update({ user });
    });
  }

  private _accountEmail(): string {
    const email = this.user?.email ?? "";
    if (email.length === 0) throw new Error(NO_ACCOUNT_EMAIL);
    return email;
  }

  /** Asks for a deletion code; gives the address the backend says it went to. */
  async requestAccountDelete(password: string): Promise<string | null> {
    const email = this._accountEmail();
    return this._withApiRetry(() => this._api.requestAccountDelete(email, password));
  }

  async confirmAccountDelete(code: string, password: string): Promise<void> {
    const email = this._accountEmail();
    await this._withApiRetry(() => this._api.confirmAccountDelete(email, code.trim(), password));
    // The account is gone on the server: sign out here even when the id cannot be renewed.
    try {
      await TelegramIdStore.rotate();
    } finally {
      await this.logout();
    }
  }

  createSupportTicket(
    blockedAction: string,
    category: string,
    message: string,
    subject: string,
  ): Promise<SupportTicket> {
    return this._api.createSupportTicket(blockedAction, category, message, subject);
  }

  depositAddress(asset: string, network: string): Promise<DepositAddressResult> {
    return this._guardRestrictedAction(() => this._api.depositAddress(asset, network));
  }

  async withdraw(
    amount: string,
    asset: string,
    network: string,
    toAddress: string,
  ): Promise<WithdrawalResult> {
    const result = await this._guardRestrictedAction(() =>
      this._api.withdrawalRequest(amount, asset, network, toAddress),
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
    return this._guardRestrictedAction(() =>
      this._api.swapEstimate(amount, fromAsset, fromNetwork, toAsset, toNetwork),
    );
  }

  async swapExchange(
    amount: string,
    fromAsset: string,
    fromNetwork: string,
    toAsset: string,
    toNetwork: string,
  ): Promise<JsonObject> {
    const answer = await this._guardRestrictedAction(() =>
      this._api.swapExchange(amount, fromAsset, fromNetwork, toAsset, toNetwork),
    );
    this._queueWalletRefresh();
    return answer;
  }

  private _queueWalletRefresh(): void {
    queueMicrotask(() => startDetached(() => this.refreshWallet(), "wallet refresh"));
  }
}
