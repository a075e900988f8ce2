/**
 * Structural equality for immutable records, so state holders can keep the instance they have
 * when a fresh answer says the same thing (an idle poll must not trigger re-rendering).
 */

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !structurallyEqual(value, b.get(key))) return false;
  }
  return true;
}

// Plain loops: an idle poll compares every entry of a long ledger.
function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i] && !structurallyEqual(a[i], b[i])) return false;
  }
  return true;
}

const hasOwn = Object.prototype.hasOwnProperty;

// for-in rather than Object.keys: no arrays are allocated per record, and the engine caches the
// key order of objects of one shape (every record of a class has the same shape).
function ownFieldsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let count = 0;
  for (const key in a) {
    if (!hasOwn.call(a, key)) continue;
    const left = a[key];
    const right = b[key];
    if ((left !== right && !structurallyEqual(left, right)) || !hasOwn.call(b, key)) return false;
    count++;
  }
  for (const key in b) {
    if (hasOwn.call(b, key)) count--;
  }
  return count === 0;
}

type FieldComparer = (a: object, b: object) => boolean;

const fieldComparers = new Map<unknown, FieldComparer>();

/**
 * Installs a hand-written comparison for the records of one class whose fields are all plain
 * values, for classes held by the thousand (ledger entries): it must say exactly what the
 * generic comparison would, only faster.
 */
export function registerFieldComparer<T extends object>(
  recordClass: abstract new (...args: never[]) => T,
  compare: (a: T, b: T) => boolean,
): void {
  fieldComparers.set(recordClass.prototype, compare as FieldComparer);
}

/** Equality of two plain values as the generic comparison sees them: NaN equals NaN. */
export const sameValue = (a: unknown, b: unknown): boolean =>
  a === b || (typeof a === "number" && typeof b === "number" && Number.isNaN(a) && Number.isNaN(b));

/** Deep equality over records, arrays, maps, dates and plain values; classes must match. */
export function structurallyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const prototype: unknown = Object.getPrototypeOf(a);
  if (prototype !== Object.getPrototypeOf(b)) return false;
  const compareFields = fieldComparers.get(prototype);
  if (compareFields !== undefined) return compareFields(a, b);
  if (prototype === Array.prototype) return arraysEqual(a as unknown[], b as unknown[]);
  if (prototype === Date.prototype) return (a as Date).getTime() === (b as Date).getTime();
  if (prototype === Map.prototype) return mapsEqual(a as Map<unknown, unknown>, b as Map<unknown, unknown>);
  return ownFieldsEqual(a as Record<string, unknown>, b as Record<string, unknown>);
}

/** `current` when `next` holds the same values, so unchanged state keeps its identity. */
export function keepIfEqual<T>(current: T, next: T): T {
  return structurallyEqual(current, next) ? current : next;
}

/**
 * What every backend record offers: value semantics through `equals` (structural equality).
 * An interface rather than a base class: a subclass constructor compiled for Hermes goes through
 * `Reflect.construct`, which made building thousands of ledger entries many times slower.
 */
export interface ImmutableRecord {
  equals(other: unknown): boolean;
}
