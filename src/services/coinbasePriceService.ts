import { settings } from "../config/settings";
import {
  isJsonObject,
  parseDecimalInteger,
  parseDecimalNumber,
  readText,
  textForm,
  type JsonValue,
} from "../core/json";
import { log } from "../core/log";
import { CryptoPrice, CryptoPricesSnapshot } from "../models/apiModels";
import { platform } from "../platform";
import { sendRequest, type TransportRequest } from "./http/transport";

const OWNER = "CoinbasePriceService";

/** The symbols the markets screen and the price refresh cover, in display order. */
export const kMarketSymbols: readonly string[] = Object.freeze([
  "BTC",
  "ETH",
  "SOL",
  "BNB",
  "QNT",
  "RENDER",
  "ETC",
  "USDT",
  "USDC",
  "TRX",
]);

/** Coinbase still lists RENDER under its old ticker. */
const coinbaseCode = (symbol: string): string => (symbol === "RENDER" ? "RNDR" : symbol);
const productId = (symbol: string): string => `${coinbaseCode(symbol)}-USD`;

/** A market sentiment reading of the public fear-and-greed index. */
export class FearGreedIndex {
  constructor(
    /** 0 to 100, as the service reports it. */
    readonly value: number,
    readonly classification: string,
  ) {}

  get shortLabel(): "FEAR" | "GREED" | "NEUTRAL" {
    const label = this.classification.toLowerCase();
    if (label.includes("fear")) return "FEAR";
    if (label.includes("greed")) return "GREED";
    return "NEUTRAL";
  }
}

export interface MarketDataEndpoints {
  /** Serves "/v2/exchange-rates". */
  readonly exchangeRatesBaseUrl: string;
  /** Serves "/products/{id}/stats". */
  readonly productStatsBaseUrl: string;
  /** Serves "/fng/". */
  readonly fearGreedBaseUrl: string;
}

const REQUEST_TIMEOUT_MS = 12_000;

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, "");

/** The text of a JSON value parsed as a decimal number; undefined when it is not one. */
const decimalOf = (value: JsonValue | undefined): number | undefined => {
  const text = textForm(value);
  return text === undefined ? undefined : parseDecimalNumber(text);
};

const describeFailure = (error: unknown): string =>
  error instanceof Error ? `${String(error)}\n${error.stack ?? ""}` : String(error);

/** Client of the public market-data services: the fallback and fill-in source of live prices. */
export class CoinbasePriceService {
  private static _instance: CoinbasePriceService | null = null;

  static get instance(): CoinbasePriceService {
    CoinbasePriceService._instance ??= new CoinbasePriceService({
      exchangeRatesBaseUrl: settings.marketDataBaseUrl,
      productStatsBaseUrl: settings.marketStatsBaseUrl,
      fearGreedBaseUrl: settings.fearGreedBaseUrl,
    });
    return CoinbasePriceService._instance;
  }

  /** Puts `service` (or, with null, a fresh one from the settings) behind `instance`, for tests. */
  static replaceInstanceForTests(service: CoinbasePriceService | null): void {
    CoinbasePriceService._instance = service;
  }

  constructor(private readonly _endpoints: MarketDataEndpoints) {}

  /** Live prices of the market symbols; none when nothing usable came back. Never fails. */
  async fetchPrices(): Promise<CryptoPricesSnapshot | null> {
    try {
      const answer = await this._getJson(
        this._endpoints.exchangeRatesBaseUrl,
        "/v2/exchange-rates?currency=USD",
      );
      const prices = new Map<string, CryptoPrice>();
      const rates = ratesOf(answer);
      for (const symbol of kMarketSymbols) {
        const rate = decimalOf(rates[coinbaseCode(symbol)]);
        if (rate !== undefined && rate > 0) prices.set(symbol, new CryptoPrice({ price: 1 / rate }));
      }
      if (prices.size === 0) return null;
      await this._apply24hChange(prices);
      return new CryptoPricesSnapshot({
        prices,
        updatedAt: new Date(platform().clock.now()).toISOString(),
        source: "coinbase",
        stale: false,
      });
    } catch (error) {
      log(OWNER, `fetch failed: ${describeFailure(error)}`);
      return null;
    }
  }

  /** Adds the 24-hour change from each symbol's product stats, all at once; a failed one is left as is. */
  private async _apply24hChange(prices: Map<string, CryptoPrice>): Promise<void> {
    await Promise.all(
      [...prices].map(async ([symbol, quote]) => {
        try {
          const stats = await this._getJson(
            this._endpoints.productStatsBaseUrl,
            `/products/${productId(symbol)}/stats`,
          );
          if (!isJsonObject(stats)) return;
          const open = decimalOf(stats.open);
          const last = decimalOf(stats.last);
          if (open === undefined || last === undefined || open <= 0) return;
          // The price stays the exchange-rate one; "last" only measures the day's move.
          prices.set(
            symbol,
            new CryptoPrice({ price: quote.price, change24h: ((last - open) / open) * 100 }),
          );
        } catch {
          // One symbol's stats are optional; the others are unaffected.
        }
      }),
    );
  }

  /** The latest fear-and-greed reading; none when the answer carries none. Never fails. */
  async fetchFearGreed(): Promise<FearGreedIndex | null> {
    try {
      const answer = await this._getJson(this._endpoints.fearGreedBaseUrl, "/fng/?limit=1");
      const data = isJsonObject(answer) ? answer.data : undefined;
      const first = Array.isArray(data) ? (data as readonly JsonValue[])[0] : undefined;
      if (!isJsonObject(first)) return null;
      const valueText = textForm(first.value);
      const value = valueText === undefined ? undefined : parseDecimalInteger(valueText);
      const classification = readText(first, "value_classification") ?? "Neutral";
      return value === undefined ? null : new FearGreedIndex(value, classification);
    } catch (error) {
      log(OWNER, `fear/greed fetch failed: ${describeFailure(error)}`);
      return null;
    }
  }

  private async _getJson(baseUrl: string, pathAndQuery: string): Promise<JsonValue> {
    const request: TransportRequest = {
      method: "GET",
      url: `${withoutTrailingSlash(baseUrl)}${pathAndQuery}`,
      headers: { Accept: "application/json" },
      deadlines: { connectMs: REQUEST_TIMEOUT_MS, sendMs: REQUEST_TIMEOUT_MS, receiveMs: REQUEST_TIMEOUT_MS },
    };
    const response = await sendRequest(request, { fetch: platform().fetch, clock: platform().clock });
    return JSON.parse(response.text) as JsonValue;
  }
}

/** "data"."rates" of an exchange-rates answer; a missing member reads as no rates. */
function ratesOf(answer: JsonValue): Readonly<Record<string, JsonValue | undefined>> {
  const data = isJsonObject(answer) ? answer.data : undefined;
  const rates = isJsonObject(data) ? data.rates : undefined;
  return isJsonObject(rates) ? rates : {};
}
