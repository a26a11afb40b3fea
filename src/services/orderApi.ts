// Order reads and writes. Every write is an own write, so that its realtime echo is recognised.
import type { Dish, Order } from '../core/records';
import { request, requestWithHeaders } from './apiClient';
import { asOwnEvent } from './ownEvents';
import { pathSegment as segment } from './pathSegment';
import { readBoard, readOrder } from './readRecords';

/** The fields a board needs of one order; `created` is left out since a merged order always has `needed`. */
export const BOARD_SELECT =
  'orderNumber status dishes customer type needed platform od orderer reservation priority tag sta note lastItemAdded seller.id';

export const DEFAULT_HOURS_BEFORE = 2;
export const DEFAULT_HOURS_AFTER = 2;

/** Reads an order afresh into the open display's boards, settling once that read has ended. */
export type WrittenOrderReread = (orderId: string) => Promise<void>;

let rereadWritten: WrittenOrderReread | null = null;

/**
 * Where a written order is read afresh when the write's reply was another order's record: the open
 * display sets it. The returned function lets go again.
 */
export function setWrittenOrderReread(reread: WrittenOrderReread): () => void {
  rereadWritten = reread;
  return () => {
    if (rereadWritten === reread) rereadWritten = null;
  };
}

/**
 * The order as the server holds it after the write; null when the write went through but its reply
 * was about another order, in which case the order written has been read afresh into the boards.
 */
export type WriteAnswer = Order | null;

async function ownOrderWrite(
  orderId: string,
  path: string,
  method: 'POST' | 'PATCH',
  body: Record<string, unknown>,
): Promise<WriteAnswer> {
  // Checked inside the own write: a reply the board cannot use counts as a failed write, so its echo
  // is not dropped and re-reads the order instead.
  const order = await asOwnEvent(async () => {
    const reply = await requestWithHeaders(path, { method, body });
    return { data: readOrder(reply.data), headers: reply.headers };
  });
  if (order._id === orderId) return order;
  // The write itself went through: a failure alert would invite a second one. But another order's
  // record says nothing of this one, and put in its place it would show the wrong dishes.
  try {
    await rereadWritten?.(orderId);
  } catch {
    // The boards catch up at their next load.
  }
  return null;
}

export const orderApi = {
  /** One order with the board's fields; a 404 means it is gone. */
  async getForBoard(orderId: string): Promise<Order> {
    const data = await request(
      `/v2/order/orders/${segment(orderId)}?select=${encodeURIComponent(BOARD_SELECT)}`,
    );
    return readOrder(data, orderId);
  },

  async setPriority(orderId: string, priority: boolean): Promise<WriteAnswer> {
    return ownOrderWrite(orderId, `/v2/order/orders/priority/${segment(orderId)}`, 'PATCH', {
      priority,
    });
  },
};

export const kdsApi = {
  /**
   * The board: orders promised within the range around now. The hours go out as stored, unclamped
   * (20 minutes after is a third of an hour), as the shortest decimal that reads back the same.
   */
  async getOrders(
    bizId: string,
    hoursBefore: number = DEFAULT_HOURS_BEFORE,
    hoursAfter: number = DEFAULT_HOURS_AFTER,
  ): Promise<Order[]> {
    const data = await request(
      `/v2/order/kds/${segment(bizId)}?hoursBefore=${String(hoursBefore)}&hoursAfter=${String(hoursAfter)}`,
    );
    return readBoard(data);
  },

  async orderUp(orderId: string, dishes: Dish[]): Promise<WriteAnswer> {
    return ownOrderWrite(orderId, `/v2/order/kds/order-up/${segment(orderId)}`, 'POST', {
      dishes,
    });
  },

  async packUp(orderId: string, dishes: Dish[], alsoOrderUp: boolean): Promise<WriteAnswer> {
    return ownOrderWrite(orderId, `/v2/order/kds/pack-up/${segment(orderId)}`, 'POST', {
      dishes,
      alsoOrderUp,
    });
  },

  async revertOrderUp(orderId: string, dishes: Dish[]): Promise<WriteAnswer> {
    return ownOrderWrite(orderId, `/v2/order/kds/revert-order-up/${segment(orderId)}`, 'POST', {
      dishes,
    });
  },

  async revertPackUp(orderId: string, dishes: Dish[]): Promise<WriteAnswer> {
    return ownOrderWrite(orderId, `/v2/order/kds/revert-pack-up/${segment(orderId)}`, 'POST', {
      dishes,
    });
  },
};
