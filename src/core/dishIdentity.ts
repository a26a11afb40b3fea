// How two dish records are told to be the same line, and how portions are counted. A `uid` is
// unique within its order, but server data can lack one: such a line is only ever itself (the
// very record), so two of them are never confused and none is sent twice.
import type { Dish } from './records';

export function hasUid(dish: Dish): boolean {
  return typeof dish.uid === 'string' && dish.uid.trim() !== '';
}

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

/**
 * The records of `current` that stand for the given lines, in the given order: a merge may have
 * replaced the records that were tapped. Lines no longer in `current` drop out.
 */
export function currentRecords(dishes: readonly Dish[], current: readonly Dish[]): Dish[] {
  const out: Dish[] = [];
  for (const dish of dishes) {
    const found = current.find((other) => sameDish(other, dish));
    if (found) out.push(found);
  }
  return out;
}

/**
 * Portions of one line: a quantity of 0 or none (or one that is no usable number) is one portion,
 * so a count or total is never 0 for a line that is there, nor NaN.
 */
export function portions(dish: Dish): number {
  const quantity = dish.quantity;
  return typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 ? quantity : 1;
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
