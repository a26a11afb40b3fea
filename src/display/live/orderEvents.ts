// Where every signal of an order change ends, realtime or push: it decides what the signal means for
// the cached boards. Bursts are coalesced per order and per business, and single-order reads are
// bounded, so that a storm of events costs one request per order or per business.
import { notifyManager, type QueryClient } from '@tanstack/react-query';

import type { Order, OrderEvent } from '../../core/records';
import { ApiError, mergeIntoLoadingRange, orderApi, isUsableId, serverNow } from '../../services';
import { readPastOwnWrites, unlessOwnEvent } from '../../services/ownEvents';
import { announceArrival } from '../arrivals/arrivals';
import { setBoardData } from './boardCache';
import { boardKeyRange, ordersQueryKey } from './boardKeys';

/** Cool-down after a reload or a single-order read, during which further asks are folded into one. */
export const REFETCH_COALESCE_MS = 1000;
/** Single-order reads under way at once. */
export const MAX_ORDER_FETCHES = 4;

// Payment-only events: nothing a board shows has changed.
const PAYMENT_ONLY_EVENTS: ReadonlySet<string> = new Set(['qrPayPending', 'qrPayEnded', 'charged']);

export interface OrderJob {
  cache: QueryClient;
  bizId: string;
  orderId: string;
  /** Callers waiting for a read that began after their ask; told when it has ended. */
  waiters?: (() => void)[];
}

// One set for the whole process; a business change leaves it alone, so jobs of the old business
// finish into that business's boards only.
const busyBizs = new Set<string>();
/** Business id to the cache of the latest ask made while it was busy. */
const bizsAskedAgain = new Map<string, QueryClient>();
const busyOrders = new Set<string>();
const ordersAskedAgain = new Map<string, OrderJob>();
const queue: OrderJob[] = [];
let fetchesUnderWay = 0;
const coolDowns = new Set<ReturnType<typeof setTimeout>>();

function afterCoolDown(then: () => void): void {
  const timer = setTimeout(() => {
    coolDowns.delete(timer);
    then();
  }, REFETCH_COALESCE_MS);
  coolDowns.add(timer);
}

const jobKey = (bizId: string, orderId: string) => `${bizId}/${orderId}`;

/** False only for the payment-only events; a missing or empty name may change anything. */
export function changesBoard(event: string | null | undefined): boolean {
  return !event || !PAYMENT_ONLY_EVENTS.has(event);
}

/** The sink of the realtime channel and of push messages, with the business selected when it arrives. */
export function onOrderEvent(cache: QueryClient, bizId: string, event: OrderEvent): void {
  const { orderId, event: name, eventId } = event;
  if (!changesBoard(name)) return;
  // An id that no request can name: reading it would read another path ("/v2/order/orders/..").
  if (orderId && !isUsableId(orderId)) return;
  // Before the own-event test: the arrival counts even when the re-read is held or dropped.
  if (orderId) announceArrival(orderId, name, eventId);
  unlessOwnEvent(eventId, () => {
    // Held handlers run inside an own write's finally; a throw there would reach the write's caller.
    try {
      if (orderId) refreshOrder(cache, bizId, orderId);
      else invalidateOrders(cache, bizId);
    } catch {
      // Nothing to recover: the next event or refresh brings the boards up to date.
    }
  });
}

/** Reloads every board of the business: shown boards at once, the others on their next use. */
export function invalidateOrders(cache: QueryClient, bizId: string): void {
  if (busyBizs.has(bizId)) {
    bizsAskedAgain.set(bizId, cache);
    return;
  }
  busyBizs.add(bizId);
  let reload: Promise<unknown>;
  try {
    reload = cache.invalidateQueries({ queryKey: ordersQueryKey(bizId) });
  } catch (error) {
    reload = Promise.reject(error);
  }
  // A failed reload shows through each board's own query; here it only ends the wait.
  const coolDown = () =>
    afterCoolDown(() => {
      busyBizs.delete(bizId);
      const again = bizsAskedAgain.get(bizId);
      if (again) {
        bizsAskedAgain.delete(bizId);
        invalidateOrders(again, bizId);
      }
    });
  reload.then(coolDown, coolDown);
}

