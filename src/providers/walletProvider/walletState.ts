import { OtpBypass } from "../../config/otpBypass";
import { ChangeNotifier } from "../../core/changeNotifier";
import type { AccountStatusInfo } from "../../models/apiModels";
import {
  type AppAnnouncement,
  type CryptoPrice,
  type PopupNotification,
  type WithdrawalFeeInfo,
} from "../../models/apiModels";
import { type UserModel } from "../../models/userModel";
import { WalletModel, type WalletEvent } from "../../models/walletModel";
import { type FearGreedIndex } from "../../services/coinbasePriceService";
import type { WalletApi } from "../../services/walletApi";
import {
  isEmailVerified,
  isFeatureBlocked,
  needsEmailVerification,
  type EmailGateState,
} from "../rules/accountStatusRules";
import * as feeRules from "../rules/feeRules";
import { AssetViewsCache, totalUsd, type AssetBalanceView } from "../rules/portfolioViews";
import { type PriceState } from "../rules/priceRules";

/** The fields screens read. Written only through `_update`, so screens see them as read-only. */
export interface WalletStateFields extends PriceState {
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

/** The fields of the wallet state and the values derived from them; written only by the subclasses. */
export abstract class WalletState extends ChangeNotifier implements WalletStateFields {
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
  /** The session generation whose account refresh is running, if one is. */
  protected _accountRefreshGeneration: number | null = null;
  /** The running wallet refresh, with the generation it serves: only that session may join it. */
  protected _walletRefresh: { readonly generation: number; readonly done: Promise<void> } | null = null;
  readonly balanceVisible: boolean = true;
  readonly darkTheme: boolean = true;
  readonly bootstrapped: boolean = false;
  protected _emailVerificationPending = false;
  protected readonly _locallyVerifiedUserIds = new Set<number>();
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
  protected _sessionGeneration = 0;
  protected readonly _assetViews = new AssetViewsCache();

  protected constructor(api: WalletApi) {
    super();
    this._api = api;
  }

  protected _update(changes: Partial<WalletStateFields>): void {
    Object.assign(this, changes);
  }

  protected get _priceState(): PriceState {
    return {
      prices: this.prices,
      pricesUpdatedAt: this.pricesUpdatedAt,
      pricesSource: this.pricesSource,
      pricesStale: this.pricesStale,
    };
  }

  /** Whether the session that started some work is still the current one. */
  protected _isCurrent(generation: number): boolean {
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

  // ---- notifications and push ----

  showPushNotification(popup: PopupNotification): void {
    this._update({ popup });
    this.notifyListeners();
  }

  dismissPopup(): void {
    this._update({ popup: null });
    this.notifyListeners();
  }
}
