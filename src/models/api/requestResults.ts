/*
 * Reads the backend's answers to three requests, for a deposit address, a swap quote and a
 * withdrawal, into read-only records. Each answer has its own record, and none uses another. What
 * the answer leaves out shows differently in each: an empty address, an undefined quote, or for a
 * withdrawal a mix of default texts and undefined values.
 */
import {
  firstPresent,
  readObject,
  readText,
  readTextForm,
  toOptionalNumber,
  toTruncatedInt,
  type JsonObject,
} from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";

/** The deposit address the backend issued; "" when it gave none. */
export class DepositAddressResult implements ImmutableRecord {
  constructor(readonly depositAddress: string) {}

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): DepositAddressResult {
    return new DepositAddressResult(readText(json, "depositAddress") ?? "");
  }
}

/** A swap quote, kept as the provider's key-value answer. */
export class SwapEstimateResult implements ImmutableRecord {
  /**
   * Undefined when the answer holds no "estimate" object. The quote's own members are neither
   * checked nor converted here, so whoever reads them must do that.
   */
  constructor(readonly estimate: JsonObject | undefined) {}

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): SwapEstimateResult {
    return new SwapEstimateResult(readObject(json, "estimate"));
  }
}

export interface WithdrawalResultFields {
  readonly id: number;
  readonly status: string;
  readonly asset: string;
  readonly network: string;
  /**
   * Text, unlike `fee` and `netAmount`, so it has to be parsed before any sum with them.
   */
  readonly amount: string;
  readonly fee?: number;
  /**
   * Read from either spelling, "netAmount" or "net_amount".
   */
  readonly netAmount?: number;
  /**
   * Undefined when the answer has none, while an absent asset or network becomes "".
   */
  readonly txid?: string;
}

/** The backend's answer to a withdrawal request. */
export class WithdrawalResult implements ImmutableRecord {
  static readonly _toInt = toTruncatedInt;
  static readonly _toNum = toOptionalNumber;

  readonly id: number;
  readonly status: string;
  readonly asset: string;
  readonly network: string;
  readonly amount: string;
  readonly fee: number | undefined;
  readonly netAmount: number | undefined;
  readonly txid: string | undefined;

  constructor(fields: WithdrawalResultFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.asset = fields.asset;
    this.network = fields.network;
    this.amount = fields.amount;
    this.fee = fields.fee;
    this.netAmount = fields.netAmount;
    this.txid = fields.txid;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  /**
   * An answer without a status counts as "processing", which `txStatusText` shows as "Transaction
   * is processing" and `txIsPending` treats as pending. An absent amount becomes "0", but an
   * absent fee is passed to `toOptionalNumber` with no default of its own.
   */
  static fromJson(json: JsonObject): WithdrawalResult {
    return new WithdrawalResult({
      id: toTruncatedInt(firstPresent(json, "id")),
      status: readText(json, "status") ?? "processing",
      asset: readText(json, "asset") ?? "",
      network: readText(json, "network") ?? "",
      amount: readTextForm(json, "amount") ?? "0",
      fee: toOptionalNumber(firstPresent(json, "fee")),
      netAmount: toOptionalNumber(firstPresent(json, "netAmount", "net_amount")),
      txid: readText(json, "txid"),
    });
  }
}
