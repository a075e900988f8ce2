/*
 * Keeps the signed-in account, its wallet, prices, fees and account status in step with the
 * backend, on top of the state held by the base class. Start-up may show a cached session first; a
 * restore or a sign-in then starts the background refreshes. Work tied to an account notes the
 * session generation before it waits and compares it afterwards, so an answer for a session that
 * has ended is dropped. Results pass through `_update`, often with `keepIfEqual`, and listeners
 * are told separately. The wrappers near the end of the class give account actions one retry or a
 * reaction to expiry and restrictions.
 */
import { ApiConfig } from "../../config/apiConfig";
import { OtpBypass } from "../../config/otpBypass";
import { emailVerifiedKey, PreferenceKey, SecureKey } from "../../config/storageKeys";
import type { JsonObject } from "../../core/json";
import { log } from "../../core/log";
import { registerSecret } from "../../core/redact";
import { CryptoPricesSnapshot, type AccountStatusInfo, type WithdrawalFeeInfo } from "../../models/apiModels";
import { AuthSession, type UserModel } from "../../models/userModel";
import { WalletModel } from "../../models/walletModel";
import { platform, type Preferences } from "../../platform";
import { ApiClient } from "../../services/apiClient";
import { ApiEndpointResolver } from "../../services/apiEndpointResolver";
import { ApiException, isSessionExpiredError } from "../../services/apiException";
import { CoinbasePriceService } from "../../services/coinbasePriceService";
import { SecurityService } from "../../services/securityService";
import { SessionCache } from "../../services/sessionCache";
import type { WalletApi } from "../../services/walletApi";
import { isRestrictionError } from "../rules/accountStatusRules";
import * as feeRules from "../rules/feeRules";
import {
  applyPriceSnapshot,
  fillInMarketPrices,
  isUsableBackendPrices,
  missingMarketSymbols,
} from "../rules/priceRules";
import { appliedWalletSummary, mayRetryAfterReresolving, refreshedWallet } from "../rules/sessionRules";
import { keepIfEqual } from "../../models/immutableRecord";
import { describe, OWNER, startDetached } from "./detachedTask";
import { WalletState } from "./walletState";

/** Something that can send this device's push token to the backend (the push service, once set up). */
export interface PushTokenRegistrar {
  registerTokenWithApi(api: WalletApi): Promise<void>;
}

/** Session lifecycle, background refreshes and the wrappers account actions run under. */
export abstract class WalletSync extends WalletState {
  /**
   * While this is null, `registerPushToken` resolves without sending anything. A registrar
   * installed after sign-in does not catch up by itself, because the setter just stores it.
   */
  private _pushRegistrar: PushTokenRegistrar | null = null;

  /** Installed once the push service is ready; until then there is no token to register. */
  setPushTokenRegistrar(registrar: PushTokenRegistrar | null): void {
    this._pushRegistrar = registrar;
  }

  async registerPushToken(): Promise<void> {
    await this._pushRegistrar?.registerTokenWithApi(this._api);
  }

  // ---- start-up and session lifecycle ----

  /** Start-up: shows a cached session at once, then restores the live one. Never fails. */
  async bootstrap(): Promise<void> {
    // A repeated call after start-up has finished does nothing, so the session is not restored a
    // second time from here.
    if (this.bootstrapped) return;
    this.notifyListeners();
    try {
      const { preferences } = platform();
      // The key is settled before any request goes out, because the steps below may already talk
      // to the backend.
      await this._settleApiKey();
      // With no stored preference `getBool` gives null and the dark theme is used; a stored false
      // stays false, since `??` replaces just null and undefined.
      this._update({ darkTheme: (await preferences.getBool(PreferenceKey.darkTheme)) ?? true });
      if (await this._hydrateCachedSession()) {
        // With a cached user the app counts as started before the network is touched. The live
        // restore runs unawaited and corrects the cached data when it arrives, so a slow server
        // does not delay the first screen.
        this._update({ bootstrapped: true });
        this.notifyListeners();
        void this._connectAndRestoreSessionSafely(preferences);
        return;
      }
      // Without a usable cached session there is nothing to show yet, so start-up waits for the
      // server's answer.
      await this._connectAndRestoreSession(preferences);
    } catch (error) {
      log(OWNER, `bootstrap step failed: ${describe(error)}`);
    }
    // Reached after a failure as well, so an error in a step above still lets the app leave its
    // start-up state, signed in or not.
    this._update({ bootstrapped: true });
    this.notifyListeners();
  }