/** Re-reads one order and merges it into every cached board of the business. */
function refreshOrder(cache: QueryClient, bizId: string, orderId: string): void {
  askFor({ cache, bizId, orderId });
}

/**
 * `refreshOrder` that settles once a read of the order begun after this call has ended, however it
 * ended: merged, gone, or failed and handed to a reload. It never fails.
 */
export function rereadOrder(cache: QueryClient, bizId: string, orderId: string): Promise<void> {
  return new Promise((resolve) => askFor({ cache, bizId, orderId, waiters: [resolve] }));
}

function askFor(job: OrderJob): void {
  const key = jobKey(job.bizId, job.orderId);
  if (busyOrders.has(key)) {
    // The read under way may have begun before the ask: its waiters wait for the one more read.
    const earlier = ordersAskedAgain.get(key)?.waiters ?? [];
    ordersAskedAgain.set(key, { ...job, waiters: [...earlier, ...(job.waiters ?? [])] });
    return;
  }
  busyOrders.add(key);
  queue.push(job);
  drainOrderQueue();
}

function release(job: OrderJob): void {
  // Emptied in place: a job asked again after a stale read is the same object.
  for (const waiter of job.waiters?.splice(0) ?? []) waiter();
}

/** Starts queued reads, first in first out, while fewer than the limit are under way. */
function drainOrderQueue(): void {
  while (fetchesUnderWay < MAX_ORDER_FETCHES && queue.length > 0) {
    const job = queue.shift()!;
    const key = jobKey(job.bizId, job.orderId);
    fetchesUnderWay += 1;
    const settled = () => {
      fetchesUnderWay -= 1;
      release(job);
      drainOrderQueue();
      afterCoolDown(() => {
        busyOrders.delete(key);
        const again = ordersAskedAgain.get(key);
        if (again) {
          ordersAskedAgain.delete(key);
          askFor(again);
        }
      });
    };
    let read: Promise<void>;
    try {
      read = fetchIntoBoards(job, key);
    } catch (error) {
      read = Promise.reject(error);
    }
    read.then(settled, settled);
  }
}

/** One job: read the order past the device's own writes and merge it into the business's boards. */
async function fetchIntoBoards(job: OrderJob, key: string): Promise<void> {
  const { cache, bizId, orderId } = job;
  let order: Order | null;
  let stale = false;
  try {
    const read = await readPastOwnWrites(() => orderApi.getForBoard(orderId));
    order = read.data;
    stale = read.stale;
  } catch (error) {
    if (!(error instanceof ApiError && error.status === 404)) {
      invalidateOrders(cache, bizId);
      return;
    }
    order = null;
  }
  // The id came from outside (a push message carries no business): never put a foreign order up.
  if (order && order.seller?.id !== bizId) return;

  try {
    // The board was read around the server's now; a device clock hours off would drop the order.
    const now = serverNow();
    notifyManager.batch(() => {
      for (const query of cache.getQueryCache().findAll({ queryKey: ordersQueryKey(bizId) })) {
        const range = boardKeyRange(query.queryKey);
        if (!range) continue;
        setBoardData(
          cache,
          query.queryKey,
          (list) => mergeIntoLoadingRange(list, orderId, order, range, now),
          { moveUpdateTime: false },
        );
      }
    });
  } catch {
    // A board that cannot take the order keeps what it has; the queue goes on.
  }

  // A full load that began before the device's newest write may land after this merge with an
  // older copy; one more read after the cool-down puts the newer one back.
  // An ask made meanwhile already brings that read, and keeps its own waiters.
  if (stale || cache.isFetching({ queryKey: ordersQueryKey(bizId) }) > 0) {
    if (!ordersAskedAgain.has(key)) ordersAskedAgain.set(key, job);
  }
}

/**
 * Forgets every busy mark and queued job and cancels the cool-downs, so that a timer of an earlier
 * test neither frees a later test's business nor keeps the test process alive.
 */
export function resetOrderEventsForTests(): void {
  for (const timer of coolDowns) clearTimeout(timer);
  coolDowns.clear();
  for (const job of [...queue, ...ordersAskedAgain.values()]) release(job);
  busyBizs.clear();
  bizsAskedAgain.clear();
  busyOrders.clear();
  ordersAskedAgain.clear();
  queue.length = 0;
  fetchesUnderWay = 0;
}
