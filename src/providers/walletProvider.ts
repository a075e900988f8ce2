/*
 * Presents the wallet's state and operations to screens as one object while holding none of that
 * state itself. Building a provider creates a fresh store, composes the collaborators around it
 * and records both in a module-level map keyed by the instance. From then on a getter reads the
 * store or asks a collaborator, and a method passes its arguments on and returns the
 * collaborator's result unchanged. Collaborators signal changes through a callback given to them
 * at composition, which runs the provider's own listeners, so the forwarding methods here don't
 * notify by themselves.
 */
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
import type { PushTokenRegistrar } from "./walletProvider/sessionLifecycle";
import { composeConcerns, type Concerns } from "./walletProvider/walletComposition";
import { createWalletDependencies, type WalletDependencies } from "./walletProvider/walletDependencies";
import { createWalletState, type WalletState, type WalletStore } from "./walletProvider/walletState";

export type { PushTokenRegistrar } from "./walletProvider/sessionLifecycle";
export { createWalletDependencies, type WalletDependencies } from "./walletProvider/walletDependencies";

/** What a provider is made of. Held outside the object, so no property of it reaches the store. */
interface Internals {
  readonly api: WalletApi;
  /**
   * The same store object is handed to the collaborators, so what they write to its state is what
   * the getters read on their next access.
   */
  readonly store: WalletStore;
  readonly concerns: Concerns;
}

/**
 * Weak keys let a discarded provider be collected along with its entry, even though the entry's
 * collaborators hold a callback that refers back to the provider. An ordinary Map would keep both
 * alive for the life of the module.
 */
const internals = new WeakMap<WalletProvider, Internals>();

/**
 * Looks the provider up by object identity, so it works only for an instance whose constructor has
 * finished the registration step. A method called detached from its provider, or through a Proxy
 * or an Object.create copy, arrives with a different "this", finds no entry and throws here
 * instead of failing later on an undefined property.
 */
function internalsOf(provider: WalletProvider): Internals {
  const own = internals.get(provider);
  if (own === undefined) throw new Error("WalletProvider is not set up");
  return own;
}

/**
 * Goes through the store on each call and keeps no reference to the state, so a getter can't
 * return a value remembered from an earlier read.
 */
const stateOf = (provider: WalletProvider): WalletState => internalsOf(provider).store.state;
const concernsOf = (provider: WalletProvider): Concerns => internalsOf(provider).concerns;

/**
 * The one application state object: session, wallet, prices, fees, account status and every
 * account action. Screens read its fields and call its operations; it notifies on every change.
 * Each concern lives in its own collaborator; this class only composes them and keeps the names.
 */
export class WalletProvider extends ChangeNotifier {
  /**
   * The default dependencies are built only when the argument is omitted or undefined, and anew
   * for each such provider. Passing your own set replaces all of them, as nothing is merged.
   */
  constructor(dependencies: WalletDependencies = createWalletDependencies()) {
    super();
    const store = createWalletState();
    // The object literal is evaluated before the entry is stored, so composeConcerns runs while
    // this provider is still unregistered. Reading a getter during composition would throw. The
    // arrow function keeps "this" bound and defers the notifyListeners call until a collaborator
    // signals.
    internals.set(this, {
      api: dependencies.api,
      store,
      concerns: composeConcerns(dependencies, store, () => this.notifyListeners()),
    });
  }

  // ---- fields ----

