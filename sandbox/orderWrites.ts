// How the service changes an order on a kitchen write, and how it reads orders for a board.
// Every function returns a new order and leaves the one it was given alone.
import type { Dish, Order } from '../src/core/records';

const HOUR_MS = 3_600_000;

/** The uids named by a write's `dishes`, or null when the body holds no usable list. */
export function dishUids(body: unknown): Set<string> | null {
  const dishes = (body as { dishes?: unknown } | null)?.dishes;
  if (!Array.isArray(dishes) || dishes.length === 0) return null;
  const uids = new Set<string>();
  for (const dish of dishes) {
    const uid = (dish as { uid?: unknown } | null)?.uid;
    if (typeof uid !== 'string' || uid === '') return null;
    uids.add(uid);
  }
  return uids;
}

// Header rows are never cooked or packed.
function mapFood(order: Order, uids: Set<string>, change: (dish: Dish) => Dish): Order {
  return {
    ...order,
    dishes: order.dishes.map((dish) => (!dish.indic && uids.has(dish.uid) ? change(dish) : dish)),
  };
}

export function orderUp(order: Order, uids: Set<string>, now: number): Order {
  return mapFood(order, uids, (dish) => (dish.rd ? dish : { ...dish, rd: true, ready: now }));
}

/** With `alsoOrderUp` the packed dishes are marked cooked too; unpacking later leaves them cooked. */
export function packUp(order: Order, uids: Set<string>, alsoOrderUp: boolean, now: number): Order {
  return mapFood(order, uids, (dish) => {
    const packed = (dish.pack ?? 0) > 0 ? dish : { ...dish, pack: now };
    return alsoOrderUp && !packed.rd ? { ...packed, rd: true, ready: now } : packed;
  });
}

export function revertOrderUp(order: Order, uids: Set<string>): Order {
  return mapFood(order, uids, ({ ready: _ready, ...dish }) => ({ ...dish, rd: false }));
}

export function revertPackUp(order: Order, uids: Set<string>): Order {
  return mapFood(order, uids, (dish) => ({ ...dish, pack: 0 }));
}

/**
 * The board read's range test, on the hours as the device sent them: due within the range, or
 * older with items added since the range's start.
 */
export function isOnBoard(
  order: Order,
  hoursBefore: number,
  hoursAfter: number,
  now: number,
): boolean {
  const due = order.needed ?? order.created;
  if (due === null || due === undefined) return false;
  const start = now - hoursBefore * HOUR_MS;
  if (due > now + hoursAfter * HOUR_MS) return false;
  return due >= start || (order.lastItemAdded ?? 0) >= start;
}

/** The order cut down to the selected fields (dotted paths allowed); `_id` always comes along. */
export function selectFields(order: Order, select: string | undefined): Record<string, unknown> {
  const fields = (select ?? '').split(/\s+/).filter(Boolean);
  if (fields.length === 0) return { ...order };
  const out: Record<string, unknown> = { _id: order._id };
  for (const path of fields) {
    const [head, ...rest] = path.split('.');
    const value = (order as unknown as Record<string, unknown>)[head];
    if (value === undefined) continue;
    if (rest.length === 0) {
      out[head] = value;
      continue;
    }
    // One level of nesting is all the app asks for ("seller.id").
    const inner = (value as Record<string, unknown> | null)?.[rest.join('.')];
    if (inner === undefined) continue;
    out[head] = { ...((out[head] as object) ?? {}), [rest.join('.')]: inner };
  }
  return out;
}
