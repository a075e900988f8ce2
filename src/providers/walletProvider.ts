import { ApiConfig } from "../config/apiConfig";
import { OtpBypass } from "../config/otpBypass";
import { emailVerifiedKey, PreferenceKey, SecureKey } from "../config/storageKeys";
import { ChangeNotifier } from "../core/changeNotifier";
import type { JsonObject } from "../core/json";
import { log } from "../core/log";
import { registerSecret } from "../core/redact";
import {
  AccountStatusInfo,
  CryptoPricesSnapshot,
  type AppAnnouncement,
  type CryptoPrice,
  type DepositAddressResult,
  type PopupNotification,
  type SupportTicket,
  type SwapEstimateResult,
  type WithdrawalFeeInfo,
  type WithdrawalResult,
} from "../models/apiModels";
import { AuthSession, type UserModel } from "../models/userModel";
import { WalletModel, type WalletEvent } from "../models/walletModel";
import { platform, type Preferences } from "../platform";
import { ApiClient } from "../services/apiClient";
import { ApiEndpointResolver } from "../services/apiEndpointResolver";
import { ApiException, isSessionExpiredError } from "../services/apiException";
import { CoinbasePriceService, type FearGreedIndex } from "../services/coinbasePriceService";
import { SecurityService } from "../services/securityService";
import { SessionCache } from "../services/sessionCache";
import { TelegramIdStore } from "../services/telegramIdStore";
import { WalletApi } from "../services/walletApi";
import {
  isEmailVerified,
  isFeatureBlocked,
  isRestrictionError,
  needsEmailVerification,
  type EmailGateState,
} from "./rules/accountStatusRules";
import * as feeRules from "./rules/feeRules";
import { AssetViewsCache, totalUsd, type AssetBalanceView } from "./rules/portfolioViews";
import {
  applyPriceSnapshot,
  fillInMarketPrices,
  isUsableBackendPrices,
  missingMarketSymbols,
  type PriceState,
} from "./rules/priceRules";
import {
  appliedWalletSummary,
  isPlausibleCode,
  keepIfEqual,
  mayRetryAfterReresolving,
  readLoginAnswer,
  refreshedWallet,
  signupCredentials,
} from "./rules/sessionRules";

const OWNER = "WalletProvider";
const CODE_TOO_SHORT = "Enter the verification code from your email";
const NO_ACCOUNT_EMAIL = "No account email available";

/** Something that can send this device's push token to the backend (the push service, once set up). */
export interface PushTokenRegistrar {
  registerTokenWithApi(api: WalletApi): Promise<void>;
}

/** The fields screens read. Written only through `_update`, so screens see them as read-only. */
interface WalletState extends PriceState {
  readonly user: UserModel | null;
  readonly wallet: WalletModel;
  readonly events: readonly WalletEvent[];
  readonly fearGreed: FearGreedIndex | null;
  readonly fees: feeRules.FeeTable;
  readonly popup: PopupNotification | null;
  readonly accountStatus: AccountStatusInfo | null;
  readonly announcements: readonly AppAnnouncement[];
  readonly balanceVisible: boolean;
  readonly darkTheme: boolean;
  readonly bootstrapped: boolean;
  readonly pendingLoginEmail: string | null;
  readonly pendingLoginPassword: string | null;
  readonly pendingSignupEmail: string | null;
  readonly pendingSignupPassword: string | null;
  readonly pendingSignupUsername: string | null;
  readonly signupCodeSent: boolean;
}

const describe = (error: unknown): string => String(error);

/** Runs `task` without waiting; its failure is only logged, since nobody is there to show it. */
function startDetached(task: () => Promise<unknown>, what: string): void {
  task().catch((error: unknown) => log(OWNER, `${what} failed: ${describe(error)}`));
}

/**
 * The one application state object: session, wallet, prices, fees, account status and every
 * account action. Screens read its fields and call its operations; it notifies on every change.
 */
