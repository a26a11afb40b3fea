// A Kitchen Display board for tests: the real providers, cards and bar pieces over an order list
// that the test holds and changes, with `onUpdate` replacing an order as the data hook does.
import { QueryClientProvider } from '@tanstack/react-query';
import { Profiler, useState, type ProfilerOnRenderCallback } from 'react';

import type { Order } from '../../core/records';
import { BoardProviders } from '../../display/board/BoardProviders';
import { usePendingCooks } from '../../display/live/pendingCooks';
import { makeTestQueryClient } from '../../display/testing/queryClient';
import type { BoardOptions } from '../buildBoard';
import { BulkOrderUpButton } from '../BulkOrderUpButton';
import { KDSOrderCell } from '../KDSOrderCell';
import { OrderUpConfirmProvider } from '../orderUpConfirm';
import { UndoBar, UndoBarProvider } from '../undoBar';
import { useKitchenBoard } from '../useKitchenBoard';
import { OPEN_BOARD_OPTIONS } from './boardOptions';

/**
 * The same object as OPEN_BOARD_OPTIONS, not a copy: spread it to change a field, or the change
 * leaks into other tests.
 */
export const ACTIVE_VIEW: BoardOptions = OPEN_BOARD_OPTIONS;

export interface BoardControl {
  setOrders: (update: (orders: Order[]) => Order[]) => void;
  orders: () => Order[];
}

/**
 * Until a board has rendered with this control, `setOrders` does nothing and `orders` returns the
 * initial list.
 */
export function makeBoardControl(initial: Order[]): BoardControl & {
  bind: (set: (update: (orders: Order[]) => Order[]) => void, get: () => Order[]) => void;
} {
  let set: ((update: (orders: Order[]) => Order[]) => void) | null = null;
  let get: () => Order[] = () => initial;
  return {
    // Looks up `set` at call time, so a reference taken before the first render works afterwards.
    setOrders: (update) => set?.(update),
    orders: () => get(),
    bind: (nextSet, nextGet) => {
      set = nextSet;
      get = nextGet;
    },
  };
}

export function KdsTestBoard({
  initial,
  control,
  minute,
  options = ACTIVE_VIEW,
  onCardRender,
}: {
  initial: Order[];
  control: ReturnType<typeof makeBoardControl>;
  minute: number;
  options?: BoardOptions;
  onCardRender?: ProfilerOnRenderCallback;
}) {
  const [client] = useState(makeTestQueryClient);
  // `initial` counts only on the first render; later changes go through the control or `onUpdate`.
  const [orders, setOrders] = useState(initial);
  // Rebound on each render, so `control.orders()` gives the list of the latest render, without the
  // pending cooks laid over it below. A test must let React render before it reads a change back.
  control.bind(setOrders, () => orders);
  const shown = usePendingCooks(orders);
  const board = useKitchenBoard(shown, options);
  // Kept in state so its identity never changes and a card's render count is not raised by a new
  // callback. Updating from the current list lets replies in quick succession build on each other;
  // an order whose `_id` is not in the list is not added.
  const [onUpdate] = useState(
    () => (updated: Order) =>
      setOrders((list) => list.map((order) => (order._id === updated._id ? updated : order))),
  );

  return (
    <QueryClientProvider client={client}>
      <BoardProviders minute={minute} orders={shown} tickets={board.tickets}>
        <UndoBarProvider onUpdate={onUpdate}>
          <OrderUpConfirmProvider tickets={board.tickets}>
            {board.tickets.map((ticket) => (
              <Profiler key={ticket.key} id={ticket.key} onRender={onCardRender ?? noop}>
                <KDSOrderCell
                  ticketKey={ticket.key}
                  order={ticket.order}
                  orderDishes={board.ticketDishes.get(ticket.order)}
                  addedAt={ticket.addedAt}
                  onUpdate={onUpdate}
                />
              </Profiler>
            ))}
            <BulkOrderUpButton tickets={board.tickets} onUpdate={onUpdate} />
            <UndoBar />
          </OrderUpConfirmProvider>
        </UndoBarProvider>
      </BoardProviders>
    </QueryClientProvider>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render, after
 * the module has loaded.
 */
const noop = () => undefined;
