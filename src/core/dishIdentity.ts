// How two dish records are told to be the same line, and how portions are counted. A `uid` is
// unique within its order, but server data can lack one. Such a line is itself (the very record)
// while the board holds that record; once a merge or a write's reply has replaced it, the line is
// the record without a uid that reads the same apart from the kitchen's marks, which is how the
// server finds it in a write too.
import { countOf } from './fieldReads';
import type { Dish } from './records';

export function hasUid(dish: Dish): dish is Dish & { uid: string } {
  return typeof dish.uid === 'string' && dish.uid.trim() !== '';
}

/** The same line, as far as one drawing goes: the same `uid`, or the very record. */
export function sameDish(a: Dish, b: Dish): boolean {
  if (a === b) return true;
  return hasUid(a) && hasUid(b) && a.uid === b.uid;
}

export function containsDish(list: readonly Dish[], dish: Dish): boolean {
  return list.some((other) => sameDish(other, dish));
}

/** `dishes` less repeats of one line, first occurrence kept. */
export function uniqueDishes(dishes: readonly Dish[]): Dish[] {
  const seenUids = new Set<string>();
  const seenRecords = new Set<Dish>();
  const out: Dish[] = [];
  for (const dish of dishes) {
    if (hasUid(dish)) {
      if (seenUids.has(dish.uid)) continue;
      seenUids.add(dish.uid);
    } else {
      if (seenRecords.has(dish)) continue;
      seenRecords.add(dish);
    }
    out.push(dish);
  }
  return out;
}

// What order ups and packs change on a line: a line without a uid is still itself without them.
const KITCHEN_MARKS: ReadonlySet<string> = new Set(['rd', 'ready', 'pack']);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.hasOwn(recordB, key) && sameValue((a as Record<string, unknown>)[key], recordB[key]),
  );
}

/** Two lines without a uid that read the same but for the kitchen's marks. */
function sameUnnamedLine(a: Dish, b: Dish): boolean {
  if (hasUid(a) || hasUid(b)) return false;
  const fieldsOf = (dish: Dish) =>
    Object.entries(dish).filter(([key, value]) => !KITCHEN_MARKS.has(key) && value !== undefined);
  const fieldsA = fieldsOf(a);
  const fieldsB = new Map(fieldsOf(b));
  return (
    fieldsA.length === fieldsB.size &&
    fieldsA.every(([key, value]) => fieldsB.has(key) && sameValue(value, fieldsB.get(key)))
  );
}

/**
 * The record of `current` that stands for each given line, or undefined for a line no longer
 * there: a merge may have replaced the records that were tapped. Each record of `current` stands
 * for one line at most, so two lines that read the same stay two.
 */
function matchLines(dishes: readonly Dish[], current: readonly Dish[]): (Dish | undefined)[] {
  const taken = new Set<Dish>();
  const claim = (found: Dish | undefined) => {
    if (found) taken.add(found);
    return found;
  };
  const found = dishes.map((dish) =>
    claim(current.find((other) => !taken.has(other) && sameDish(other, dish))),
  );
  return found.map(
    (match, i) =>
      match ??
      claim(current.find((other) => !taken.has(other) && sameUnnamedLine(other, dishes[i]))),
  );
}

/** The records of `current` that stand for the given lines, in the given order. */
export function currentRecords(dishes: readonly Dish[], current: readonly Dish[]): Dish[] {
  if (dishes.length === 0) return [];
  return matchLines(dishes, current).filter((dish): dish is Dish => dish !== undefined);
}

/** `list` without the records that stand for the given lines. */
export function withoutLines(list: readonly Dish[], dishes: readonly Dish[]): Dish[] {
  const matched = new Set(matchLines(dishes, list));
  return list.filter((dish) => !matched.has(dish));
}

/**
 * The most portions one line (or one modifier choice) can stand for. A line of a thousand or more
 * is a slip at the point of sale (a price, a weight in grams, a code), not a kitchen order; 999
 * still fits a ticket's quantity badge in three digits.
 */
export const MAX_PORTIONS = 999;

/**
 * Portions of one line: a quantity of 0 or none, or one that is no whole number of portions up to
 * `MAX_PORTIONS`, is one portion, so a count or total is never 0 for a line that is there, nor NaN,
 * nor a number no kitchen means.
 */
export function portions(dish: Dish): number {
  return countOf(dish.quantity, MAX_PORTIONS) ?? 1;
}

export function sumPortions(dishes: readonly Dish[]): number {
  let sum = 0;
  for (const dish of dishes) sum += portions(dish);
  return sum;
}

/**
 * One key per row, unique within the list: the `uid`, or the position for a line without one,
 * with a count added to a repeat. Server data can repeat a `uid`, and a repeated key would leave
 * rows of an earlier drawing on screen.
 */
export function rowKeys(dishes: readonly Dish[]): string[] {
  const used = new Set<string>();
  return dishes.map((dish, index) => {
    const base = hasUid(dish) ? `uid:${dish.uid}` : `#${index}`;
    let key = base;
    for (let repeat = 1; used.has(key); repeat++) key = `${base}#${repeat}`;
    used.add(key);
    return key;
  });
}
