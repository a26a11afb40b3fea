// Rounds: items added to an order after it first went to the kitchen.
import { timeOf } from '../i18n/timeReads';
import { isDishPacked, isHeaderRow } from './dishState';
import { listOf, textOf } from './fieldReads';
import type { Dish, Order, RoundRow, Ticket } from './records';

/** A timed dish this much later than the timed dish before it opens a new round. */
const ROUND_GAP_MS = 60_000;

/** One round index per dish; the gap is measured from the previous timed dish, not the round's first. */
export function itemRounds(dishes: readonly Dish[]): number[] {
  let round = 0;
  let previous = 0;
  return dishes.map((dish) => {
    const created = timeOf(dish.created);
    if (created) {
      if (previous && created - previous >= ROUND_GAP_MS) round += 1;
      previous = created;
    }
    return round;
  });
}

// Keyed by the order record so that cards see stable round copies until the order is replaced.
const splitMemo = new WeakMap<Order, readonly Order[]>();

export function splitRounds(order: Order): readonly Order[] {
  const cached = splitMemo.get(order);
  if (cached) return cached;
  const dishes = listOf(order.dishes);
  const rounds = itemRounds(dishes);
  const count = rounds.length === 0 ? 1 : rounds[rounds.length - 1] + 1;
  let copies: Order[];
  if (count === 1) {
    copies = [order];
  } else {
    const dishesByRound: Dish[][] = Array.from({ length: count }, () => []);
    dishes.forEach((dish, i) => dishesByRound[rounds[i]].push(dish));
    copies = dishesByRound.map((dishes) => ({ ...order, dishes }));
  }
  splitMemo.set(order, copies);
  return copies;
}

export function roundArrival(order: Order): number {
  for (const dish of listOf(order.dishes)) {
    const created = timeOf(dish.created);
    if (created) return created;
  }
  return 0;
}

/** Later rounds are keyed by their arrival so a ticket keeps its key from one fetch to the next. */
export function roundTickets(order: Order, split: boolean): Ticket[] {
  const copies = split ? splitRounds(order) : [order];
  const used = new Set<string>();
  return copies.map((copy, i) => {
    const addedAt = i === 0 ? undefined : roundArrival(copy);
    const base = addedAt === undefined ? order._id : `${order._id}:${addedAt}`;
    const key = used.has(base) ? `${base}:${i}` : base;
    used.add(key);
    return addedAt === undefined ? { key, order: copy } : { key, order: copy, addedAt };
  });
}

const keepAll = () => true;

/** Rounds count over the whole list, so a later round shown alone still opens with its mark. */
export function roundRows(
  dishes: readonly Dish[],
  keep: (dish: Dish) => boolean = keepAll,
): RoundRow[] {
  const rounds = itemRounds(dishes);
  const rows: RoundRow[] = [];
  let previous = -1;
  dishes.forEach((dish, i) => {
    if (!keep(dish)) return;
    const round = rounds[i];
    rows.push({ dish, startsRound: round > 0 && round !== previous });
    previous = round;
  });
  return rows;
}

/**
 * Whether a dish of the whole order is on a card that shows `shown`: every dish when the card
 * shows the order itself, else the very records of its copy.
 */
export function onCard(full: readonly Dish[], shown: readonly Dish[]): (dish: Dish) => boolean {
  if (full === shown) return keepAll;
  const set = new Set(shown);
  return (dish) => set.has(dish);
}

/**
 * The rows of a card showing `shown` out of the order's `full` dish list, less what `keep` drops:
 * laid out against the whole order, so rounds and header rows are the order's own.
 */
export function cardRows(
  full: readonly Dish[],
  shown: readonly Dish[],
  keep: (dish: Dish) => boolean = keepAll,
): RoundRow[] {
  const shownHere = onCard(full, shown);
  return roundRows(full, (dish) => shownHere(dish) && keep(dish));
}

/**
 * Membership test for the kept food and the header rows that stay above it: a block of header
 * rows stays for each header that relates to some kept food of the run directly below the block.
 */
export function foodWithHeaders(
  dishes: readonly Dish[],
  keep: (dish: Dish) => boolean,
  relates: (header: Dish, food: Dish) => boolean = keepAll,
): (dish: Dish) => boolean {
  const kept = new Set<Dish>();
  let run: Dish[] = [];
  let inHeaders = false;
  for (let i = dishes.length - 1; i >= 0; i--) {
    const dish = dishes[i];
    if (isHeaderRow(dish)) {
      if (run.some((food) => relates(dish, food))) kept.add(dish);
      inHeaders = true;
      continue;
    }
    if (inHeaders) {
      run = [];
      inHeaders = false;
    }
    if (keep(dish)) {
      run.push(dish);
      kept.add(dish);
    }
  }
  return (dish) => kept.has(dish);
}

export function unpackedOnly(dishes: readonly Dish[]): (dish: Dish) => boolean {
  return foodWithHeaders(dishes, (dish) => !isDishPacked(dish));
}

export function comboKey(dish: Dish): string | undefined {
  return textOf(dish.combo?.uid) || textOf(dish.combo?.id) || undefined;
}

interface ComboGroup {
  key: string | undefined;
  rows: RoundRow[];
}

/** Within each section: header rows, then combo groups with something to pack, then packed ones. */
export function packedLast(rows: readonly RoundRow[]): RoundRow[] {
  const out: RoundRow[] = [];
  let headers: RoundRow[] = [];
  let groups: ComboGroup[] = [];

  const closeSection = () => {
    if (headers.length === 0 && groups.length === 0) return;
    const open = groups.filter((group) => group.rows.some((row) => !isDishPacked(row.dish)));
    const packed = groups.filter((group) => group.rows.every((row) => isDishPacked(row.dish)));
    const ordered = [...headers, ...open.flatMap((g) => g.rows), ...packed.flatMap((g) => g.rows)];
    // The round mark belongs to the section, so it stays on top when packing moves a group up.
    const marked = ordered.some((row) => row.startsRound);
    ordered.forEach((row, i) => {
      const startsRound = i === 0 && marked;
      out.push(row.startsRound === startsRound ? row : { ...row, startsRound });
    });
    headers = [];
    groups = [];
  };

  for (const row of rows) {
    if (row.startsRound || (isHeaderRow(row.dish) && groups.length > 0)) closeSection();
    if (isHeaderRow(row.dish)) {
      headers.push(row);
      continue;
    }
    const key = comboKey(row.dish);
    const last = groups[groups.length - 1];
    if (key !== undefined && last?.key === key) last.rows.push(row);
    else groups.push({ key, rows: [row] });
  }
  closeSection();
  return out;
}