  get _api(): WalletApi {
    return internalsOf(this).api;
  }
  get user(): UserModel | null {
    return stateOf(this).session.user;
  }
  /**
   * Hands out the object held in the state, not a copy. Changing it from a screen would alter what
   * other readers see without any notification from here.
   */
  get wallet(): WalletModel {
    return stateOf(this).session.wallet;
  }
  get events(): readonly WalletEvent[] {
    return stateOf(this).session.events;
  }
  /**
   * ReadonlyMap restricts callers at compile time only; at run time this is the very map the state
   * holds. The same goes for the readonly arrays returned by other getters.
   */
  get prices(): ReadonlyMap<string, CryptoPrice> {
    return stateOf(this).prices.prices;
  }
  get pricesUpdatedAt(): string | undefined {
    return stateOf(this).prices.pricesUpdatedAt;
  }
  get pricesSource(): string | undefined {
    return stateOf(this).prices.pricesSource;
  }
  get pricesStale(): boolean {
    return stateOf(this).prices.pricesStale;
  }
  get fearGreed(): FearGreedIndex | null {
    return stateOf(this).prices.fearGreed;
  }
  get fees(): FeeTable {
    return stateOf(this).fees.fees;
  }
  get popup(): PopupNotification | null {
    return stateOf(this).popup.popup;
  }
  get accountStatus(): AccountStatusInfo | null {
    return stateOf(this).accountStatus.accountStatus;
  }
  get announcements(): readonly AppAnnouncement[] {
    return stateOf(this).accountStatus.announcements;
  }
  get balanceVisible(): boolean {
    return stateOf(this).display.balanceVisible;
  }
  get darkTheme(): boolean {
    return stateOf(this).display.darkTheme;
  }
  get bootstrapped(): boolean {
    return stateOf(this).session.bootstrapped;
  }
  get pendingLoginEmail(): string | null {
    return stateOf(this).pendingAuth.pendingLoginEmail;
  }
  get pendingLoginPassword(): string | null {
    return stateOf(this).pendingAuth.pendingLoginPassword;
  }
  get pendingSignupEmail(): string | null {
    return stateOf(this).pendingAuth.pendingSignupEmail;
  }
  get pendingSignupPassword(): string | null {
    return stateOf(this).pendingAuth.pendingSignupPassword;
  }
  get pendingSignupUsername(): string | null {
    return stateOf(this).pendingAuth.pendingSignupUsername;
  }
  get signupCodeSent(): boolean {
    return stateOf(this).pendingAuth.signupCodeSent;
  }

  // ---- derived values ----

  get assetViews(): readonly AssetBalanceView[] {
    return concernsOf(this).walletRefresh.assetViews;
  }
  get totalUsd(): number {
    return concernsOf(this).walletRefresh.totalUsd;
  }
  get isEmailVerified(): boolean {
    return concernsOf(this).verification.isEmailVerified;
  }
  get needsEmailVerification(): boolean {
    return concernsOf(this).verification.needsEmailVerification;
  }
  isFeatureBlocked(feature: string): boolean {
    return concernsOf(this).accountStatus.isFeatureBlocked(feature);
  }
  /**
   * Takes the network first, while the display, ETA, line and deduction helpers take the asset
   * first. Both are plain strings, so a swapped pair still compiles. The result may be undefined,
   * which callers have to handle.
   */
  feeFor(network: string, asset: string): WithdrawalFeeInfo | undefined {
    return concernsOf(this).fees.feeFor(network, asset);
  }
  feeDisplayFor(asset: string, network: string): string {
    return concernsOf(this).fees.feeDisplayFor(asset, network);
  }
  feeEtaFor(asset: string, network: string): string {
    return concernsOf(this).fees.feeEtaFor(asset, network);
  }
  feeLineFor(asset: string, network: string): string {
    return concernsOf(this).fees.feeLineFor(asset, network);
  }
  feeDeductionFor(asset: string, network: string, amount: number): number {
    return concernsOf(this).fees.feeDeductionFor(asset, network, amount);
  }
  /**
   * Network comes first here, unlike in feeDeductionFor: for an amount of 5 the calls are
   * receiverGetsAmount(network, asset, 5) and feeDeductionFor(asset, network, 5).
   */
  receiverGetsAmount(network: string, asset: string, amount: number): number {
    return concernsOf(this).fees.receiverGetsAmount(network, asset, amount);
  }

  // ---- session lifecycle ----

  bootstrap(): Promise<void> {
    return concernsOf(this).session.bootstrap();
  }
  restoreSession(): Promise<boolean> {
    return concernsOf(this).session.restoreSession();
  }
  logout(): Promise<void> {
    return concernsOf(this).session.logout();
  }
  toggleTheme(): Promise<void> {
    return concernsOf(this).display.toggleTheme();
  }
  toggleBalanceVisible(): void {
    concernsOf(this).display.toggleBalanceVisible();
  }
  setPushTokenRegistrar(registrar: PushTokenRegistrar | null): void {
    concernsOf(this).session.setPushTokenRegistrar(registrar);
  }
  registerPushToken(): Promise<void> {
    return concernsOf(this).session.registerPushToken();
  }
  showPushNotification(popup: PopupNotification): void {
    concernsOf(this).popup.show(popup);
  }
  dismissPopup(): void {
    concernsOf(this).popup.dismiss();
  }
  pollNotifications(): Promise<void> {
    return concernsOf(this).popup.poll();
  }

  // ---- refreshes ----

