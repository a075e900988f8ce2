import {
  ownMember,
  readArray,
  readOptionalDouble,
  readText,
  textForm,
  toDouble,
  type JsonObject,
} from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";

export interface WithdrawalFeeInfoFields {
  readonly fee?: number;
  readonly feeUsd?: number;
  readonly percent?: number;
  readonly networkFee?: number;
  readonly feeAsset: string;
  readonly feeDisplay: string;
  readonly timeframe?: string;
  readonly keys: readonly string[];
}

/** Every key the fee table files this row under, in order, without duplicates or empty texts. */
function readLookupKeys(json: JsonObject): string[] {
  // These two count only when the backend sends them as texts; other types are ignored.
  const stringMember = (key: string): string | undefined => {
    const value = ownMember(json, key);
    return typeof value === "string" ? value : undefined;
  };
  const candidates = [
    readText(json, "assetKey") ?? "",
    stringMember("canonicalAssetKey"),
    stringMember("legacyAssetKey"),
    ...readArray(json, "aliases").map(textForm),
  ];
  const keys = new Set<string>();
  for (const key of candidates) if (key) keys.add(key);
  return [...keys];
}

/** One withdrawal fee row for one asset and network. */
export class WithdrawalFeeInfo implements ImmutableRecord {
  /** The lenient number reader shared by the records. */
  static readonly _toDouble = toDouble;

  readonly fee: number | undefined;
  readonly feeUsd: number | undefined;
  readonly percent: number | undefined;
  readonly networkFee: number | undefined;
  readonly feeAsset: string;
  readonly feeDisplay: string;
  readonly timeframe: string | undefined;
  readonly keys: readonly string[];

  constructor(fields: WithdrawalFeeInfoFields) {
    this.fee = fields.fee;
    this.feeUsd = fields.feeUsd;
    this.percent = fields.percent;
    this.networkFee = fields.networkFee;
    this.feeAsset = fields.feeAsset;
    this.feeDisplay = fields.feeDisplay;
    this.timeframe = fields.timeframe;
    this.keys = fields.keys;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): WithdrawalFeeInfo {
    return new WithdrawalFeeInfo({
      fee: readOptionalDouble(json, "fee"),
      feeUsd: readOptionalDouble(json, "feeUsd"),
      percent: readOptionalDouble(json, "percent"),
      networkFee: readOptionalDouble(json, "networkFee"),
      feeAsset: readText(json, "feeAsset") ?? "USD",
      feeDisplay: readText(json, "feeDisplay", "display", "feeLabel") ?? "",
      timeframe: readText(json, "timeframeText", "timeframe", "estimatedTime"),
      keys: readLookupKeys(json),
    });
  }

  get isUsdFee(): boolean {
    return this.feeAsset.toUpperCase() === "USD";
  }

  /** How much of `amount` the fee takes, in units of the asset; a USD fee needs the asset's USD price. */
  deductionAmount(amount: number, usdPrice: number): number {
    if (this.percent !== undefined && this.percent > 0) return (amount * this.percent) / 100;
    const flat = this.fee ?? this.feeUsd ?? this.networkFee;
    if (flat === undefined || flat <= 0) return 0;
    if (!this.isUsdFee) return flat;
    return usdPrice > 0 ? flat / usdPrice : 0;
  }
}
