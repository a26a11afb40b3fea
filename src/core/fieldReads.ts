// How the rules read a server field: a value of the wrong type counts as absent, the same way the
// boundary check reads it, so that even a record built in memory cannot make a rule throw.

/** A finite number, else undefined. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text, else undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Only `true` is set: "false", 1 or a record are not. */
export function isSet(value: unknown): boolean {
  return value === true;
}

/** A list, else the empty one. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : EMPTY;
}

const EMPTY: readonly never[] = Object.freeze([]);

/**
 * A whole count from 1 to `max`, else undefined. A count past a kitchen's bound (1e308, Infinity)
 * or a part of one (3.5) is no number a kitchen means, and reads as unusable as "abc" does.
 */
export function countOf(value: unknown, max: number): number | undefined {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= max
    ? (value as number)
    : undefined;
}
