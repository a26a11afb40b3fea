/*
 * Drives the reorder hook as the screen would: pick up, drop, cancel and reset, with tickets
 * arriving through the props and priority times through the app store. Every step runs in its own
 * `act`, and the hook's functions are read afresh from `result.current`, because they close over
 * the tickets and layout of the latest render. The first test follows one sequence through a whole
 * life; the second covers drops that must be ignored.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppStore } from '../core/appStore';
import { at, makeOrder } from '../core/orderFixtures';
import type { Ticket } from '../core/records';
import { useOrderReorder } from './useOrderReorder';

/**
 * The key doubles as the order id, and `clock` sets the due time that placement compares.
 */
const ticket = (key: string, clock: string, type = 'pickup'): Ticket => ({
  key,
  order: makeOrder({ _id: key, needed: at(clock), type }),
});
const a = ticket('a', '11:00');
const b = ticket('b', '11:30');
const c = ticket('c', '12:00');
const keysOf = (list: Ticket[]) => list.map((item) => item.key);

async function renderReorder(tickets: Ticket[]) {
  return renderHook((props: { tickets: Ticket[] }) => useOrderReorder(props.tickets), {
    initialProps: { tickets },
  });
}

beforeEach(() => {
  // The store outlives a test, so the delivery minutes set in the first one would otherwise carry
  // over.
  useAppStore.setState({ orderTypePriorityTimes: {} });
});

describe('useOrderReorder', () => {
  it('moves a ticket by hand, places arrivals among the moved ones, and resets to the sort', async () => {
    const hook = await renderReorder([a, b, c]);
    expect(hook.result.current.displayTickets).toEqual([a, b, c]);

    await act(async () => hook.result.current.startReorder('c'));
    expect(hook.result.current.reorderingKey).toBe('c');
    // Index 0 is ticket a: c is taken out of a, b, c and put back before a.
    await act(async () => hook.result.current.placeAt(0));
    expect(hook.result.current).toMatchObject({
      ticketSequence: ['c', 'a', 'b'],
      reorderingKey: null,
    });
    expect(keysOf(hook.result.current.displayTickets)).toEqual(['c', 'a', 'b']);

    // Due 11:50 once delivery gets its 20 minutes: ahead of c, which is due at 12:00.
    const delivery = ticket('delivery', '12:10', 'delivery');
    await hook.rerender({ tickets: [a, b, c, delivery] });
    // Without priority minutes it is due at 12:10, later than all three, so it goes to the end.
    expect(keysOf(hook.result.current.displayTickets)).toEqual(['c', 'a', 'b', 'delivery']);
    await act(async () => useAppStore.setState({ orderTypePriorityTimes: { delivery: 20 } }));
    // The search stops at the first shown ticket due at or after 11:50. That is c, at the front,
    // so delivery also lands ahead of a and b although they are due earlier.
    expect(keysOf(hook.result.current.displayTickets)).toEqual(['delivery', 'c', 'a', 'b']);

    await act(async () => hook.result.current.resetSequence());
    expect(hook.result.current.ticketSequence).toBeNull();
    // Without a sequence the tickets come back exactly as passed in; the hook does not sort them
    // by the 11:50 due time.
    expect(keysOf(hook.result.current.displayTickets)).toEqual(['a', 'b', 'c', 'delivery']);
  });

  it('cancelling a move keeps the sequence, and placing without a move changes nothing', async () => {
    const hook = await renderReorder([a, b, c]);
    await act(async () => hook.result.current.placeAt(0));
    expect(hook.result.current.ticketSequence).toBeNull();

    await act(async () => hook.result.current.startReorder('b'));
    await act(async () => hook.result.current.cancelReorder());
    // Picking up b froze the order as a, b, c, and cancelling cleared only the moving key, so this
    // drop has nothing to move.
    await act(async () => hook.result.current.placeAt(0));
    expect(hook.result.current).toMatchObject({
      ticketSequence: ['a', 'b', 'c'],
      reorderingKey: null,
    });
  });
});
