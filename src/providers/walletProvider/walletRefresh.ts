/*
 * Fetches the signed-in user's wallet and ledger history, hands the merged result to the session
 * collaborator, notifies and then saves it to the session cache. Calls made during a refresh share
 * it as long as they belong to the same session generation. The generation is compared again after
 * the requests, so an answer or error that arrives after a sign-out is dropped. The portfolio
 * figures are derived on access from the balances and prices in the store.
 */
import { isSessionExpiredError } from "../../services/apiException";
import { AssetViewsCache, totalUsd, type AssetBalanceView } from "../rules/portfolioViews";
import { appliedWalletSummary, refreshedWallet } from "../rules/sessionRules";
import { describe } from "./detachedTask";
import type { WalletDependencies } from "./walletDependencies";
import type { SessionContent, WalletStore } from "./walletState";

export interface WalletRefreshDeps extends Pick<WalletDependencies, "api" | "sessionCache" | "log"> {
  readonly store: WalletStore;
  readonly notify: () => void;
  /** Shows the refreshed user, wallet and events (the session concern owns them). */
  readonly takeSession: (content: SessionContent) => void;
  readonly endExpiredSession: () => Promise<void>;
}

/** The running refresh, with the session generation it serves: only that session may join it. */
interface RunningRefresh {
  readonly generation: number;
  readonly done: Promise<void>;
}

/** Brings the wallet up to date from the backend, and the portfolio figures built on it. */
export class WalletRefresh {
  private _running: RunningRefresh | null = null;
  private readonly _assetViews = new AssetViewsCache();

  constructor(private readonly deps: WalletRefreshDeps) {}

  get assetViews(): readonly AssetBalanceView[] {
    const { session, prices } = this.deps.store.state;
    return this._assetViews.viewsFor(session.wallet.balances, prices.prices);
  }

  get totalUsd(): number {
    return totalUsd(this.assetViews);
  }

  /** Refreshes the wallet; joins a refresh already running; does nothing when signed out. */
  async refreshWallet(): Promise<void> {
    const { session } = this.deps.store.state;
    if (session.user === null) return;
    const joined = this._running;
    if (joined !== null && joined.generation === session.generation) return joined.done;
    // The promise is stored before anything is awaited, so a second call in the same generation
    // finds it and sends no requests of its own.
    const running = { generation: session.generation, done: this._refreshWalletOnce(session.generation) };
    this._running = running;
    try {
      await running.done;
    } finally {
      // A refresh for generation 5 may have replaced this one, started for generation 4, in the
      // meantime. Clearing without the check would drop the newer entry, and later calls could no
      // longer join it.
      if (this._running === running) this._running = null;
    }
  }

  private async _refreshWalletOnce(generation: number): Promise<void> {
    const { deps } = this;
    const isCurrent = () => deps.store.state.session.generation === generation;
    const email = deps.store.state.session.user?.email;
    try {
      // A failed history request is logged and becomes an empty list, so the wallet still updates;
      // only a failure of the session request rejects the pair.
      const [session, history] = await Promise.all([
        deps.api.liveWalletSession({ email }),
        deps.api.ledgerHistory(email).catch((error: unknown) => {
          deps.log(`ledger history failed: ${describe(error)}`);
          return [];
        }),
      ]);
      // Without this check a late answer would put the wallet of a signed-out account back into
      // the store.
      if (!isCurrent()) return;
      const current = deps.store.state.session;
      deps.takeSession({
        user: session.user ?? current.user,
        wallet: refreshedWallet(session.wallet, history),
        events: session.events,
      });
      // Read again after `takeSession`, so the summary and the cache use what the store now holds.
      const { user, wallet, events } = deps.store.state.session;
      deps.log(appliedWalletSummary(wallet));
      deps.notify();
      // The save comes after `notify`, so listeners do not wait for it; if it fails, the error is
      // logged below and the refreshed wallet stays in the store.
      if (user !== null) {
        await deps.sessionCache.save({
          user: user.toJson(),
          wallet: wallet.toJson(),
          events: events.map((event) => event.toJson()),
        });
      }
    } catch (error) {
      // An error from an earlier session must not sign out the one that replaced it.
      if (!isCurrent()) return;
      deps.log(`refreshWallet failed: ${describe(error)}`);
      if (isSessionExpiredError(error)) {
        deps.log("session rejected by server, signing out");
        await deps.endExpiredSession();
      }
    }
  }
}
