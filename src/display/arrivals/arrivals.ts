// Which announced arrivals have reached a shown board. The server announces new orders and added
// items; the sound waits until those dishes are on a ticket the display shows.
import { roundTickets } from '../../core/rounds';
import type { ArrivalKind, Dish, Order, Ticket } from '../../core/records';

export type { ArrivalKind } from '../../core/records';

/** An announcement older than this is dropped the next time a list change looks at it. */
export const ANNOUNCEMENT_TTL_MS = 60_000;
/** Event ids kept to tell a push message from the realtime event it repeats. */
export const REMEMBERED_EVENT_IDS = 100;

const ARRIVAL_EVENTS: ReadonlySet<string> = new Set<ArrivalKind>(['newOrder', 'itemsAdded']);

/** Order id to the time of its latest announcement, in order of first announcement. */
const announcements = new Map<string, number>();
/** In the order they were first seen, so the oldest is forgotten first. */
const rememberedEventIds = new Set<string>();

export function announceArrival(
  orderId: string,
  event: string | null | undefined,
  eventId?: string | null,
  now: number = Date.now(),
): void {
  if (!event || !ARRIVAL_EVENTS.has(event)) return;
  if (eventId) {
    if (rememberedEventIds.has(eventId)) return;
    rememberedEventIds.add(eventId);
    if (rememberedEventIds.size > REMEMBERED_EVENT_IDS) {
      rememberedEventIds.delete(rememberedEventIds.values().next().value!);
    }
  }
  // Map.set keeps an announced order in its place and only moves its time.
  announcements.set(orderId, now);
}

/**
 * Dishes of the order's rounds that the previous list did not hold; rounds are always split here.
 * The records themselves, which the board's tickets hold too: a line may have no uid.
 */
function newDishes(order: Order, previous: Order | undefined): Set<Dish> {
  const before = new Set(previous ? roundTickets(previous, true).map((round) => round.key) : []);
  const dishes = new Set<Dish>();
  for (const round of roundTickets(order, true)) {
    if (before.has(round.key)) continue;
    for (const dish of round.order.dishes) dishes.add(dish);
  }
  return dishes;
}

/**
 * Consumes the announcements that reached this list change and answers the sound to play, if any.
 * `boardFilter` gives the tickets the display would show of a list on its working view.
 */
export function takeArrivalSound(
  previous: readonly Order[],
  current: readonly Order[],
  boardFilter: (orders: Order[]) => Ticket[],
  now: number = Date.now(),
): ArrivalKind | null {
  if (announcements.size === 0) return null;
  const currentById = new Map(current.map((order) => [order._id, order]));
  let previousById: Map<string, Order> | null = null;
  let kind: ArrivalKind | null = null;

  for (const [orderId, announcedAt] of announcements) {
    if (now - announcedAt > ANNOUNCEMENT_TTL_MS) {
      announcements.delete(orderId);
      continue;
    }
    const order = currentById.get(orderId);
    if (!order) continue;
    previousById ??= new Map(previous.map((known) => [known._id, known]));
    const before = previousById.get(orderId);
    const arrived = newDishes(order, before);
    // Added items that joined the last round bring no new round: wait, and let the entry expire.
    if (arrived.size === 0) continue;
    announcements.delete(orderId);
    const shown = boardFilter([order]).some((ticket) =>
      ticket.order.dishes.some((dish) => arrived.has(dish)),
    );
    if (shown && kind !== 'newOrder') kind = before ? 'itemsAdded' : 'newOrder';
  }
  return kind;
}

/** Forgets every announcement and event id; for tests. */
export function resetArrivals(): void {
  announcements.clear();
  rememberedEventIds.clear();
}
