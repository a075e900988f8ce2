/*
 * Turns one ledger record into a normalized entry and back into its cached form. The signed amount
 * is read first, because both the direction and the unsigned amount derive from it, and the
 * ledger's asset name and network are mapped together to the app's pair. The cached form carries
 * the settled direction in place of the original type. A field-by-field comparer for entries is
 * registered once, when the module loads.
 */
import { appAssetFromLedger } from "../../core/constants/assets";
import { firstPresent, readText, readTextForm, toDouble, type JsonObject } from "../../core/json";
import {
  registerFieldComparer,
  sameValue,
  structurallyEqual,
  type ImmutableRecord,
} from "../immutableRecord";

export type ActivityDirection = "sent" | "received" | "swapped";

/**
 * Which way an entry moved money. An explicit direction wins (including the three values this
 * rule produces, so a cached entry reads back unchanged), then the entry type and the sign.
 */
export function activityDirection(direction: string, type: string, signedAmount: number): ActivityDirection {
  // Matching is exact, so the caller lower-cases both texts first; "Debit" as it stands would fall
  // through to the type and the sign.
  if (direction === "debit" || direction === "sent") return "sent";
  if (direction === "credit" || direction === "received") return "received";
  // Swaps are recognised before the sign is looked at: type "swap" with -2 is swapped, not sent.
  if (direction === "swapped" || type.includes("swap")) return "swapped";
  // A withdrawal or split counts as sent even with a positive amount. Whatever is left, including
  // an amount of 0, is received.
  if (signedAmount < 0 || type.includes("withdraw") || type.includes("split")) return "sent";
  return "received";
}

export interface ActivityItemFields {
  readonly id: string;
  readonly direction: ActivityDirection;
  readonly asset: string;
  readonly network: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt?: string;
  /**
   * The fee and net amount stay in text form and take no part in the arithmetic here.
   */
  readonly fee?: string;
  readonly netAmount?: string;
  readonly toAddress?: string;
  readonly fromAddress?: string;
  readonly txid?: string;
  readonly reference?: string;
}

/** One ledger entry. `amount` is never negative: the sign lives in `direction`. */
export class ActivityItem implements ImmutableRecord {
  readonly id: string;
  readonly direction: ActivityDirection;
  readonly asset: string;
  readonly network: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt: string | undefined;
  readonly fee: string | undefined;
  readonly netAmount: string | undefined;
  readonly toAddress: string | undefined;
  readonly fromAddress: string | undefined;
  readonly txid: string | undefined;
  readonly reference: string | undefined;

  constructor(fields: ActivityItemFields) {
    this.id = fields.id;
    this.direction = fields.direction;
    this.asset = fields.asset;
    this.network = fields.network;
    this.amount = fields.amount;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.fee = fields.fee;
    this.netAmount = fields.netAmount;
    this.toAddress = fields.toAddress;
    this.fromAddress = fields.fromAddress;
    this.txid = fields.txid;
    this.reference = fields.reference;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): ActivityItem {
    // The sign must be kept until the direction is settled: with no direction or type, -5 becomes
    // a sent entry with amount 5.
    const signedAmount = toDouble(firstPresent(json, "signedAmount", "amount"));
    const [asset, network] = appAssetFromLedger(
      readText(json, "asset", "assetKey") ?? "",
      readText(json, "network"),
    );
    // Read once: the reference also stands in for a missing id and txid.
    const reference = readTextForm(json, "reference");
    // With neither id nor reference the id is empty, so ids are not guaranteed to be unique. A
    // missing status reads as "confirmed".
    return new ActivityItem({
      id: readTextForm(json, "id") ?? reference ?? "",
      direction: activityDirection(
        (readText(json, "direction") ?? "").toLowerCase(),
        (readText(json, "type") ?? "").toLowerCase(),
        signedAmount,
      ),
      asset,
      network,
      amount: Math.abs(signedAmount),
      status: readText(json, "status") ?? "confirmed",
      createdAt: readText(json, "created_at"),
      fee: readTextForm(json, "fee", "networkFee"),
      netAmount: readTextForm(json, "netAmount", "net_amount", "receiverGets"),
      toAddress: readText(json, "to_address"),
      fromAddress: readText(json, "from_address", "from"),
      txid: readTextForm(json, "txid") ?? reference,
      reference,
    });
  }

  /** The cached form: what `fromJson` reads back to the same item. The sender is not cached. */
  toJson(): JsonObject {
    // Absent values are left out, not written as null. A txid that was filled from the reference
    // is written as a txid in its own right.
    const optional: [string, string | undefined][] = [
      ["created_at", this.createdAt],
      ["fee", this.fee],
      ["netAmount", this.netAmount],
      ["to_address", this.toAddress],
      ["txid", this.txid],
      ["reference", this.reference],
    ];
    // The amount has lost its sign, so the direction must be stored with it: a sent 5 reads back
    // as sent because the explicit word outranks the positive amount.
    return {
      id: this.id,
      direction: this.direction,
      asset: this.asset,
      network: this.network,
      amount: this.amount,
      status: this.status,
      ...Object.fromEntries(optional.filter(([, value]) => value !== undefined)),
    };
  }
}

// An idle poll compares every entry of a long ledger; every field is a plain value.
registerFieldComparer(
  ActivityItem,
  (a, b) =>
    a.id === b.id &&
    a.direction === b.direction &&
    a.asset === b.asset &&
    a.network === b.network &&
    sameValue(a.amount, b.amount) &&
    a.status === b.status &&
    a.createdAt === b.createdAt &&
    a.fee === b.fee &&
    a.netAmount === b.netAmount &&
    a.toAddress === b.toAddress &&
    a.fromAddress === b.fromAddress &&
    a.txid === b.txid &&
    a.reference === b.reference,
);
