import { firstPresent, readTextForm, textForm, type JsonObject, type JsonValue } from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";
import { parseIsoDateTime } from "../../core/utils/isoDateTime";

/** Epoch counts up to this one are seconds, larger ones milliseconds (2033 in seconds). */
const largestEpochSeconds = 2_000_000_000;

/** A lock end given as epoch seconds, epoch milliseconds or an ISO 8601 text. */
export function parseLockedUntil(value: JsonValue | undefined): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") {
    const count = Math.trunc(value);
    const date = new Date(count <= largestEpochSeconds ? count * 1000 : count);
    // Beyond the range of dates the end is as good as never: treat it as a lock without end.
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const text = textForm(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

export interface SecurityLockFields {
  readonly feature: string;
  readonly lockedUntil?: Date;
  readonly reason?: string;
}

/** A hold on one feature of the account, until a time or without end. */
export class SecurityLock implements ImmutableRecord {
  readonly feature: string;
  readonly lockedUntil: Date | undefined;
  readonly reason: string | undefined;

  constructor(fields: SecurityLockFields) {
    this.feature = fields.feature;
    this.lockedUntil = fields.lockedUntil;
    this.reason = fields.reason;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): SecurityLock {
    return new SecurityLock({
      feature: readTextForm(json, "feature") ?? "",
      lockedUntil: parseLockedUntil(firstPresent(json, "locked_until", "lockedUntil")),
      reason: readTextForm(json, "reason"),
    });
  }

  get isActive(): boolean {
    return this.isActiveAt(new Date());
  }

  /** A lock without end is always active; otherwise until its end time. */
  isActiveAt(now: Date): boolean {
    return this.lockedUntil === undefined || this.lockedUntil.getTime() > now.getTime();
  }

  /** Same feature ignoring case; a lock on any withdrawal or swap variant covers that feature. */
  matchesFeature(feature: string): boolean {
    const wanted = feature.toLowerCase();
    const mine = this.feature.toLowerCase();
    if (mine === wanted) return true;
    return (wanted === "withdrawal" || wanted === "swap") && mine.includes(wanted);
  }
}
