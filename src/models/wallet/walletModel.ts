import { objectIfPresent, readList, type JsonObject } from "../../core/json";
import { ImmutableRecord } from "../immutableRecord";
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
export class WalletModel extends ImmutableRecord {
  static readonly empty = new WalletModel({ addresses: new Map(), balances: [], activity: [] });

  readonly addresses: ReadonlyMap<string, string>;
  readonly balances: readonly BalanceRow[];
  readonly activity: readonly ActivityItem[];
  readonly pendingWithdrawal: PendingWithdrawal | undefined;

  constructor(fields: WalletModelFields) {
    super();
    this.addresses = fields.addresses;
    this.balances = fields.balances;
    this.activity = fields.activity;
    this.pendingWithdrawal = fields.pendingWithdrawal;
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
   * money wins the balances (several endpoints report them, some lagging). Gives back one of
   * the two instances when every field comes from it.
   */
  merge(other: WalletModel): WalletModel {
    const addresses = this.addresses.size > 0 ? this.addresses : other.addresses;
    const preferOtherBalances =
      totalBalance(this.balances) < totalBalance(other.balances) || this.balances.length === 0;
    const merged: WalletModelFields = {
      addresses,
      balances: preferOtherBalances ? other.balances : this.balances,
      activity: this.activity.length > 0 ? this.activity : other.activity,
      pendingWithdrawal: this.pendingWithdrawal ?? other.pendingWithdrawal,
    };
    if (sameFields(merged, this)) return this;
    if (sameFields(merged, other)) return other;
    return new WalletModel(merged);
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

function sameFields(fields: WalletModelFields, wallet: WalletModel): boolean {
  return (
    fields.addresses === wallet.addresses &&
    fields.balances === wallet.balances &&
    fields.activity === wallet.activity &&
    fields.pendingWithdrawal === wallet.pendingWithdrawal
  );
}
