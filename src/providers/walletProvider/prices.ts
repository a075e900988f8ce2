import { CryptoPricesSnapshot } from "../../models/apiModels";
import {
  applyPriceSnapshot,
  fillInMarketPrices,
  isUsableBackendPrices,
  missingMarketSymbols,
} from "../rules/priceRules";
import { describe } from "./detachedTask";
import type { WalletDependencies } from "./walletDependencies";
import type { SectionUpdater, WalletStore } from "./walletState";

export interface PricesDeps extends Pick<WalletDependencies, "api" | "market" | "sessionCache" | "log"> {
  readonly store: WalletStore;
  readonly write: SectionUpdater<"prices">;
  readonly notify: () => void;
}

/**
 * Live prices from the backend, filled in from the public market data, and the sentiment reading.
 * Market data belongs to no account: it outlives a sign-out, and a fetch that lands after one
 * still applies.
 */
export class Prices {
  constructor(private readonly deps: PricesDeps) {}

  /** The price refresh; never fails. Overlapping refreshes each apply their result. */
  async refresh(): Promise<void> {
    const { deps } = this;
    try {
      const snapshot = await deps.api.cryptoPricesRaw();
      if (isUsableBackendPrices(snapshot)) {
        deps.log(
          `live rates ok source=${snapshot.source ?? ""} symbols=${snapshot.prices.size} stale=${snapshot.stale}`,
        );
        this.applySnapshot(await this.withMarketFallback(snapshot));
        await this.refreshFearGreed();
        return;
      }
      deps.log(`backend prices unusable (source=${snapshot.source ?? ""}), trying Coinbase`);
    } catch (error) {
      deps.log(`backend price refresh failed: ${describe(error)}`);
    }
    const market = await deps.market.fetchPrices();
    if (market === null || market.prices.size === 0) deps.log("Coinbase fallback also failed");
    else this.applySnapshot(market);
    await this.refreshFearGreed();
  }

  async withMarketFallback(snapshot: CryptoPricesSnapshot): Promise<CryptoPricesSnapshot> {
    if (missingMarketSymbols(snapshot).length === 0) return snapshot;
    return fillInMarketPrices(snapshot, await this.deps.market.fetchPrices());
  }

  applySnapshot(snapshot: CryptoPricesSnapshot): void {
    this._take(snapshot);
    this.deps.notify();
    void this.deps.sessionCache.savePrices(snapshot.toJson());
  }

  async refreshFearGreed(): Promise<void> {
    const reading = await this.deps.market.fetchFearGreed();
    if (reading === null) return;
    this.deps.write({ fearGreed: reading });
    this.deps.notify();
  }

  /** The snapshot cached at the last start; shown before any refresh. Does not notify. */
  async hydrateCached(): Promise<void> {
    const cached = await this.deps.sessionCache.readPrices();
    if (cached === null) return;
    try {
      const snapshot = CryptoPricesSnapshot.fromJson(cached);
      if (snapshot.prices.size === 0) return;
      this._take(snapshot);
    } catch (error) {
      this.deps.log(`cached prices unusable: ${describe(error)}`);
    }
  }

  private _take(snapshot: CryptoPricesSnapshot): void {
    this.deps.write(applyPriceSnapshot(this.deps.store.state.prices, snapshot));
  }
}
