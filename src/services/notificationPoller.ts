import type { UserModel } from "../models/userModel";
import type { Clock, TimerHandle } from "../platform/types";

const OWNER = "NotificationPoller";

const POPUP_PERIOD_MS = 2_000;
const WALLET_PERIOD_MS = 20_000;
const PRICE_PERIOD_MS = 60_000;

/** What the poller reads and refreshes: the application state object, seen through what it uses. */
export interface PolledWallet {
  readonly user: UserModel | null;
  /** Fetches the waiting popups and delivers each one this device has not shown yet. */
  pollNotifications(): Promise<void>;
  refreshWallet(): Promise<void>;
  _refreshPrices(): Promise<void>;
  refreshAccountFeatures(): Promise<void>;
}

/** Registers the operating system's periodic background poll, which runs without any screen. */
export interface BackgroundPollingRegistrar {
  register(): Promise<void>;
}

export interface NotificationPollerDeps {
  readonly provider: PolledWallet;
  readonly clock: Clock;
  readonly log: (owner: string, message: string) => void;
  /** None where no background task is offered: the foreground timers then work alone. */
  readonly background: BackgroundPollingRegistrar | null;
}

/**
 * Keeps the app current while its process runs: popups every 2 s, the wallet every 20 s, prices
 * every 60 s, plus one immediate round whenever the app returns to the foreground. A tick that
 * finds nobody signed in does nothing but the price refresh.
 */
export class NotificationPoller {
  private _notificationTimer: TimerHandle | null = null;
  private _walletTimer: TimerHandle | null = null;
  private _priceTimer: TimerHandle | null = null;
  private _started = false;
  private _polling = false;

  constructor(private readonly _deps: NotificationPollerDeps) {}

  async start(): Promise<void> {
    this._startForegroundPolling();
    this._startWalletPolling();
    this._startPricePolling();
    await this.registerBackgroundPolling();
  }

  /** Everything the timers do, at once and together; resolves when all of it has ended. */
  async pollOnResume(): Promise<void> {
    await Promise.all([
      this._pollOnce(),
      this._refreshWalletOnce(),
      this._refreshPricesOnce(),
      this._guarded(() => this._deps.provider.refreshAccountFeatures(), "account status refresh failed"),
    ]);
  }

  async registerBackgroundPolling(): Promise<void> {
    const { background, log } = this._deps;
    if (background === null) {
      log(OWNER, "no background task to register");
      return;
    }
    try {
      await background.register();
      log(OWNER, "background task registered (every ~15 min)");
    } catch (error) {
      log(OWNER, `background task setup failed: ${String(error)}`);
    }
  }

  private _startForegroundPolling(): void {
    // Popup polling starts once per process; a second start must not add a second stream of ticks.
    if (this._started) return;
    this._started = true;
    void this._pollOnce();
    this._notificationTimer = this._restart(this._notificationTimer, () => this._pollOnce(), POPUP_PERIOD_MS);
  }

  private _startWalletPolling(): void {
    void this._refreshWalletOnce();
    this._walletTimer = this._restart(this._walletTimer, () => this._refreshWalletOnce(), WALLET_PERIOD_MS);
  }

  private _startPricePolling(): void {
    void this._refreshPricesOnce();
    this._priceTimer = this._restart(this._priceTimer, () => this._refreshPricesOnce(), PRICE_PERIOD_MS);
  }

  private _restart(old: TimerHandle | null, tick: () => Promise<void>, periodMs: number): TimerHandle {
    const { clock } = this._deps;
    if (old !== null) clock.clearInterval(old);
    return clock.setInterval(() => void tick(), periodMs);
  }

  /** One popup poll at a time: a tick that finds the last one still running is dropped, not queued. */
  private async _pollOnce(): Promise<void> {
    if (this._deps.provider.user === null || this._polling) return;
    this._polling = true;
    try {
      await this._deps.provider.pollNotifications();
    } catch (error) {
      this._deps.log(OWNER, `foreground poll failed: ${String(error)}`);
    } finally {
      this._polling = false;
    }
  }

  private async _refreshWalletOnce(): Promise<void> {
    const { provider } = this._deps;
    if (provider.user === null) return;
    await this._guarded(() => provider.refreshWallet(), "wallet refresh failed");
  }

  /** Prices belong to no account, so they are refreshed signed in or not. */
  private _refreshPricesOnce(): Promise<void> {
    return this._guarded(() => this._deps.provider._refreshPrices(), "price refresh failed");
  }

  /** Runs one activity so that its failure is logged and stops nothing else. */
  private async _guarded(activity: () => Promise<void>, failure: string): Promise<void> {
    try {
      await activity();
    } catch (error) {
      this._deps.log(OWNER, `${failure}: ${String(error)}`);
    }
  }
}
