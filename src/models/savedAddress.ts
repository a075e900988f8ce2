/*
 * Holds one address-book entry as a read-only value and converts it to and from its stored JSON.
 * Reading turns loose data into a full set of fields, writing puts the same six members back under
 * the same names, and an edit builds a new entry instead of changing the old one. Two entries are
 * compared by content, not by instance.
 */
import { firstPresent, parseDecimalInteger, readTextForm, textForm, type JsonObject } from "../core/json";
import { structurallyEqual, type ImmutableRecord } from "./immutableRecord";

export interface SavedAddressFields {
  readonly id: string;
  readonly title: string;
  readonly address: string;
  readonly network: string;
  readonly assetHint: string;
  readonly createdAtMs: number;
}

/** One address-book entry, kept on this device only. */
export class SavedAddress implements ImmutableRecord {
  readonly id: string;
  readonly title: string;
  readonly address: string;
  readonly network: string;
  readonly assetHint: string;
  readonly createdAtMs: number;

  constructor(fields: SavedAddressFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.address = fields.address;
    this.network = fields.network;
    this.assetHint = fields.assetHint;
    this.createdAtMs = fields.createdAtMs;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  /** Reads a stored entry; every value is taken in text form, so no stored shape makes it fail. */
  static fromJson(json: JsonObject): SavedAddress {
    // The time goes through text first, so the number 1700000000000 and the string "1700000000000"
    // read alike. A missing value gives 0, and so does text such as "1.5".
    const createdAt = textForm(firstPresent(json, "createdAtMs"));
    return new SavedAddress({
      id: readTextForm(json, "id") ?? "",
      title: readTextForm(json, "title") ?? "Saved address",
      address: readTextForm(json, "address") ?? "",
      network: readTextForm(json, "network") ?? "",
      assetHint: readTextForm(json, "assetHint") ?? "",
      createdAtMs: (createdAt === undefined ? undefined : parseDecimalInteger(createdAt)) ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      address: this.address,
      network: this.network,
      assetHint: this.assetHint,
      createdAtMs: this.createdAtMs,
    };
  }

  /** An edited entry: same id and creation time. */
  copyWith(
    changes: Partial<Pick<SavedAddressFields, "address" | "assetHint" | "network" | "title">>,
  ): SavedAddress {
    // The spread carries id and createdAtMs over. An undefined change keeps the old value, but an
    // empty string replaces it, because `??` falls back only on null and undefined.
    return new SavedAddress({
      ...this,
      address: changes.address ?? this.address,
      assetHint: changes.assetHint ?? this.assetHint,
      network: changes.network ?? this.network,
      title: changes.title ?? this.title,
    });
  }
}