export class WalletProvider extends ChangeNotifier implements WalletState {
  readonly _api: WalletApi;
  readonly user: UserModel | null = null;
  readonly wallet: WalletModel = WalletModel.empty;
  readonly events: readonly WalletEvent[] = [];
  readonly prices: ReadonlyMap<string, CryptoPrice> = new Map();
  readonly pricesUpdatedAt: string | undefined = undefined;
  readonly pricesSource: string | undefined = undefined;
  readonly pricesStale: boolean = false;
  readonly fearGreed: FearGreedIndex | null = null;
  readonly fees: feeRules.FeeTable = new Map();
  readonly popup: PopupNotification | null = null;
  readonly accountStatus: AccountStatusInfo | null = null;
  readonly announcements: readonly AppAnnouncement[] = [];
  private _accountRefreshRunning = false;
  private _walletRefresh: Promise<void> | null = null;
  readonly balanceVisible: boolean = true;
  readonly darkTheme: boolean = true;
  readonly bootstrapped: boolean = false;
  private _emailVerificationPending = false;
  private readonly _locallyVerifiedUserIds = new Set<number>();
  readonly pendingLoginEmail: string | null = null;
  readonly pendingLoginPassword: string | null = null;
  readonly pendingSignupEmail: string | null = null;
  readonly pendingSignupPassword: string | null = null;
  readonly pendingSignupUsername: string | null = null;
  readonly signupCodeSent: boolean = false;

  /**
   * Advanced whenever a session begins or ends. An answer that arrives for an older generation
   * belongs to an account that is gone and is dropped, so it cannot sign that account back in.
   */
  private _sessionGeneration = 0;
  private _pushRegistrar: PushTokenRegistrar | null = null;
  private readonly _assetViews = new AssetViewsCache();

  constructor(api: WalletApi = new WalletApi(ApiClient.instance)) {
    super();
    this._api = api;
  }

  private _update(changes: Partial<WalletState>): void {
    Object.assign(this, changes);
  }

  private get _priceState(): PriceState {
    return {
      prices: this.prices,
      pricesUpdatedAt: this.pricesUpdatedAt,
      pricesSource: this.pricesSource,
      pricesStale: this.pricesStale,
    };
  }

  /** Whether the session that started some work is still the current one. */
  private _isCurrent(generation: number): boolean {
    return generation === this._sessionGeneration;
  }

  // ---- derived values ----

  get assetViews(): readonly AssetBalanceView[] {
    return this._assetViews.viewsFor(this.wallet.balances, this.prices);
  }

  get totalUsd(): number {
    return totalUsd(this.assetViews);
  }

  private get _emailGate(): EmailGateState {
    return {
      user: this.user,
      pendingSignupEmail: this.pendingSignupEmail,
      emailVerificationPending: this._emailVerificationPending,
      locallyVerifiedUserIds: this._locallyVerifiedUserIds,
      isExempt: (email) => OtpBypass.isExempt(email),
    };
  }

  get isEmailVerified(): boolean {
    return isEmailVerified(this._emailGate);
  }

  get needsEmailVerification(): boolean {
    return needsEmailVerification(this._emailGate);
  }

  isFeatureBlocked(feature: string): boolean {
    return isFeatureBlocked(feature, {
      needsEmailVerification: this.needsEmailVerification,
      accountStatus: this.accountStatus,
    });
  }

  feeFor(network: string, asset: string): WithdrawalFeeInfo | undefined {
    return feeRules.feeFor(this.fees, network, asset);
  }

  feeDisplayFor(asset: string, network: string): string {
    return feeRules.feeDisplayFor(this.fees, asset, network);
  }

  feeEtaFor(asset: string, network: string): string {
    return feeRules.feeEtaFor(this.fees, asset, network);
  }

  feeLineFor(asset: string, network: string): string {
    return feeRules.feeLineFor(this.fees, asset, network);
  }

  feeDeductionFor(asset: string, network: string, amount: number): number {
    return feeRules.feeDeductionFor(this.fees, this.prices, asset, network, amount);
  }

  receiverGetsAmount(network: string, asset: string, amount: number): number {
    return feeRules.receiverGetsAmount(this.fees, this.prices, network, asset, amount);
  }

  // ---- start-up and session lifecycle ----

  /** Start-up: shows a cached session at once, then restores the live one. Never fails. */
  async bootstrap(): Promise<void> {
    if (this.bootstrapped) return;
    this.notifyListeners();
    try {
      const { preferences } = platform();
      await this._settleApiKey();
      this._update({ darkTheme: (await preferences.getBool(PreferenceKey.darkTheme)) ?? true });
      if (await this._hydrateCachedSession()) {
        this._update({ bootstrapped: true });
        this.notifyListeners();
        void this._connectAndRestoreSessionSafely(preferences);
        return;
      }
      await this._connectAndRestoreSession(preferences);
    } catch (error) {
      log(OWNER, `bootstrap step failed: ${describe(error)}`);
    }
    this._update({ bootstrapped: true });
    this.notifyListeners();
  }

