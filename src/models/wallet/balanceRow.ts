/*
 * Reads one balance entry into a typed row and writes it back under the same three member names.
 * Asset and network are settled together by the ledger mapping, so a row read from JSON holds the
 * mapped pair.
 */
import { appAssetFromLedger } from "../../core/constants/assets";
import { firstPresent, readText, toDouble, type JsonObject } from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";

export interface BalanceRowFields {
  readonly asset: string;
  readonly network: string;
  readonly balance: number;
}

/** The balance of one asset on one network, in units of the asset. */
export class BalanceRow implements ImmutableRecord {
  readonly asset: string;
  readonly network: string;
  readonly balance: number;

  constructor(fields: BalanceRowFields) {
    this.asset = fields.asset;
    this.network = fields.network;
    this.balance = fields.balance;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): BalanceRow {
    // The name USDT_TRON, for example, gives USDT on TRC20. A missing asset is looked up as an
    // empty string.
    const [asset, network] = appAssetFromLedger(readText(json, "asset") ?? "", readText(json, "network"));
    return new BalanceRow({ asset, network, balance: toDouble(firstPresent(json, "balance")) });
  }

  toJson(): JsonObject {
    return { asset: this.asset, network: this.network, balance: this.balance };
  }
}
