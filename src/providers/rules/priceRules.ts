import { CryptoPricesSnapshot, type CryptoPrice } from "../../models/apiModels";
import { structurallyEqual } from "../../models/immutableRecord";
import { kMarketSymbols } from "../../services/coinbasePriceService";

/** The price fields the wallet state shows, as one value. */
export interface PriceState {
  readonly prices: ReadonlyMap<string, CryptoPrice>;
  readonly pricesUpdatedAt: string | undefined;
  readonly pricesSource: string | undefined;
  readonly pricesStale: boolean;
}

export const emptyPriceState: PriceState = {
  prices: new Map(),
  pricesUpdatedAt: undefined,
  pricesSource: undefined,
  pricesStale: false,
};

/** The backend's snapshot is used when it has a price and is not its own stand-in data. */
export function isUsableBackendPrices(snapshot: CryptoPricesSnapshot): boolean {
  return snapshot.prices.size > 0 && snapshot.source !== "fallback";
}

/** The market symbols the snapshot has no price for, in market order. */
export function missingMarketSymbols(snapshot: CryptoPricesSnapshot): readonly string[] {
  return kMarketSymbols.filter((symbol) => !snapshot.prices.has(symbol));
}

/**
 * Fills the backend's gaps from the market-data snapshot. Every backend price wins, and the
 * result still reports the backend's source and staleness. Gives back `backend` itself when
 * there is nothing to add.
 */
export function fillInMarketPrices(
  backend: CryptoPricesSnapshot,
  market: CryptoPricesSnapshot | null,
): CryptoPricesSnapshot {
  if (market === null) return backend;
  const additions = missingMarketSymbols(backend).flatMap((symbol) => {
    const price = market.prices.get(symbol);
    return price === undefined ? [] : [[symbol, price] as const];
  });
  if (additions.length === 0) return backend;
  return new CryptoPricesSnapshot({
    prices: new Map([...additions, ...backend.prices]),
    updatedAt: backend.updatedAt,
    source: backend.source,
    stale: backend.stale,
  });
}

/**
 * The price state after applying `snapshot`. Nothing has an age limit: a snapshot stays until
 * the next is applied, and `stale` is only carried along for display. Unchanged parts keep their
 * old objects (the price map included, when every price is the same), and an unchanged state is
 * `current` itself, so a refresh that brings nothing new re-renders nothing.
 */
export function applyPriceSnapshot(current: PriceState, snapshot: CryptoPricesSnapshot): PriceState {
  const prices = structurallyEqual(current.prices, snapshot.prices) ? current.prices : snapshot.prices;
  if (
    prices === current.prices &&
    snapshot.updatedAt === current.pricesUpdatedAt &&
    snapshot.source === current.pricesSource &&
    snapshot.stale === current.pricesStale
  ) {
    return current;
  }
  return {
    prices,
    pricesUpdatedAt: snapshot.updatedAt,
    pricesSource: snapshot.source,
    pricesStale: snapshot.stale,
  };
}
