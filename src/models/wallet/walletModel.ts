import { objectIfPresent, readList, type JsonObject } from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";
import { preferNonEmpty, soleSource, type MergeSource } from "../mergeSource";
import { ActivityItem } from "./activityItem";
import { BalanceRow } from "./balanceRow";
import { PendingWithdrawal } from "./pendingWithdrawal";
import { readWalletAddresses } from "./walletAddresses";

export interface WalletModelFields {
  readonly addresses: ReadonlyMap<string, string>;
  readonly balances: readonly BalanceRow[];
  readonly activity: readonly ActivityItem[];
  readonly pendingWithdrawal?: PendingWithdrawal;
}

function totalBalance(rows: readonly BalanceRow[]): number {
  return rows.reduce((sum, row) => sum + row.balance, 0);
}

/** The account's wallet: deposit addresses, balances per asset and network, and the ledger. */
export class WalletModel implements ImmutableRecord {
  static readonly empty = new WalletModel({ addresses: new Map(), balances: [], activity: [] });

  readonly addresses: ReadonlyMap<string, string>;
  readonly balances: readonly BalanceRow[];
  readonly activity: readonly ActivityItem[];
  readonly pendingWithdrawal: PendingWithdrawal | undefined;

  constructor(fields: WalletModelFields) {
    this.addresses = fields.addresses;
    this.balances = fields.balances;
    this.activity = fields.activity;
    this.pendingWithdrawal = fields.pendingWithdrawal;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject | undefined): WalletModel {
    if (json === undefined) return WalletModel.empty;
    const pending = objectIfPresent(json, "pendingWithdrawal");
    return new WalletModel({
      addresses: readWalletAddresses(json),
      balances: readList(json, "balances").map((row) => BalanceRow.fromJson(row)),
      activity: readList(json, "activity").map((item) => ActivityItem.fromJson(item)),
      pendingWithdrawal: pending && PendingWithdrawal.fromJson(pending),
    });
  }

  /**
   * Combines two readings of the same wallet; `this` is preferred. The reading that shows more
   * money wins the balances (several endpoints report them, some lagging). A merge that takes
   * nothing new gives back an existing instance, so holders can tell that nothing changed.
   */
  merge(other: WalletModel): WalletModel {
    const picks: Record<keyof WalletModelFields, MergeSource> = {
      addresses: preferNonEmpty(this.addresses.size, other.addresses.size),
      balances:
        totalBalance(this.balances) < totalBalance(other.balances)
          ? "other"
          : preferNonEmpty(this.balances.length, other.balances.length),
      activity: preferNonEmpty(this.activity.length, other.activity.length),
      pendingWithdrawal: preferNonEmpty(this.pendingWithdrawal ? 1 : 0, other.pendingWithdrawal ? 1 : 0),
    };
    const sole = soleSource(Object.values(picks));
    if (sole) return sole === "this" ? this : other;
    const from = (key: keyof WalletModelFields): WalletModel => (picks[key] === "other" ? other : this);
    return new WalletModel({
      addresses: from("addresses").addresses,
      balances: from("balances").balances,
      activity: from("activity").activity,
      pendingWithdrawal: from("pendingWithdrawal").pendingWithdrawal,
    });
  }

  /** The cached form. The pending withdrawal is not cached: the next refresh reports it afresh. */
  toJson(): JsonObject {
    return {
      addresses: Object.fromEntries(this.addresses),
      balances: this.balances.map((row) => row.toJson()),
      activity: this.activity.map((item) => item.toJson()),
    };
  }
}