  /** A configured key always wins; without one the key remembered on the device is used. */
  private async _settleApiKey(): Promise<void> {
    const { secureStorage } = platform();
    if (ApiConfig.apiKey.length > 0) {
      await secureStorage.write(SecureKey.apiKey, ApiConfig.apiKey);
      return;
    }
    const remembered = await secureStorage.read(SecureKey.apiKey);
    if (remembered !== null && remembered.length > 0) {
      registerSecret(remembered);
      ApiConfig.apiKey = remembered;
    }
  }

  private async _connectAndRestoreSession(preferences: Preferences): Promise<void> {
    await ApiEndpointResolver.resolveAndPersist(preferences);
    await ApiClient.instance.init();
    await this.restoreSession();
  }

  private async _connectAndRestoreSessionSafely(preferences: Preferences): Promise<void> {
    try {
      await this._connectAndRestoreSession(preferences);
    } catch (error) {
      log(OWNER, `background session restore failed: ${describe(error)}`);
    }
  }

  /** Asks the server for the live session; true when a user is signed in afterwards. */
  async restoreSession(): Promise<boolean> {
    const generation = this._sessionGeneration;
    try {
      await ApiClient.instance.init();
      const session = await this._api.liveWalletSession({});
      if (!this._isCurrent(generation)) return this.user !== null;
      this._takeSession(session);
      const { user } = this;
      if (user === null) {
        // The server knows no session: answers still on their way belong to the old one.
        this._sessionGeneration += 1;
        await SessionCache.clear();
      } else {
        await this._applyRestoredUserFlags();
        await this._recacheSession(user.email, generation);
      }
      this.notifyListeners();
      this._startSessionRefreshes();
      return this.user !== null;
    } catch (error) {
      if (!this._isCurrent(generation)) return this.user !== null;
      if (isSessionExpiredError(error)) {
        await this._endExpiredSession();
        return false;
      }
      log(OWNER, `session restore deferred (transient): ${describe(error)}`);
      this.notifyListeners();
      return this.user !== null;
    }
  }

  /** Sets user, wallet and events from a session, keeping what did not change. */
  private _takeSession(session: AuthSession): void {
    this._update({
      user: keepIfEqual(this.user, session.user ?? null),
      wallet: keepIfEqual(this.wallet, session.wallet),
      events: keepIfEqual(this.events, session.events),
    });
  }

  /** Stores the server's own session answer for the next start; a failure here changes nothing. */
  private async _recacheSession(email: string, generation: number): Promise<void> {
    try {
      const raw = await this._api.meRaw(email);
      if (this._isCurrent(generation)) await SessionCache.save(raw);
    } catch (error) {
      log(OWNER, `session cache refresh skipped: ${describe(error)}`);
    }
  }

  private _startSessionRefreshes(): void {
    startDetached(() => this._refreshPrices(), "price refresh");
    startDetached(() => this._refreshFees(), "fee refresh");
    startDetached(() => this.refreshAccountFeatures(), "account status refresh");
  }

  private async _hydrateCachedSession(): Promise<boolean> {
    const cached = await SessionCache.read();
    if (cached === null) return false;
    try {
      const session = AuthSession.fromJson(cached);
      if (session.user === undefined) return false;
      this._takeSession(session);
      await this._applyRestoredUserFlags();
      await this._hydrateCachedPrices();
      return true;
    } catch (error) {
      log(OWNER, `cached session unusable: ${describe(error)}`);
      return false;
    }
  }

  private async _hydrateCachedPrices(): Promise<void> {
    const cached = await SessionCache.readPrices();
    if (cached === null) return;
    try {
      const snapshot = CryptoPricesSnapshot.fromJson(cached);
      if (snapshot.prices.size === 0) return;
      this._update(applyPriceSnapshot(this._priceState, snapshot));
    } catch (error) {
      log(OWNER, `cached prices unusable: ${describe(error)}`);
    }
  }

