// Test builders for orders and dishes. Everything they build is deep-frozen, so a rule that
// writes to what it was given throws instead of passing silently.
import type { Dish, Order } from './records';

/** Midnight UTC of a fixed day; `at('10:03:30')` gives a time on that day. */
const BASE_DAY = Date.UTC(2024, 0, 15);

export function at(clock: string): number {
  const [h, m, s = '0'] = clock.split(':');
  return BASE_DAY + ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000;
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

let nextUid = 1;

export function makeDish(fields: Partial<Dish> = {}): Dish {
  return deepFreeze({ uid: `d${nextUid++}`, prints: [0], ...fields });
}

export function makeOrder(fields: Partial<Order> = {}): Order {
  const dishes = (fields.dishes ?? [makeDish()]).map((dish) => deepFreeze(dish));
  return deepFreeze({ _id: 'order-1', type: 'pickup', needed: at('12:00'), ...fields, dishes });
}

/** Times a server can send that no date can hold: each must read as no time at all. */
export const UNUSABLE_TIMES: readonly { name: string; time: number }[] = Object.freeze([
  { name: '1e20', time: 1e20 },
  { name: '-1e20', time: -1e20 },
  { name: '2^53 + 2', time: 2 ** 53 + 2 },
  { name: 'one past the last date', time: 8.64e15 + 1 },
  { name: 'a time in nanoseconds', time: at('12:00') * 1e6 },
]);
