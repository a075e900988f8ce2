/*
 * Reads a pending withdrawal into a read-only value that is compared by content, with a default
 * for each text that is absent.
 */
import { readIntegerId, readText, readTextForm, type JsonObject } from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";

export interface PendingWithdrawalFields {
  readonly id: number;
  readonly status: string;
  readonly asset: string;
  readonly network: string;
  readonly amount: string;
}

/** The withdrawal the backend is processing now. Asset and network stay as the backend names them. */
export class PendingWithdrawal implements ImmutableRecord {
  readonly id: number;
  readonly status: string;
  readonly asset: string;
  readonly network: string;
  readonly amount: string;

  constructor(fields: PendingWithdrawalFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.asset = fields.asset;
    this.network = fields.network;
    this.amount = fields.amount;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): PendingWithdrawal {
    // The amount is taken in text form, so the number 5 and the string "5" both give "5", and a
    // missing one gives "0". Status, asset and network are read as strict text, where a number
    // fails the parse.
    return new PendingWithdrawal({
      id: readIntegerId(json, "id"),
      status: readText(json, "status") ?? "processing",
      asset: readText(json, "asset") ?? "",
      network: readText(json, "network") ?? "",
      amount: readTextForm(json, "amount") ?? "0",
    });
  }
}
