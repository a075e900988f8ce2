import { ChangeNotifier } from "../core/changeNotifier";
import type { JsonObject } from "../core/json";
import type {
  AccountStatusInfo,
  AppAnnouncement,
  CryptoPrice,
  CryptoPricesSnapshot,
  DepositAddressResult,
  PopupNotification,
  SupportTicket,
  SwapEstimateResult,
  WithdrawalFeeInfo,
  WithdrawalResult,
} from "../models/apiModels";
import type { UserModel } from "../models/userModel";
import type { WalletEvent, WalletModel } from "../models/walletModel";
import type { FearGreedIndex } from "../services/coinbasePriceService";
import type { WalletApi } from "../services/walletApi";
import type { FeeTable } from "./rules/feeRules";
import type { AssetBalanceView } from "./rules/portfolioViews";
import { AccountActions } from "./walletProvider/accountActions";
import { AccountStatus } from "./walletProvider/accountStatus";
import { createApiRetry } from "./walletProvider/apiRetry";
import { DisplaySettings } from "./walletProvider/displaySettings";
import { Fees } from "./walletProvider/fees";
import { PopupNotice } from "./walletProvider/popupNotice";
import { Prices } from "./walletProvider/prices";
import { SessionLifecycle, type PushTokenRegistrar } from "./walletProvider/sessionLifecycle";
import { VerificationFlags } from "./walletProvider/verificationFlags";
import { createWalletDependencies, type WalletDependencies } from "./walletProvider/walletDependencies";
import { WalletRefresh } from "./walletProvider/walletRefresh";
import {
  createWalletState,
  sectionUpdater,
  signedOutPatch,
  type WalletState,
  type WalletStore,
} from "./walletProvider/walletState";

export type { PushTokenRegistrar } from "./walletProvider/sessionLifecycle";
export { createWalletDependencies, type WalletDependencies } from "./walletProvider/walletDependencies";

/** The collaborators, one per concern, wired to one store and to each other by narrow callbacks. */
interface Concerns {
  readonly session: SessionLifecycle;
  readonly display: DisplaySettings;
  readonly popup: PopupNotice;
  readonly verification: VerificationFlags;
  readonly walletRefresh: WalletRefresh;
  readonly prices: Prices;
  readonly fees: Fees;
  readonly accountStatus: AccountStatus;
  readonly actions: AccountActions;
}

/** Wires one collaborator per concern to the store; they reach each other only through these callbacks. */
function composeConcerns(deps: WalletDependencies, store: WalletStore, notify: () => void): Concerns {
  const { startDetached } = deps;
  // The callbacks below run only after composition, when every collaborator exists.
  const replaceUser = (user: UserModel | null) => session.replaceUser(user);
  const endExpiredSession = () => session.endExpiredSession();
  const refreshWallet = () => walletRefresh.refreshWallet();
  const refreshAccountFeatures = () => accountStatus.refreshAccountFeatures();

  const session = new SessionLifecycle({
    ...deps,
    store,
    write: sectionUpdater(store, "session"),
    resetAccount: () => store.update(signedOutPatch(store.state)),
    notify,
    restoreDisplay: () => display.restore(),
    applyRestoredUserFlags: () => verification.applyRestoredUserFlags(),
    hydrateCachedPrices: () => prices.hydrateCached(),
    refreshAfterRestore: () => {
      startDetached(() => prices.refresh(), "price refresh");
      startDetached(() => fees.refresh(), "fee refresh");
      startDetached(refreshAccountFeatures, "account status refresh");
    },
    followUpsAfterSignIn: () => {
      startDetached(() => session.registerPushToken(), "push token registration");
      startDetached(refreshAccountFeatures, "account status refresh");
      startDetached(refreshWallet, "wallet refresh");
    },
    onSessionEnded: () => {
      prices.forgetRunning();
      fees.forgetRunning();
    },
  });
  const display = new DisplaySettings({ ...deps, store, write: sectionUpdater(store, "display"), notify });
  const verification = new VerificationFlags({
    ...deps,
    store,
    write: sectionUpdater(store, "verification"),
    isExempt: deps.settings.isExempt,
    replaceUser,
  });
  const walletRefresh = new WalletRefresh({
    ...deps,
    store,
    notify,
    takeSession: (content) => session.takeSession(content),
    endExpiredSession,
  });
  const prices = new Prices({ ...deps, store, write: sectionUpdater(store, "prices"), notify });
  const fees = new Fees({ ...deps, store, write: sectionUpdater(store, "fees"), notify });
  const accountStatus = new AccountStatus({
    ...deps,
    store,
    write: sectionUpdater(store, "accountStatus"),
    notify,
    needsEmailVerification: () => verification.needsEmailVerification,
    replaceUser,
    endExpiredSession,
  });
  const actions = new AccountActions({
    ...deps,
    store,
    write: sectionUpdater(store, "pendingAuth"),
    notify,
    withApiRetry: createApiRetry({ ...deps, baseUrl: deps.settings.baseUrl }),
    guardRestrictedAction: (action) => accountStatus.guardRestrictedAction(action),
    applySession: (authSession) => session.applySession(authSession),
    replaceUser,
    afterAuthSessionApplied: () => verification.afterAuthSessionApplied(),
    setVerificationPending: (pending) => verification.setPending(pending),
    recordVerifiedOnDevice: (userId) => verification.recordVerifiedOnDevice(userId),
    applyWithdrawalLock: (lockedUntil) => accountStatus.applyWithdrawalLock(lockedUntil),
    logout: () => session.logout(),
    refreshWallet,
  });
  const popup = new PopupNotice({ write: sectionUpdater(store, "popup"), notify });
  return { session, display, popup, verification, walletRefresh, prices, fees, accountStatus, actions };
}

