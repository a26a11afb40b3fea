/**
 * Flips one value in a plain list of chosen values: removes every copy when present, else appends
 * it, so the list keeps the order in which values were chosen. Strict equality, so false never
 * matches 0. The input list is never changed.
 */
export function toggleValue<T>(list: readonly T[], value: T): T[] {
  if (list.includes(value)) return list.filter((item) => item !== value);
  return [...list, value];
}