  /** After a restore or hydration: the verification facts kept on this device and by configuration. */
  private async _applyRestoredUserFlags(): Promise<void> {
    const { user } = this;
    if (user === null) return;
    await this._restoreLocalEmailVerification(user.id);
    if (this._applyExemption(user)) return;
    if (user.emailVerified === false) this._emailVerificationPending = true;
  }

  /** After a sign-in or sign-up confirmation: gate only an account not verified by any means. */
  private async _afterAuthSessionApplied(): Promise<void> {
    const { user } = this;
    if (user === null) return;
    await this._restoreLocalEmailVerification(user.id);
    if (this._applyExemption(user)) return;
    if (user.emailVerified === false && !this.isEmailVerified) this._emailVerificationPending = true;
  }

  /** An exempt address counts as verified whatever the server says. */
  private _applyExemption(user: UserModel): boolean {
    if (!OtpBypass.isExempt(user.email)) return false;
    this._emailVerificationPending = false;
    this._update({ user: user.copyWith({ emailVerified: true }) });
    return true;
  }

  private async _restoreLocalEmailVerification(userId: number): Promise<void> {
    if ((await platform().preferences.getBool(emailVerifiedKey(String(userId)))) === true) {
      this._locallyVerifiedUserIds.add(userId);
    }
  }

  /** Takes a freshly obtained session: unlocks the app and queues the follow-up refreshes. */
  private _applySession(session: AuthSession): void {
    this._sessionGeneration += 1;
    this._update({ user: session.user ?? null, wallet: session.wallet, events: session.events });
    SecurityService.instance.unlock();
    queueMicrotask(() => {
      startDetached(() => this.registerPushToken(), "push token registration");
      startDetached(() => this.refreshAccountFeatures(), "account status refresh");
      startDetached(() => this.refreshWallet(), "wallet refresh");
    });
    const user = this._cachedUserPayload();
    if (user !== null) void SessionCache.save({ user, wallet: {}, events: [] });
  }

  private _cachedUserPayload(): JsonObject | null {
    return this.user?.toJson() ?? null;
  }

  private _signedOutReset(): void {
    this._sessionGeneration += 1;
    this._emailVerificationPending = false;
    this._update({
      user: null,
      wallet: WalletModel.empty,
      events: [],
      accountStatus: null,
      announcements: [],
    });
    this._clearPendingLogin();
    this._clearPendingSignup();
  }

  private async _endExpiredSession(): Promise<void> {
    await ApiClient.instance.clearCookies();
    await SessionCache.clear();
    this._signedOutReset();
    this.notifyListeners();
  }

  /** Signs out on the server (best effort) and always on this device. */
  async logout(): Promise<void> {
    try {
      await this._api.logout();
    } catch (error) {
      log(OWNER, `server logout failed: ${describe(error)}`);
    }
    await ApiClient.instance.clearCookies();
    await SessionCache.clear();
    this._signedOutReset();
    await this._clearLastNotificationId();
    this.notifyListeners();
  }

  /** The next account numbers its notifications afresh. */
  private async _clearLastNotificationId(): Promise<void> {
    try {
      await platform().preferences.remove(PreferenceKey.lastPopupNotificationId);
    } catch (error) {
      log(OWNER, `notification id not cleared: ${describe(error)}`);
    }
  }

