import type { JsonObject } from "../../core/json";
import type { WithdrawalFeeInfo } from "../../models/apiModels";
import * as feeRules from "../rules/feeRules";
import { describe } from "./detachedTask";
import type { WalletDependencies } from "./walletDependencies";
import type { SectionUpdater, WalletStore } from "./walletState";

export interface FeesDeps extends Pick<WalletDependencies, "api" | "log"> {
  readonly store: WalletStore;
  readonly write: SectionUpdater<"fees">;
  readonly notify: () => void;
}

/** The withdrawal fee table and the lookups the send and receive screens make in it. */
export class Fees {
  /** Fee requests numbered as they go out, and the number of the newest answer applied. */
  private _asked = 0;
  private _applied = 0;

  constructor(private readonly deps: FeesDeps) {}

  private get _table(): feeRules.FeeTable {
    return this.deps.store.state.fees.fees;
  }

  private get _prices() {
    return this.deps.store.state.prices.prices;
  }

  /** Loads the whole table; a backend error reaches the caller. */
  async fetchFees(): Promise<JsonObject> {
    const asked = ++this._asked;
    const answer = await this.deps.api.fees({});
    this._applyPayload(answer, asked);
    return answer;
  }

  /** `fetchFees` with every failure only logged. */
  async refresh(): Promise<void> {
    try {
      await this.fetchFees();
    } catch (error) {
      this.deps.log(`fee refresh failed: ${describe(error)}`);
    }
  }

  /** Asks for the fee of one withdrawal; never fails, answering from the table it has. */
  async fetchFeeQuote(
    network: string,
    asset: string,
    amount: number,
  ): Promise<WithdrawalFeeInfo | undefined> {
    const asked = ++this._asked;
    try {
      this._applyPayload(await this.deps.api.fees({ asset, network, amount }), asked);
    } catch (error) {
      this.deps.log(`fee quote failed: ${describe(error)}`);
    }
    return this.feeFor(network, asset);
  }

  /**
   * An answer without rows keeps the table and notifies nobody. The table is the same for every
   * account and outlives a sign-out, so an answer that lands after one still applies. An answer
   * older than one applied already is dropped: a quote for an amount since changed, say, must not
   * replace the quote for the one now under review.
   */
  private _applyPayload(payload: JsonObject, asked: number): void {
    if (asked < this._applied) return;
    const table = feeRules.buildFeeTable(payload);
    if (table === null) return;
    this._applied = asked;
    this.deps.write({ fees: table });
    this.deps.notify();
  }

  feeFor(network: string, asset: string): WithdrawalFeeInfo | undefined {
    return feeRules.feeFor(this._table, network, asset);
  }

  feeDisplayFor(asset: string, network: string): string {
    return feeRules.feeDisplayFor(this._table, asset, network);
  }

  feeEtaFor(asset: string, network: string): string {
    return feeRules.feeEtaFor(this._table, asset, network);
  }

  feeLineFor(asset: string, network: string): string {
    return feeRules.feeLineFor(this._table, asset, network);
  }

  feeDeductionFor(asset: string, network: string, amount: number): number {
    return feeRules.feeDeductionFor(this._table, this._prices, asset, network, amount);
  }

  receiverGetsAmount(network: string, asset: string, amount: number): number {
    return feeRules.receiverGetsAmount(this._table, this._prices, network, asset, amount);
  }
}
