/*
 * Holds market prices by symbol and converts them from JSON and back. A snapshot reads its entries
 * one by one through the single-price record and writes them under the same member names, so the
 * cached form can be read again. One entry of the wrong kind fails the whole snapshot instead of
 * being dropped.
 */
import {
  JsonTypeError,
  firstPresent,
  isJsonObject,
  isTrue,
  jsonTypeName,
  readObject,
  readOptionalDouble,
  readText,
  toDouble,
  type JsonObject,
} from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";

export interface CryptoPriceFields {
  readonly price: number;
  /**
   * Undefined means the change is not known, which differs from 0, a price that has not moved.
   */
  readonly change24h?: number;
}

/** A market price in US dollars, with the change over 24 hours in percent when known. */
export class CryptoPrice implements ImmutableRecord {
  readonly price: number;
  readonly change24h: number | undefined;

  constructor(fields: CryptoPriceFields) {
    this.price = fields.price;
    this.change24h = fields.change24h;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): CryptoPrice {
    return new CryptoPrice({
      price: toDouble(firstPresent(json, "price")),
      change24h: readOptionalDouble(json, "change24h"),
    });
  }

  /**
   * The test is for undefined, not for a falsy value, so a change of 0 is still written. An
   * unknown change leaves the member out and is unknown again when read back.
   */
  toJson(): JsonObject {
    return this.change24h === undefined
      ? { price: this.price }
      : { price: this.price, change24h: this.change24h };
  }
}

export interface CryptoPricesSnapshotFields {
  readonly prices: ReadonlyMap<string, CryptoPrice>;
  /**
   * Kept as the source's text; it is not parsed into a date here.
   */
  readonly updatedAt?: string;
  readonly source?: string;
  readonly stale: boolean;
}

/**
 * An answer without "prices" gives an empty map, not an error.
 */
function readPrices(json: JsonObject): Map<string, CryptoPrice> {
  const prices = new Map<string, CryptoPrice>();
  for (const [symbol, value] of Object.entries(readObject(json, "prices") ?? {})) {
    // The error carries the entry's path, such as "prices.BTC", so the bad one can be found.
    // Throwing here means no half-filled map is returned.
    if (!isJsonObject(value)) throw new JsonTypeError(`prices.${symbol}`, "an object", jsonTypeName(value));
    prices.set(symbol, CryptoPrice.fromJson(value));
  }
  return prices;
}

/** Prices by market symbol (keys as the source sent them), with where and when they came from. */
export class CryptoPricesSnapshot implements ImmutableRecord {
  readonly prices: ReadonlyMap<string, CryptoPrice>;
  readonly updatedAt: string | undefined;
  readonly source: string | undefined;
  readonly stale: boolean;

  constructor(fields: CryptoPricesSnapshotFields) {
    this.prices = fields.prices;
    this.updatedAt = fields.updatedAt;
    this.source = fields.source;
    this.stale = fields.stale;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): CryptoPricesSnapshot {
    return new CryptoPricesSnapshot({
      prices: readPrices(json),
      updatedAt: readText(json, "updatedAt"),
      source: readText(json, "source"),
      stale: isTrue(json, "stale"),
    });
  }

  /** The cached form; "updatedAt" and "source" only when known. */
  toJson(): JsonObject {
    // JSON.stringify writes a Map as {}, so the prices have to become a plain object first.
    const prices = Object.fromEntries([...this.prices].map(([symbol, price]) => [symbol, price.toJson()]));
    return {
      prices,
      ...(this.updatedAt === undefined ? {} : { updatedAt: this.updatedAt }),
      ...(this.source === undefined ? {} : { source: this.source }),
      stale: this.stale,
    };
  }
}
