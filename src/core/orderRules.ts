// Pure rules over orders and dishes that every board uses. They never change what they are given:
// a filter that removes nothing hands back the very same record, because boards key caches by it.
import { t } from '../i18n';
import { timeOf } from '../i18n/timeReads';
import type {
  DisplayKind,
  Dish,
  Order,
  OrderTypePriorityTimes,
  OrderWarning,
  OrderWarningPolicy,
} from './records';
import {
  isDishPackSettled,
  isDishPacked,
  isDishSettled,
  isHeaderRow,
  type DishTest,
} from './dishState';
import { isSet, listOf, numberOf, textOf } from './fieldReads';

const MINUTE_MS = 60_000;

const CANCELED_STATUS = -1;
const IN_STORE_ORDERER_TYPE = 1;
const COOK_REVERT_MINUTES = 5;
const PACK_REVERT_MINUTES = 20;
const FUTURE_THRESHOLD_MS = 3_600_000;
/** Minutes past the work time at which an order runs late while the order warning is off. */
export const LATE_DEFAULT_MINUTES = 20;

export const ORDER_TYPES = ['dinein', 'pickup', 'delivery', 'drive', 'curbside', 'qrcode'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

export const PRIORITY_TIME_ORDER_TYPES = ['pickup', 'curbside', 'delivery'] as const;

// Frozen: the settings store copies these and the settings sheets compare against them.
export const DEFAULT_ORDER_TYPE_PRIORITY_TIMES: Readonly<OrderTypePriorityTimes> = Object.freeze({
  delivery: 20,
});

export const DEFAULT_ORDER_WARNING_POLICY: Readonly<OrderWarningPolicy> = Object.freeze({
  enabled: false,
  yellowMinutes: 20,
  redMinutes: 40,
  animation: true,
});

// ---- Dish times and names ----

/**
 * The longest print hold that means a hold, in minutes: a week, past any board's loading range
 * (48 hours at most). A longer one, or one below 0 or not finite, reads as no hold, as "abc" does.
 */
export const MAX_HOLD_MINUTES = 7 * 24 * 60;

function holdMinutes(dish: Dish): number {
  const hold = numberOf(dish.printHold) ?? 0;
  return hold > 0 && hold <= MAX_HOLD_MINUTES ? hold : 0;
}

/** `created` plus the print hold; 0 for a dish without `created`, which has no fire time. */
function dishFireTime(dish: Dish): number {
  const created = timeOf(dish.created);
  if (!created) return 0;
  return created + holdMinutes(dish) * MINUTE_MS;
}

export function isDishHeld(dish: Dish, now: number = Date.now()): boolean {
  return Boolean(timeOf(dish.created)) && now < dishFireTime(dish);
}

/** When a held dish appears: its fire time rounded up to the minute, so it lands with the board clock. */
export function dishShownAt(dish: Dish): number | null {
  const created = timeOf(dish.created);
  if (!created) return null;
  const fire = dishFireTime(dish);
  if (fire <= created) return created;
  return Math.ceil(fire / MINUTE_MS) * MINUTE_MS;
}

export function isDishOutstanding(dish: Dish, now: number = Date.now()): boolean {
  return !isHeaderRow(dish) && !isSet(dish.rd) && !isDishHeld(dish, now);
}

/** A missing time (or one in the future) is always within the window. */
function isWithinRevertWindow(
  time: number | null | undefined,
  now: number,
  minutes: number,
): boolean {
  const at = timeOf(time);
  if (!at) return true;
  return now - at <= minutes * MINUTE_MS;
}

export function isCookRevertible(dish: Dish, now: number = Date.now()): boolean {
  return (
    isSet(dish.rd) &&
    !isHeaderRow(dish) &&
    isWithinRevertWindow(dish.ready, now, COOK_REVERT_MINUTES)
  );
}

export function isPackRevertible(dish: Dish, now: number = Date.now()): boolean {
  return (
    isDishPacked(dish) &&
    !isHeaderRow(dish) &&
    isWithinRevertWindow(dish.pack, now, PACK_REVERT_MINUTES)
  );
}

/** Negative while the dish is held: the hold countdown. */
export function dishElapsedMinutes(dish: Dish, now: number = Date.now()): number {
  const created = timeOf(dish.created);
  if (!created) return 0;
  return Math.floor((Math.max(now, created) - dishFireTime(dish)) / MINUTE_MS);
}

export function kitchenName(dish: Dish): string {
  return textOf(dish.abbr)?.trim() || textOf(dish.name)?.trim() || '';
}

export function dishSeat(order: Order, dish: Dish): number | null {
  const seat = numberOf(dish.seat) ?? 0;
  return isDineIn(order) && seat > 0 ? seat : null;
}

export function dishGuestLabel(order: Order, dish: Dish): string | null {
  const seat = dishSeat(order, dish);
  const parts = [
    seat === null ? '' : t('ticket.seat', { seat }),
    textOf(dish.customer_name)?.trim() ?? '',
  ];
  const label = parts.filter(Boolean).join(' · ');
  return label || null;
}

// ---- Order state ----

export function isCanceled(order: Order): boolean {
  // Compared as a number, so "-1" counts; a status of any other type is no status.
  const status: unknown = order.status;
  return (
    (typeof status === 'number' || typeof status === 'string') && Number(status) === CANCELED_STATUS
  );
}

export function isCooked(order: Order): boolean {
  return listOf(order.dishes).every(isDishSettled);
}

export function isPacked(order: Order): boolean {
  return listOf(order.dishes).every(isDishPackSettled);
}

export function isInStore(order: Order): boolean {
  return order.orderer?.type === IN_STORE_ORDERER_TYPE;
}

export function isDineIn(order: Order): boolean {
  return normalizeOrderType(order.type) === 'dinein';
}

export function isBumped(order: Order): boolean {
  return isSet(order.priority);
}

export function orderTag(order: Order): number | null {
  const tag = numberOf(order.tag) ?? 0;
  return tag > 0 ? tag : null;
}

// ---- Time bases ----

/** A time no date can hold counts as absent, like a missing one. */
export function promisedTime(order: Order): number {
  return timeOf(order.needed) ?? timeOf(order.created) ?? 0;
}

// Records are never changed, so a record's work time under one test is fixed; sorting asks for it
// on every comparison, and a scan of the dishes each time dominated the board's sort.
const workTimeMemo = new WeakMap<DishTest, WeakMap<Order, number>>();

/** The later of the promised time and the earliest open dish's fire time, so added items restart the clock. */
export function workTime(order: Order, settled: DishTest = isDishSettled): number {
  let byOrder = workTimeMemo.get(settled);
  if (!byOrder) {
    byOrder = new WeakMap();
    workTimeMemo.set(settled, byOrder);
  }
  let work = byOrder.get(order);
  if (work === undefined) {
    work = computeWorkTime(order, settled);
    byOrder.set(order, work);
  }
  return work;
}

function computeWorkTime(order: Order, settled: DishTest): number {
  const promised = promisedTime(order);
  if (promised === 0) return 0;
  let earliest = Infinity;
  for (const dish of listOf(order.dishes)) {
    if (!timeOf(dish.created) || settled(dish)) continue;
    const fire = dishFireTime(dish);
    if (fire < earliest) earliest = fire;
  }
  return earliest === Infinity ? promised : Math.max(promised, earliest);
}

// Order types come from the server as free text ("constructor" included), so only own keys count.
function priorityMinutes(times: Readonly<OrderTypePriorityTimes>, type: string): number {
  return Object.hasOwn(times, type) ? times[type] : 0;
}

export function effectiveNeeded(
  order: Order,
  priorityTimes: Readonly<OrderTypePriorityTimes>,
  settled: DishTest = isDishSettled,
): number {
  const work = workTime(order, settled);
  if (work === 0) return 0;
  return work - priorityMinutes(priorityTimes, normalizeOrderType(order.type)) * MINUTE_MS;
}

export function hasWorkSince(order: Order, since: number, useShownAt = false): boolean {
  return listOf(order.dishes).some((dish) => {
    const created = timeOf(dish.created);
    if (!created || isDishSettled(dish)) return false;
    const at = (useShownAt ? dishShownAt(dish) : null) ?? created;
    return at >= since;
  });
}

export function isFuture(
  order: Order,
  priorityTimes: Readonly<OrderTypePriorityTimes>,
  now: number = Date.now(),
): boolean {
  const needed = effectiveNeeded(order, priorityTimes, isDishSettled);
  return needed !== 0 && needed - now > FUTURE_THRESHOLD_MS;
}

export function isLate(
  order: Order,
  minutes: number = LATE_DEFAULT_MINUTES,
  now: number = Date.now(),
): boolean {
  const work = workTime(order, isDishSettled);
  return work !== 0 && now - work > minutes * MINUTE_MS;
}

// ---- Filters ----

/** Hands back the order itself when every dish passes, else a copy differing only in `dishes`. */
function keepDishes(order: Order, keep: DishTest): Order {
  const dishes = listOf(order.dishes);
  const firstDropped = dishes.findIndex((dish) => !keep(dish));
  if (firstDropped < 0) return order;
  const kept = dishes.slice(0, firstDropped);
  for (let i = firstDropped + 1; i < dishes.length; i++) {
    if (keep(dishes[i])) kept.push(dishes[i]);
  }
  return { ...order, dishes: kept };
}

export function isDishDisplayable(
  dish: Dish,
  targets: readonly number[] = [],
  showUnprinted = false,
): boolean {
  const prints: readonly unknown[] = listOf(dish.prints);
  if (prints.length === 0) return showUnprinted;
  if (targets.length === 0) return true;
  return prints.some((code) => targets.includes(code as number));
}

// A board is rebuilt on every order change; an unchanged order must give the very same copy, so
// that its card is not drawn again. Records are never changed, so a copy stays right for its order.
const filterMemo = new WeakMap<Order, Map<string, Order>>();

export function filterOrderDishes(
  order: Order,
  targets: readonly number[] = [],
  showUnprinted = false,
): Order {
  const key = `${showUnprinted ? 1 : 0}|${targets.join(',')}`;
  let byFilter = filterMemo.get(order);
  const cached = byFilter?.get(key);
  if (cached) return cached;
  const shown = keepDishes(order, (dish) => isDishDisplayable(dish, targets, showUnprinted));
  if (!byFilter) {
    byFilter = new Map();
    filterMemo.set(order, byFilter);
  }
  byFilter.set(key, shown);
  return shown;
}

/** Food that other stations owe on the same order: it prints somewhere, just not here. */
export function excludedOrderDishes(order: Order, targets: readonly number[] = []): Dish[] {
  if (targets.length === 0) return [];
  return listOf(order.dishes).filter((dish) => {
    const prints: readonly unknown[] = listOf(dish.prints);
    return (
      !isHeaderRow(dish) &&
      prints.length > 0 &&
      !prints.some((code) => targets.includes(code as number))
    );
  });
}

const heldMemo = new WeakMap<Order, { now: number; shown: Order }>();

export function withoutHeldDishes(order: Order, now: number = Date.now()): Order {
  const cached = heldMemo.get(order);
  if (cached && cached.now === now) return cached.shown;
  const shown = keepDishes(
    order,
    (dish) => isDishSettled(dish) || dishElapsedMinutes(dish, now) >= 0,
  );
  heldMemo.set(order, { now, shown });
  return shown;
}

export function matchesOrderTypes(order: Order, types: readonly string[]): boolean {
  return types.length === 0 || types.includes(normalizeOrderType(order.type));
}

// ---- Order types ----

/** Lower-cased; every spelling of dine-in becomes "dinein". Unknown types pass through. */
export function normalizeOrderType(type: string | null | undefined): string {
  const lower = (textOf(type) ?? '').toLowerCase();
  return lower.includes('dine') ? 'dinein' : lower;
}

function isKnownOrderType(type: string): type is OrderType {
  return (ORDER_TYPES as readonly string[]).includes(type);
}

export function formatOrderTypeName(type: string | null | undefined): string {
  const text = textOf(type);
  if (!text) return '';
  const normalized = normalizeOrderType(text);
  if (isKnownOrderType(normalized)) return t(`orderTypes.${normalized}`);
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function getFormattedType(order: Order): string {
  return formatOrderTypeName(order.type);
}

// ---- Warning ----

export function getOrderWarning(
  order: Order,
  policy: OrderWarningPolicy,
  settled: DishTest = isDishSettled,
  now: number = Date.now(),
): OrderWarning | null {
  if (!policy.enabled) return null;
  const base = workTime(order, settled);
  if (base === 0 || base > now) return null;
  const minutesBehind = Math.floor((now - base) / MINUTE_MS);
  if (minutesBehind < policy.yellowMinutes) return null;
  return {
    severity: minutesBehind >= policy.redMinutes ? 'red' : 'yellow',
    minutesBehind,
    warningBase: base,
  };
}

/**
 * The key an acknowledgement is stored under: it holds for one order, base and severity, so a
 * red warning after an acknowledged yellow one, or a new work time, asks again. The store's prune
 * reads the mode and the order id back from its first two parts.
 */
export function warningAcknowledgementKey(
  mode: DisplayKind,
  orderId: string,
  warningBase: number,
  severity: OrderWarning['severity'],
): string {
  return [mode, orderId, String(warningBase), severity].join(':');
}

// ---- Sorting and priority ----

export function compareOrders(
  a: Order,
  b: Order,
  prioritySort: boolean,
  priorityTimes: Readonly<OrderTypePriorityTimes>,
  settled: DishTest = isDishSettled,
): number {
  if (!prioritySort) return promisedTime(b) - promisedTime(a);
  const aBumped = isBumped(a);
  if (aBumped !== isBumped(b)) return aBumped ? -1 : 1;
  return effectiveNeeded(a, priorityTimes, settled) - effectiveNeeded(b, priorityTimes, settled);
}

/** A sorted copy; the caller's list (often a cached board) keeps its order. */
export function sortOrders(
  orders: readonly Order[],
  prioritySort: boolean,
  priorityTimes: Readonly<OrderTypePriorityTimes>,
  settled: DishTest = isDishSettled,
): Order[] {
  return [...orders].sort((a, b) => compareOrders(a, b, prioritySort, priorityTimes, settled));
}

/** Bumped items first, each part in input order; the list itself when there is nothing to move. */
export function hoistPriority<T>(items: T[], orderOf: (item: T) => Order): T[] {
  const bumped: T[] = [];
  const rest: T[] = [];
  for (const item of items) (isBumped(orderOf(item)) ? bumped : rest).push(item);
  if (bumped.length === 0 || rest.length === 0) return items;
  return bumped.concat(rest);
}