/**
 * The one application state object: session, wallet, prices, fees, account status and every
 * account action. Screens read its fields and call its operations; it notifies on every change.
 * Each concern lives in its own collaborator; this class only composes them and keeps the names.
 */
export class WalletProvider extends ChangeNotifier {
  readonly #api: WalletApi;
  readonly #store: WalletStore;
  readonly #concerns: Concerns;

  constructor(dependencies: WalletDependencies = createWalletDependencies()) {
    super();
    this.#api = dependencies.api;
    this.#store = createWalletState();
    this.#concerns = composeConcerns(dependencies, this.#store, () => this.notifyListeners());
  }

  get #state(): WalletState {
    return this.#store.state;
  }

  // ---- fields ----

  get _api(): WalletApi {
    return this.#api;
  }
  get user(): UserModel | null {
    return this.#state.session.user;
  }
  get wallet(): WalletModel {
    return this.#state.session.wallet;
  }
  get events(): readonly WalletEvent[] {
    return this.#state.session.events;
  }
  get prices(): ReadonlyMap<string, CryptoPrice> {
    return this.#state.prices.prices;
  }
  get pricesUpdatedAt(): string | undefined {
    return this.#state.prices.pricesUpdatedAt;
  }
  get pricesSource(): string | undefined {
    return this.#state.prices.pricesSource;
  }
  get pricesStale(): boolean {
    return this.#state.prices.pricesStale;
  }
  get fearGreed(): FearGreedIndex | null {
    return this.#state.prices.fearGreed;
  }
  get fees(): FeeTable {
    return this.#state.fees.fees;
  }
  get popup(): PopupNotification | null {
    return this.#state.popup.popup;
  }
  get accountStatus(): AccountStatusInfo | null {
    return this.#state.accountStatus.accountStatus;
  }
  get announcements(): readonly AppAnnouncement[] {
    return this.#state.accountStatus.announcements;
  }
  get balanceVisible(): boolean {
    return this.#state.display.balanceVisible;
  }
  get darkTheme(): boolean {
    return this.#state.display.darkTheme;
  }
  get bootstrapped(): boolean {
    return this.#state.session.bootstrapped;
  }
  get pendingLoginEmail(): string | null {
    return this.#state.pendingAuth.pendingLoginEmail;
  }
  get pendingLoginPassword(): string | null {
    return this.#state.pendingAuth.pendingLoginPassword;
  }
  get pendingSignupEmail(): string | null {
    return this.#state.pendingAuth.pendingSignupEmail;
  }
  get pendingSignupPassword(): string | null {
    return this.#state.pendingAuth.pendingSignupPassword;
  }
  get pendingSignupUsername(): string | null {
    return this.#state.pendingAuth.pendingSignupUsername;
  }
  get signupCodeSent(): boolean {
    return this.#state.pendingAuth.signupCodeSent;
  }

  // ---- derived values ----

  get assetViews(): readonly AssetBalanceView[] {
    return this.#concerns.walletRefresh.assetViews;
  }
  get totalUsd(): number {
    return this.#concerns.walletRefresh.totalUsd;
  }
  get isEmailVerified(): boolean {
    return this.#concerns.verification.isEmailVerified;
  }
  get needsEmailVerification(): boolean {
    return this.#concerns.verification.needsEmailVerification;
  }
  isFeatureBlocked(feature: string): boolean {
    return this.#concerns.accountStatus.isFeatureBlocked(feature);
  }
  feeFor(network: string, asset: string): WithdrawalFeeInfo | undefined {
    return this.#concerns.fees.feeFor(network, asset);
  }
  feeDisplayFor(asset: string, network: string): string {
    return this.#concerns.fees.feeDisplayFor(asset, network);
  }
  feeEtaFor(asset: string, network: string): string {
    return this.#concerns.fees.feeEtaFor(asset, network);
  }
  feeLineFor(asset: string, network: string): string {
    return this.#concerns.fees.feeLineFor(asset, network);
  }
  feeDeductionFor(asset: string, network: string, amount: number): number {
    return this.#concerns.fees.feeDeductionFor(asset, network, amount);
  }
  receiverGetsAmount(network: string, asset: string, amount: number): number {
    return this.#concerns.fees.receiverGetsAmount(network, asset, amount);
  }

  // ---- session lifecycle ----

  bootstrap(): Promise<void> {
    return this.#concerns.session.bootstrap();
  }
  restoreSession(): Promise<boolean> {
    return this.#concerns.session.restoreSession();
  }
  logout(): Promise<void> {
    return this.#concerns.session.logout();
  }
  toggleTheme(): Promise<void> {
    return this.#concerns.display.toggleTheme();
  }
  toggleBalanceVisible(): void {
    this.#concerns.display.toggleBalanceVisible();
  }
  setPushTokenRegistrar(registrar: PushTokenRegistrar | null): void {
    this.#concerns.session.setPushTokenRegistrar(registrar);
  }
  registerPushToken(): Promise<void> {
    return this.#concerns.session.registerPushToken();
  }
  showPushNotification(popup: PopupNotification): void {
    this.#concerns.popup.show(popup);
  }
  dismissPopup(): void {
    this.#concerns.popup.dismiss();
  }

  // ---- refreshes ----

  refreshWallet(): Promise<void> {
    return this.#concerns.walletRefresh.refreshWallet();
  }
  _refreshPrices(): Promise<void> {
    return this.#concerns.prices.refresh();
  }
  _withMarketFallback(snapshot: CryptoPricesSnapshot): Promise<CryptoPricesSnapshot> {
    return this.#concerns.prices.withMarketFallback(snapshot);
  }
  _applyPriceSnapshot(snapshot: CryptoPricesSnapshot): void {
    this.#concerns.prices.applySnapshot(snapshot);
  }
  _refreshFearGreed(): Promise<void> {
    return this.#concerns.prices.refreshFearGreed();
  }
  refreshAccountFeatures(options: { force?: boolean } = {}): Promise<void> {
    return this.#concerns.accountStatus.refreshAccountFeatures(options);
  }
  fetchFees(): Promise<JsonObject> {
    return this.#concerns.fees.fetchFees();
  }
  fetchFeeQuote(network: string, asset: string, amount: number): Promise<WithdrawalFeeInfo | undefined> {
    return this.#concerns.fees.fetchFeeQuote(network, asset, amount);
  }

  // ---- account actions ----

  signup(email: string, username: string, password: string): Promise<void> {
    return this.#concerns.actions.signup(email, username, password);
  }
  requestSignupEmailVerification(): Promise<void> {
    return this.#concerns.actions.requestSignupEmailVerification();
  }
  confirmSignupEmailVerification(code: string): Promise<void> {
    return this.#concerns.actions.confirmSignupEmailVerification(code);
  }
  requestLoginOtp(email: string, password: string): Promise<void> {
    return this.#concerns.actions.requestLoginOtp(email, password);
  }
  resendLoginOtp(): Promise<void> {
    return this.#concerns.actions.resendLoginOtp();
  }
  confirmLoginOtp(code: string): Promise<void> {
    return this.#concerns.actions.confirmLoginOtp(code);
  }
  requestForgotPassword(email: string): Promise<void> {
    return this.#concerns.actions.requestForgotPassword(email);
  }
  confirmForgotPassword(email: string, newPassword: string, code: string): Promise<void> {
    return this.#concerns.actions.confirmForgotPassword(email, newPassword, code);
  }
  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.#concerns.actions.changePassword(currentPassword, newPassword);
  }
  requestAccountDelete(password: string): Promise<string | null> {
    return this.#concerns.actions.requestAccountDelete(password);
  }
  confirmAccountDelete(code: string, password: string): Promise<void> {
    return this.#concerns.actions.confirmAccountDelete(code, password);
  }
  createSupportTicket(
    blockedAction: string,
    category: string,
    message: string,
    subject: string,
  ): Promise<SupportTicket> {
    return this.#concerns.actions.createSupportTicket(blockedAction, category, message, subject);
  }
  depositAddress(asset: string, network: string): Promise<DepositAddressResult> {
    return this.#concerns.actions.depositAddress(asset, network);
  }
  withdraw(amount: string, asset: string, network: string, toAddress: string): Promise<WithdrawalResult> {
    return this.#concerns.actions.withdraw(amount, asset, network, toAddress);
  }
  swapEstimate(
    amount: string,
    fromAsset: string,
    fromNetwork: string,
    toAsset: string,
    toNetwork: string,
  ): Promise<SwapEstimateResult> {
    return this.#concerns.actions.swapEstimate(amount, fromAsset, fromNetwork, toAsset, toNetwork);
  }
  swapExchange(
    amount: string,
    fromAsset: string,
    fromNetwork: string,
    toAsset: string,
    toNetwork: string,
  ): Promise<JsonObject> {
    return this.#concerns.actions.swapExchange(amount, fromAsset, fromNetwork, toAsset, toNetwork);
  }
}
