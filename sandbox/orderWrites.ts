// How the service changes an order on a kitchen write, and how it reads orders for a board.
// Every function returns a new order and leaves the one it was given alone.
import type { Dish, Order } from '../src/core/records';

const HOUR_MS = 3_600_000;

/** The positions in `order.dishes` of the lines a write names. */
export type WrittenLines = ReadonlySet<number>;

// What order ups and packs change on a line: a line without a uid is still itself without them.
const KITCHEN_MARKS = new Set(['rd', 'ready', 'pack']);

function isDishRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function namedUid(dish: Record<string, unknown>): string | null {
  return typeof dish.uid === 'string' && dish.uid.trim() !== '' ? dish.uid : null;
}

/** A value with its keys in one order at every level, so that two readings of one record match. */
function ordered(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(ordered);
  if (!isDishRecord(value)) return value;
  return Object.keys(value)
    .filter((key) => value[key] !== undefined)
    .sort()
    .map((key) => [key, ordered(value[key])]);
}

/** A line's fields as one text; without `marks`, less the kitchen's marks. */
function lineText(dish: Record<string, unknown>, marks: boolean): string {
  const fields = Object.fromEntries(
    Object.entries(dish).filter(([key]) => marks || !KITCHEN_MARKS.has(key)),
  );
  return JSON.stringify(ordered(fields));
}

/**
 * The lines a write's `dishes` name, or null when the body holds no list of dish records. A dish
 * with a uid names every line of that uid. The service knows a line without a uid by its record
 * alone, sent whole as the device holds it: the first line not yet named, without a uid either,
 * that reads the same, or failing that the same but for the kitchen's marks (the device may hold
 * an older state of it). A dish that names no line changes nothing.
 */
export function writtenLines(order: Order, body: unknown): WrittenLines | null {
  const dishes = (body as { dishes?: unknown } | null)?.dishes;
  if (!Array.isArray(dishes) || dishes.length === 0) return null;
  if (!dishes.every(isDishRecord)) return null;
  const lines = new Set<number>();
  const held = order.dishes as unknown as Record<string, unknown>[];
  for (const sent of dishes) {
    const uid = namedUid(sent);
    if (uid !== null) {
      order.dishes.forEach((dish, index) => {
        if (dish.uid === uid) lines.add(index);
      });
      continue;
    }
    // Of two lines that read the same, the one the device saw in the state it sent.
    const find = (marks: boolean) =>
      held.findIndex(
        (dish, at) =>
          !lines.has(at) &&
          namedUid(dish) === null &&
          lineText(dish, marks) === lineText(sent, marks),
      );
    const exact = find(true);
    const index = exact >= 0 ? exact : find(false);
    if (index >= 0) lines.add(index);
  }
  return lines;
}

// Header rows are never cooked or packed.
function mapFood(order: Order, lines: WrittenLines, change: (dish: Dish) => Dish): Order {
  return {
    ...order,
    dishes: order.dishes.map((dish, index) =>
      !dish.indic && lines.has(index) ? change(dish) : dish,
    ),
  };
}

export function orderUp(order: Order, lines: WrittenLines, now: number): Order {
  return mapFood(order, lines, (dish) => (dish.rd ? dish : { ...dish, rd: true, ready: now }));
}

/** With `alsoOrderUp` the packed dishes are marked cooked too; unpacking later leaves them cooked. */
export function packUp(
  order: Order,
  lines: WrittenLines,
  alsoOrderUp: boolean,
  now: number,
): Order {
  return mapFood(order, lines, (dish) => {
    const packed = (dish.pack ?? 0) > 0 ? dish : { ...dish, pack: now };
    return alsoOrderUp && !packed.rd ? { ...packed, rd: true, ready: now } : packed;
  });
}

export function revertOrderUp(order: Order, lines: WrittenLines): Order {
  return mapFood(order, lines, ({ ready: _ready, ...dish }) => ({ ...dish, rd: false }));
}

export function revertPackUp(order: Order, lines: WrittenLines): Order {
  return mapFood(order, lines, (dish) => ({ ...dish, pack: 0 }));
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