  refreshWallet(): Promise<void> {
    return concernsOf(this).walletRefresh.refreshWallet();
  }
  _refreshPrices(): Promise<void> {
    return concernsOf(this).prices.refresh();
  }
  _withMarketFallback(snapshot: CryptoPricesSnapshot): Promise<CryptoPricesSnapshot> {
    return concernsOf(this).prices.withMarketFallback(snapshot);
  }
  _applyPriceSnapshot(snapshot: CryptoPricesSnapshot): void {
    concernsOf(this).prices.applySnapshot(snapshot);
  }
  _refreshFearGreed(): Promise<void> {
    return concernsOf(this).prices.refreshFearGreed();
  }
  /**
   * Without an argument the collaborator receives an empty object, so force is undefined, not
   * false.
   */
  refreshAccountFeatures(options: { force?: boolean } = {}): Promise<void> {
    return concernsOf(this).accountStatus.refreshAccountFeatures(options);
  }
  fetchFees(): Promise<JsonObject> {
    return concernsOf(this).fees.fetchFees();
  }
  fetchFeeQuote(network: string, asset: string, amount: number): Promise<WithdrawalFeeInfo | undefined> {
    return concernsOf(this).fees.fetchFeeQuote(network, asset, amount);
  }

  // ---- account actions ----

  signup(email: string, username: string, password: string): Promise<void> {
    return concernsOf(this).actions.signup(email, username, password);
  }
  requestSignupEmailVerification(): Promise<void> {
    return concernsOf(this).actions.requestSignupEmailVerification();
  }
  confirmSignupEmailVerification(code: string): Promise<void> {
    return concernsOf(this).actions.confirmSignupEmailVerification(code);
  }
  requestLoginOtp(email: string, password: string): Promise<void> {
    return concernsOf(this).actions.requestLoginOtp(email, password);
  }
  /**
   * Takes no credentials, unlike requestLoginOtp, so whatever the resend needs must already be
   * held from an earlier step.
   */
  resendLoginOtp(): Promise<void> {
    return concernsOf(this).actions.resendLoginOtp();
  }
  confirmLoginOtp(code: string): Promise<void> {
    return concernsOf(this).actions.confirmLoginOtp(code);
  }
  requestForgotPassword(email: string): Promise<void> {
    return concernsOf(this).actions.requestForgotPassword(email);
  }
  /**
   * The code comes last here but first in confirmAccountDelete, and the compiler can't catch a
   * mix-up between strings.
   */
  confirmForgotPassword(email: string, newPassword: string, code: string): Promise<void> {
    return concernsOf(this).actions.confirmForgotPassword(email, newPassword, code);
  }
  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return concernsOf(this).actions.changePassword(currentPassword, newPassword);
  }
  /**
   * May resolve to null as well as a string, so callers need to handle both.
   */
  requestAccountDelete(password: string): Promise<string | null> {
    return concernsOf(this).actions.requestAccountDelete(password);
  }
  confirmAccountDelete(code: string, password: string): Promise<void> {
    return concernsOf(this).actions.confirmAccountDelete(code, password);
  }
  createSupportTicket(
    blockedAction: string,
    category: string,
    message: string,
    subject: string,
  ): Promise<SupportTicket> {
    return concernsOf(this).actions.createSupportTicket(blockedAction, category, message, subject);
  }
  depositAddress(asset: string, network: string): Promise<DepositAddressResult> {
    return concernsOf(this).actions.depositAddress(asset, network);
  }
  /**
   * The amount is a string here and in the swap methods, whereas the fee helpers take a number, so
   * a screen using both has to convert.
   */
  withdraw(amount: string, asset: string, network: string, toAddress: string): Promise<WithdrawalResult> {
    return concernsOf(this).actions.withdraw(amount, asset, network, toAddress);
  }
  swapEstimate(
    amount: string,
    fromAsset: string,
    fromNetwork: string,
    toAsset: string,
    toNetwork: string,
  ): Promise<SwapEstimateResult> {
    return concernsOf(this).actions.swapEstimate(amount, fromAsset, fromNetwork, toAsset, toNetwork);
  }
  /**
   * Takes the same five arguments in the same order as swapEstimate, and no estimate result, so
   * the caller must pass the values again.
   */
  swapExchange(
    amount: string,
    fromAsset: string,
    fromNetwork: string,
    toAsset: string,
    toNetwork: string,
  ): Promise<JsonObject> {
    return concernsOf(this).actions.swapExchange(amount, fromAsset, fromNetwork, toAsset, toNetwork);
  }
}