  /**
   * Runs an account action; when it could not reach any server, re-resolves the backend and runs
   * it once more. A failure after the request may have arrived is passed on untouched.
   */
  private async _withApiRetry<T>(action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      if (!mayRetryAfterReresolving(error)) throw error;
      const before = ApiConfig.baseUrl;
      const found = await ApiEndpointResolver.resolveAndPersist(platform().preferences);
      if (found === null) throw error;
      if (found === before) await ApiClient.instance.init();
      else await ApiClient.instance.updateBaseUrl(found);
      return await action();
    }
  }

  async toggleTheme(): Promise<void> {
    this._update({ darkTheme: !this.darkTheme });
    await platform().preferences.setBool(PreferenceKey.darkTheme, this.darkTheme);
    this.notifyListeners();
  }

  toggleBalanceVisible(): void {
    this._update({ balanceVisible: !this.balanceVisible });
    this.notifyListeners();
  }

  private _clearPendingLogin(): void {
    this._update({ pendingLoginEmail: null, pendingLoginPassword: null });
  }

  private _clearPendingSignup(): void {
    this._update({
      pendingSignupEmail: null,
      pendingSignupPassword: null,
      pendingSignupUsername: null,
      signupCodeSent: false,
    });
  }

  // ---- notifications and push ----

  showPushNotification(popup: PopupNotification): void {
    this._update({ popup });
    this.notifyListeners();
  }

  dismissPopup(): void {
    this._update({ popup: null });
    this.notifyListeners();
  }

  /** Installed once the push service is ready; until then there is no token to register. */
  setPushTokenRegistrar(registrar: PushTokenRegistrar | null): void {
    this._pushRegistrar = registrar;
  }

  async registerPushToken(): Promise<void> {
    await this._pushRegistrar?.registerTokenWithApi(this._api);
  }

  // ---- wallet refresh ----

  /** Refreshes the wallet; joins a refresh already running; does nothing when signed out. */
  async refreshWallet(): Promise<void> {
    if (this.user === null) return;
    if (this._walletRefresh !== null) return this._walletRefresh;
    const running = this._refreshWalletOnce();
    this._walletRefresh = running;
    try {
      await running;
    } finally {
      this._walletRefresh = null;
    }
  }

  private async _refreshWalletOnce(): Promise<void> {
    const generation = this._sessionGeneration;
    const email = this.user?.email;
    try {
      const [session, history] = await Promise.all([
        this._api.liveWalletSession({ email }),
        this._api.ledgerHistory(email).catch((error: unknown) => {
          log(OWNER, `ledger history failed: ${describe(error)}`);
          return [];
        }),
      ]);
      if (!this._isCurrent(generation)) return;
      this._update({
        user: keepIfEqual(this.user, session.user ?? this.user),
        wallet: keepIfEqual(this.wallet, refreshedWallet(session.wallet, history)),
        events: keepIfEqual(this.events, session.events),
      });
      log(OWNER, appliedWalletSummary(this.wallet));
      this.notifyListeners();
      const user = this._cachedUserPayload();
      if (user !== null) {
        await SessionCache.save({
          user,
          wallet: this.wallet.toJson(),
          events: this.events.map((event) => event.toJson()),
        });
      }
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      log(OWNER, `refreshWallet failed: ${describe(error)}`);
      if (isSessionExpiredError(error)) {
        log(OWNER, "session rejected by server, signing out");
        await this._endExpiredSession();
      }
    }
  }

  // ---- market prices ----

  async _refreshPrices(): Promise<void> {
    try {
      const snapshot = await this._api.cryptoPricesRaw();
      if (isUsableBackendPrices(snapshot)) {
        log(
          OWNER,
          `live rates ok source=${snapshot.source ?? ""} symbols=${snapshot.prices.size} stale=${snapshot.stale}`,
        );
        this._applyPriceSnapshot(await this._withMarketFallback(snapshot));
        await this._refreshFearGreed();
        return;
      }
      log(OWNER, `backend prices unusable (source=${snapshot.source ?? ""}), trying Coinbase`);
    } catch (error) {
      log(OWNER, `backend price refresh failed: ${describe(error)}`);
    }
    const market = await CoinbasePriceService.instance.fetchPrices();
    if (market === null || market.prices.size === 0) log(OWNER, "Coinbase fallback also failed");
    else this._applyPriceSnapshot(market);
    await this._refreshFearGreed();
  }

  async _withMarketFallback(snapshot: CryptoPricesSnapshot): Promise<CryptoPricesSnapshot> {
    if (missingMarketSymbols(snapshot).length === 0) return snapshot;
    return fillInMarketPrices(snapshot, await CoinbasePriceService.instance.fetchPrices());
  }

  _applyPriceSnapshot(snapshot: CryptoPricesSnapshot): void {
    this._update(applyPriceSnapshot(this._priceState, snapshot));
    this.notifyListeners();
    void SessionCache.savePrices(snapshot.toJson());
  }

  async _refreshFearGreed(): Promise<void> {
    const reading = await CoinbasePriceService.instance.fetchFearGreed();
    if (reading === null) return;
    this._update({ fearGreed: keepIfEqual(this.fearGreed, reading) });
    this.notifyListeners();
  }

  // ---- account status ----

  /** Fetches the account status and announcements; unforced calls join no second request. */
  async refreshAccountFeatures({ force = false }: { force?: boolean } = {}): Promise<void> {
    const { user } = this;
    if (user === null) return;
    if (this._accountRefreshRunning && !force) return;
    this._accountRefreshRunning = true;
    const generation = this._sessionGeneration;
    try {
      await this._refreshAccountStatus(user, generation);
      await this._refreshAnnouncements(generation);
      if (this._isCurrent(generation)) this.notifyListeners();
    } finally {
      this._accountRefreshRunning = false;
    }
  }

  private async _refreshAccountStatus(user: UserModel, generation: number): Promise<void> {
    try {
      const status = await this._api.accountStatus(user.email, user.telegramId);
      if (!this._isCurrent(generation)) return;
      const current = this.user;
      const telegramId = status.telegramId ?? "";
      this._update({
        accountStatus: keepIfEqual(this.accountStatus, status),
        ...(current !== null && telegramId.length > 0 && telegramId !== current.telegramId
          ? { user: current.copyWith({ telegramId }) }
          : {}),
      });
      log(OWNER, this._statusSummary(status));
    } catch (error) {
      log(OWNER, `account status refresh failed: ${describe(error)}`);
    }
  }

  private _statusSummary(status: AccountStatusInfo): string {
    return (
      `users/check restricted=${status.isRestricted} blocked=${status.isRestricted} frozen=${status.isFrozen}` +
      ` can_withdraw=${status.canWithdraw} locks=${status.securityLocks.length}` +
      ` hasRestrictions=${status.isRestricted || status.isFrozen} hasSecurityHold=${status.hasSecurityHold}` +
      ` emailGate=${this.needsEmailVerification} sendBlocked=${this.isFeatureBlocked("withdrawal")}` +
      ` swapBlocked=${this.isFeatureBlocked("swap")}`
    );
  }

  private async _refreshAnnouncements(generation: number): Promise<void> {
    try {
      const announcements = await this._api.announcements();
      if (this._isCurrent(generation)) {
        this._update({ announcements: keepIfEqual(this.announcements, announcements) });
      }
    } catch (error) {
      log(OWNER, `announcements refresh failed: ${describe(error)}`);
    }
  }

  /**
   * Runs a money action. An expired session is ended and a restriction answer refreshes the
   * status, so the screens can explain it; the error still reaches the caller. Never retried.
   */
  private async _guardRestrictedAction<T>(action: () => Promise<T>): Promise<T> {
    const generation = this._sessionGeneration;
    try {
      return await action();
    } catch (error) {
      if (this._isCurrent(generation)) {
        if (error instanceof ApiException && isSessionExpiredError(error)) await this._endExpiredSession();
        if (isRestrictionError(error)) await this.refreshAccountFeatures();
      }
      throw error;
    }
  }

  // ---- withdrawal fees ----

  async fetchFees(): Promise<JsonObject> {
    const answer = await this._api.fees({});
    this._applyFeePayload(answer);
    return answer;
  }

  private async _refreshFees(): Promise<void> {
    try {
      await this.fetchFees();
    } catch (error) {
      log(OWNER, `fee refresh failed: ${describe(error)}`);
    }
  }

  async fetchFeeQuote(network: string, asset: string, amount: number): Promise<WithdrawalFeeInfo | undefined> {
    try {
      this._applyFeePayload(await this._api.fees({ asset, network, amount }));
    } catch (error) {
      log(OWNER, `fee quote failed: ${describe(error)}`);
    }
    return this.feeFor(network, asset);
  }

  private _applyFeePayload(payload: JsonObject): void {
    const table = feeRules.buildFeeTable(payload);
    if (table === null) return;
    this._update({ fees: keepIfEqual(this.fees, table) });
    this.notifyListeners();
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
    await this._withApiRetry(() => this._api.requestSignup(email, password, this.pendingSignupUsername ?? ""));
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
    await TelegramIdStore.rotate();
    await this.logout();
  }

  createSupportTicket(blockedAction: string, category: string, message: string, subject: string): Promise<SupportTicket> {
    return this._api.createSupportTicket(blockedAction, category, message, subject);
  }

  depositAddress(asset: string, network: string): Promise<DepositAddressResult> {
    return this._guardRestrictedAction(() => this._api.depositAddress(asset, network));
  }

  async withdraw(amount: string, asset: string, network: string, toAddress: string): Promise<WithdrawalResult> {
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