  /** A configured key always wins; without one the key remembered on the device is used. */
  protected async _settleApiKey(): Promise<void> {
    const { secureStorage } = platform();
    if (ApiConfig.apiKey.length > 0) {
      await secureStorage.write(SecureKey.apiKey, ApiConfig.apiKey);
      return;
    }
    const remembered = await secureStorage.read(SecureKey.apiKey);
    if (remembered !== null && remembered.length > 0) {
      // The key is registered as a secret before it becomes the configured key, so it is known to
      // the redaction code by the time requests can use it.
      registerSecret(remembered);
      ApiConfig.apiKey = remembered;
    }
  }

  protected async _connectAndRestoreSession(preferences: Preferences): Promise<void> {
    // The order matters: the backend address is resolved first, the client is then initialised,
    // and the session is asked for last.
    await ApiEndpointResolver.resolveAndPersist(preferences);
    await ApiClient.instance.init();
    await this.restoreSession();
  }

  /**
   * `bootstrap` starts this without awaiting it, so a rejection has to end here; otherwise it
   * would surface as an unhandled promise rejection.
   */
  protected async _connectAndRestoreSessionSafely(preferences: Preferences): Promise<void> {
    try {
      await this._connectAndRestoreSession(preferences);
    } catch (error) {
      log(OWNER, `background session restore failed: ${describe(error)}`);
    }
  }

