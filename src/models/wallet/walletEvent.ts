/*
 * Reads one account event into a read-only value and writes it to a cached form that the same
 * reader accepts.
 */
import { readText, type JsonObject } from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";

export interface WalletEventFields {
  readonly action: string;
  readonly detail?: string;
  readonly createdAt?: string;
}

/** One recent account event, as the session answers list them. */
export class WalletEvent implements ImmutableRecord {
  readonly action: string;
  readonly detail: string | undefined;
  readonly createdAt: string | undefined;

  constructor(fields: WalletEventFields) {
    this.action = fields.action;
    this.detail = fields.detail;
    this.createdAt = fields.createdAt;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): WalletEvent {
    // A missing action becomes an empty string, while a missing detail or time stays undefined and
    // can still be told apart from empty text.
    return new WalletEvent({
      action: readText(json, "action") ?? "",
      detail: readText(json, "detail"),
      createdAt: readText(json, "created_at"),
    });
  }

  /** The cached form; absent texts are written as null. */
  toJson(): JsonObject {
    // The nulls read back as undefined, so a cached event equals the one it was written from.
    return { action: this.action, detail: this.detail ?? null, created_at: this.createdAt ?? null };
  }
}