  /** Asks the server for the live session; true when a user is signed in afterwards. */
  async restoreSession(): Promise<boolean> {
    // Taken before the first wait. If someone signs in or out while the request is under way, the
    // number moves on and the late answer must not replace the newer state.
    const generation = this._sessionGeneration;
    try {
      await ApiClient.instance.init();
      const session = await this._api.liveWalletSession({});
      // The answer is stale, so nothing is written; the result describes whoever is signed in now,
      // not the session that was asked about.
      if (!this._isCurrent(generation)) return this.user !== null;
      this._takeSession(session);
      const { user } = this;
      if (user === null) {
        // The server knows no session: answers still on their way belong to the old one.
        this._sessionGeneration += 1;
        await SessionCache.clear();
      } else {
        // The flags come after `_takeSession` because they read and may replace the user it has
        // just set.
        await this._applyRestoredUserFlags();
        await this._recacheSession(user.email, generation);
      }
      this.notifyListeners();
      // Runs for a signed-out result too: prices and fees need no user, and the account status
      // refresh returns early when there is none.
      this._startSessionRefreshes();
      return this.user !== null;
    } catch (error) {
      if (!this._isCurrent(generation)) return this.user !== null;
      // Only a definite expiry signs the user out. With any other error, such as a lost
      // connection, the user and wallet already shown stay, and the method still returns true if a
      // cached user is present.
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
  protected _takeSession(session: AuthSession): void {
    // `keepIfEqual` hands back the instance already held when the new value is equal, so a restore
    // that brings nothing new does not look like a change to code comparing references.
    this._update({
      user: keepIfEqual(this.user, session.user ?? null),
      wallet: keepIfEqual(this.wallet, session.wallet),
      events: keepIfEqual(this.events, session.events),
    });
  }

  /** Stores the server's own session answer for the next start; a failure here changes nothing. */
  protected async _recacheSession(email: string, generation: number): Promise<void> {
    try {
      const raw = await this._api.meRaw(email);
      // Checked again after the wait: a sign-out in between has cleared the cache, and saving now
      // would put the old account back for the next start.
      if (this._isCurrent(generation)) await SessionCache.save(raw);
    } catch (error) {
      log(OWNER, `session cache refresh skipped: ${describe(error)}`);
    }
  }

  /**
   * Each refresh is started on its own and not awaited, so a slow or failing one does not hold up
   * the others or the caller.
   */
  protected _startSessionRefreshes(): void {
    startDetached(() => this._refreshPrices(), "price refresh");
    startDetached(() => this._refreshFees(), "fee refresh");
    startDetached(() => this.refreshAccountFeatures(), "account status refresh");
  }

  /**
   * Returns false when nothing is cached, the cached session has no user or it cannot be parsed;
   * `bootstrap` then waits for the live session. The user is checked before `_takeSession`, so a
   * cache without one leaves the state alone.
   */
  protected async _hydrateCachedSession(): Promise<boolean> {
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

  protected async _hydrateCachedPrices(): Promise<void> {
    const cached = await SessionCache.readPrices();
    if (cached === null) return;
    try {
      const snapshot = CryptoPricesSnapshot.fromJson(cached);
      // An empty snapshot would add no price, so it is ignored and the price state stays as it is.
      if (snapshot.prices.size === 0) return;
      this._update(applyPriceSnapshot(this._priceState, snapshot));
    } catch (error) {
      log(OWNER, `cached prices unusable: ${describe(error)}`);
    }
  }

  /** After a restore or hydration: the verification facts kept on this device and by configuration. */
  protected async _applyRestoredUserFlags(): Promise<void> {
    const { user } = this;
    if (user === null) return;
    // The verification remembered on this device is loaded first, before the exemption and the
    // server's own flag are looked at.
    await this._restoreLocalEmailVerification(user.id);
    if (this._applyExemption(user)) return;
    // Compares with false exactly: when the server leaves the field out, the pending flag keeps
    // its value. `_afterAuthSessionApplied` differs in that it also asks `isEmailVerified` before
    // setting it.
    if (user.emailVerified === false) this._emailVerificationPending = true;
  }

  /** After a sign-in or sign-up confirmation: gate only an account not verified by any means. */
  protected async _afterAuthSessionApplied(): Promise<void> {
    const { user } = this;
    if (user === null) return;
    await this._restoreLocalEmailVerification(user.id);
    if (this._applyExemption(user)) return;
    if (user.emailVerified === false && !this.isEmailVerified) this._emailVerificationPending = true;
  }

  /** An exempt address counts as verified whatever the server says. */
  protected _applyExemption(user: UserModel): boolean {
    // Returning true tells the caller to stop. For an exempt address that the server reports as
    // unverified, the user is replaced by a copy with `emailVerified` true and the pending flag is
    // cleared, and the caller's later check would otherwise use the old user object and set the
    // flag again.
    if (!OtpBypass.isExempt(user.email)) return false;
    this._emailVerificationPending = false;
    this._update({ user: user.copyWith({ emailVerified: true }) });
    return true;
  }

  protected async _restoreLocalEmailVerification(userId: number): Promise<void> {
    if ((await platform().preferences.getBool(emailVerifiedKey(String(userId)))) === true) {
      this._locallyVerifiedUserIds.add(userId);
    }
  }

  /** Takes a freshly obtained session: unlocks the app and queues the follow-up refreshes. */
  protected _applySession(session: AuthSession): void {
    // Advanced before the new user is written, so requests begun under the previous session fail
    // their generation check when they return.
    this._sessionGeneration += 1;
    this._update({ user: session.user ?? null, wallet: session.wallet, events: session.events });
    SecurityService.instance.unlock();
    // The refreshes wait until the current synchronous code has finished, so they start with the
    // new user in place and note the new generation.
    queueMicrotask(() => {
      startDetached(() => this.registerPushToken(), "push token registration");
      startDetached(() => this.refreshAccountFeatures(), "account status refresh");
      startDetached(() => this.refreshWallet(), "wallet refresh");
    });
    const user = this._cachedUserPayload();
    // Caches the user with an empty wallet and no events, which is enough for the next start to
    // recognise the account. A successful `refreshWallet` later overwrites this entry with the
    // full contents.
    if (user !== null) void SessionCache.save({ user, wallet: {}, events: [] });
  }

  protected _cachedUserPayload(): JsonObject | null {
    return this.user?.toJson() ?? null;
  }

  /**
   * Runs without waiting anywhere, so no other code can see a half-cleared account. Prices, fees,
   * display switches and the ids verified on this device are left as they are.
   */
  protected _signedOutReset(): void {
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

  /**
   * Ends the session on this device. The state goes first: an answer that lands while the
   * cookies and the cache are being cleared then belongs to a past session and cannot write
   * the old account back, and a failure to clear them does not leave the user signed in.
   */
  protected async _signOutLocally(): Promise<void> {
    this._signedOutReset();
    await ApiClient.instance.clearCookies();
    await SessionCache.clear();
  }

  protected async _endExpiredSession(): Promise<void> {
    try {
      await this._signOutLocally();
    } finally {
      // Listeners are told even if clearing the cookies or the cache throws, because the state is
      // already signed out by then; the error still goes on to the caller.
      this.notifyListeners();
    }
  }

  /** Signs out on the server (best effort) and always on this device. */
  async logout(): Promise<void> {
    try {
      // The server is asked first, while the client still holds its cookies. A failure is logged
      // and the sign-out on the device goes ahead.
      await this._api.logout();
    } catch (error) {
      log(OWNER, `server logout failed: ${describe(error)}`);
    }
    try {
      await this._signOutLocally();
      await this._clearLastNotificationId();
    } finally {
      this.notifyListeners();
    }
  }

  /** The next account numbers its notifications afresh. */
  protected async _clearLastNotificationId(): Promise<void> {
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
  protected async _withApiRetry<T>(action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      // The first attempt must have failed in a way that `mayRetryAfterReresolving` accepts;
      // otherwise a request the server may have carried out could run twice.
      if (!mayRetryAfterReresolving(error)) throw error;
      const before = ApiConfig.baseUrl;
      const found = await ApiEndpointResolver.resolveAndPersist(platform().preferences);
      // No backend was found, so the caller gets the original error rather than one about the
      // search.
      if (found === null) throw error;
      // The same address means just the client is set up again; a different one is switched to.
      // The second attempt has no handler of its own, so its error reaches the caller and there is
      // no third.
      if (found === before) await ApiClient.instance.init();
      else await ApiClient.instance.updateBaseUrl(found);
      return await action();
    }
  }

  async toggleTheme(): Promise<void> {
    // The field is flipped before it is stored, so `setBool` receives the new value: starting from
    // true, false is both shown and written.
    this._update({ darkTheme: !this.darkTheme });
    await platform().preferences.setBool(PreferenceKey.darkTheme, this.darkTheme);
    this.notifyListeners();
  }

  toggleBalanceVisible(): void {
    this._update({ balanceVisible: !this.balanceVisible });
    this.notifyListeners();
  }

  protected _clearPendingLogin(): void {
    this._update({ pendingLoginEmail: null, pendingLoginPassword: null });
  }

  protected _clearPendingSignup(): void {
    this._update({
      pendingSignupEmail: null,
      pendingSignupPassword: null,
      pendingSignupUsername: null,
      signupCodeSent: false,
    });
  }

  // ---- wallet refresh ----

  /** Refreshes the wallet; joins a refresh already running; does nothing when signed out. */
  async refreshWallet(): Promise<void> {
    if (this.user === null) return;
    const generation = this._sessionGeneration;
    const joined = this._walletRefresh;
    // A running refresh is shared when it belongs to the same session. If one began under
    // generation 4 and a sign-in has made it 5, the old one is not joined, since its answer will
    // be dropped, and a second refresh starts.
    if (joined !== null && joined.generation === generation) return joined.done;
    const running = { generation, done: this._refreshWalletOnce() };
    this._walletRefresh = running;
    try {
      await running.done;
    } finally {
      // The slot is emptied only by the refresh that filled it. An older one finishing late finds
      // another object there and leaves it, so later callers can still join the newer refresh.
      if (this._walletRefresh === running) this._walletRefresh = null;
    }
  }

  protected async _refreshWalletOnce(): Promise<void> {
    const generation = this._sessionGeneration;
    const email = this.user?.email;
    try {
      // Both requests run side by side. A failed history counts as an empty list and the wallet is
      // still refreshed, while a failed session request rejects the whole pair and goes to the
      // catch below.
      const [session, history] = await Promise.all([
        this._api.liveWalletSession({ email }),
        this._api.ledgerHistory(email).catch((error: unknown) => {
          log(OWNER, `ledger history failed: ${describe(error)}`);
          return [];
        }),
      ]);
      if (!this._isCurrent(generation)) return;
      // An answer without a user keeps the one already held, so a wallet refresh does not sign
      // anybody out by itself; that takes an expired-session error.
      this._update({
        user: keepIfEqual(this.user, session.user ?? this.user),
        wallet: keepIfEqual(this.wallet, refreshedWallet(session.wallet, history)),
        events: keepIfEqual(this.events, session.events),
      });
      log(OWNER, appliedWalletSummary(this.wallet));
      this.notifyListeners();
      const user = this._cachedUserPayload();
      if (user !== null) {
        // Saved from the state after the update, so the cache matches what is shown. If the save
        // fails, the error is logged and the refreshed wallet stays.
        await SessionCache.save({
          user,
          wallet: this.wallet.toJson(),
          events: this.events.map((event) => event.toJson()),
        });
      }
    } catch (error) {
      // A failure from an earlier session is ignored altogether. Without this check, a late expiry
      // answer for the old account would sign out the new one.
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
    // When Coinbase has nothing either, the prices already held stay in place.
    if (market === null || market.prices.size === 0) log(OWNER, "Coinbase fallback also failed");
    else this._applyPriceSnapshot(market);
    await this._refreshFearGreed();
  }

  async _withMarketFallback(snapshot: CryptoPricesSnapshot): Promise<CryptoPricesSnapshot> {
    // A snapshot without gaps is returned as it is and costs no extra request; otherwise Coinbase
    // prices are fetched to fill in the missing symbols.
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
    const generation = this._sessionGeneration;
    // A refresh still running for an earlier session does not answer for this one.
    if (this._accountRefreshGeneration === generation && !force) return;
    // Marks this session's refresh as running, so a second unforced call returns at once, without
    // waiting for the first. A forced call goes past the mark and sends its own requests.
    this._accountRefreshGeneration = generation;
    try {
      // Status and announcements each catch their own request errors, so a failed status request
      // does not keep the announcements from loading.
      await this._refreshAccountStatus(user, generation);
      await this._refreshAnnouncements(generation);
      if (this._isCurrent(generation)) this.notifyListeners();
    } finally {
      if (this._accountRefreshGeneration === generation) this._accountRefreshGeneration = null;
    }
  }

  protected async _refreshAccountStatus(user: UserModel, generation: number): Promise<void> {
    try {
      const status = await this._api.accountStatus(user.email, user.telegramId);
      if (!this._isCurrent(generation)) return;
      // The user is read again after the wait, because another refresh may have replaced it
      // meanwhile; copying the older `user` argument would undo that change.
      const current = this.user;
      const telegramId = status.telegramId ?? "";
      this._update({
        accountStatus: keepIfEqual(this.accountStatus, status),
        ...(current !== null && telegramId.length > 0 && telegramId !== current.telegramId
          ? { user: current.copyWith({ telegramId }) }
          : {}),
      });
      // Logged after the update because the gate and the feature blocks in the summary are read
      // from the current state, not from the `status` argument.
      log(OWNER, this._statusSummary(status));
    } catch (error) {
      log(OWNER, `account status refresh failed: ${describe(error)}`);
    }
  }

  protected _statusSummary(status: AccountStatusInfo): string {
    return (
      `users/check restricted=${status.isRestricted} blocked=${status.isRestricted} frozen=${status.isFrozen}` +
      ` can_withdraw=${status.canWithdraw} locks=${status.securityLocks.length}` +
      ` hasRestrictions=${status.isRestricted || status.isFrozen} hasSecurityHold=${status.hasSecurityHold}` +
      ` emailGate=${this.needsEmailVerification} sendBlocked=${this.isFeatureBlocked("withdrawal")}` +
      ` swapBlocked=${this.isFeatureBlocked("swap")}`
    );
  }

  protected async _refreshAnnouncements(generation: number): Promise<void> {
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
  protected async _guardRestrictedAction<T>(action: () => Promise<T>): Promise<T> {
    const generation = this._sessionGeneration;
    try {
      return await action();
    } catch (error) {
      // An action begun under an earlier session must not end or refresh the present one. Its
      // error is still thrown below, since the caller is waiting for it.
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

  protected async _refreshFees(): Promise<void> {
    try {
      await this.fetchFees();
    } catch (error) {
      log(OWNER, `fee refresh failed: ${describe(error)}`);
    }
  }

  async fetchFeeQuote(
    network: string,
    asset: string,
    amount: number,
  ): Promise<WithdrawalFeeInfo | undefined> {
    try {
      this._applyFeePayload(await this._api.fees({ asset, network, amount }));
    } catch (error) {
      log(OWNER, `fee quote failed: ${describe(error)}`);
    }
    // A failed quote falls back to the fee table already held, so the result may be an earlier
    // fee, or undefined when the table has none for this pair.
    return this.feeFor(network, asset);
  }

  protected _applyFeePayload(payload: JsonObject): void {
    const table = feeRules.buildFeeTable(payload);
    // A payload that yields no table leaves the present fees in place and notifies nobody.
    if (table === null) return;
    this._update({ fees: keepIfEqual(this.fees, table) });
    this.notifyListeners();
  }
}
