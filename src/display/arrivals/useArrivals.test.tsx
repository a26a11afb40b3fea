/*
 * Mounts the two arrival hooks and feeds them changing props under a fake clock. For the pill
 * counts, a test reports which tickets are on screen, rerenders with other lists and advances time
 * past the grace period. For the sound, it announces an order, hands the hook a list that holds it
 * and reads the calls of the mocked player. The hooks read Date.now themselves, so the fake clock
 * steers both the grace period and the announcement ages.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppStore } from '../../core/appStore';
import { makeDish, makeOrder } from '../../core/orderFixtures';
import type { Order, Ticket } from '../../core/records';
import { playArrivalSound } from './arrivalSoundPlayer';
import { announceArrival, resetArrivals } from './arrivals';
import { useArrivals } from './useArrivals';
import { useArrivalSound } from './useArrivalSound';
import type { ViewportReport } from '../board/viewport';

// Jest hoists this call above the imports, so useArrivalSound already receives the mock when it
// loads.
jest.mock('./arrivalSoundPlayer', () => ({ playArrivalSound: jest.fn() }));
const play = playArrivalSound as jest.Mock;

const T0 = Date.UTC(2024, 0, 15, 12, 0);
// Ids stamped by their placed time, as the server's ids are.
const idAt = (ms: number, n: number) =>
  Math.floor(ms / 1000)
    .toString(16)
    .padStart(8, '0') + n.toString(16).padStart(16, '0');
/**
 * The id carries the placed second in its first eight hex digits and n in the other sixteen, so by
 * default an order is stamped an hour before the fake clock starts.
 */
const order = (n: number, placed = T0 - 3_600_000): Order =>
  makeOrder({ _id: idAt(placed, n), dishes: [makeDish({ created: placed })] });
/**
 * The ticket key is the order id, which is also what report puts in its keys, so the two can be
 * matched.
 */
const asTickets = (orders: Order[]): Ticket[] => orders.map((o) => ({ key: o._id, order: o }));

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  play.mockReset();
  resetArrivals();
});
afterEach(() => jest.useRealTimers());

describe('useArrivals', () => {
  interface Props {
    orders: Order[] | undefined;
    tickets: Ticket[] | null;
  }
  const mount = (initial: Props) =>
    renderHook((props: Props) => useArrivals(props.orders, props.tickets, 3), {
      initialProps: initial,
    });

  const old = [order(1), order(2), order(3)];
  const fresh = order(9, T0);
  // useArrivals compares order lists by reference, so passing this same array twice counts as one
  // list change.
  const withFresh = [...old, fresh];
  const report = (...orders: Order[]): ViewportReport => ({
    kind: 'keys',
    keys: orders.map((o) => o._id),
  });

  it('an arrival off screen shows in a pill a second later and leaves it when scrolled into view', async () => {
    const hook = await mount({ orders: old, tickets: asTickets(old) });
    await act(async () => hook.result.current.onViewport(report(...old)));
    await hook.rerender({ orders: withFresh, tickets: asTickets(withFresh) });
    // The hook's clock state has not moved since mount, so the arrival is still within its grace
    // period and is not counted.
    expect(hook.result.current.offScreen).toEqual({ before: null, after: null });

    await act(async () => jest.advanceTimersByTime(1000));
    // Index 3 is the arrival's place among the tickets, after the three old ones at 0 to 2.
    expect(hook.result.current.offScreen).toEqual({ before: null, after: { count: 1, index: 3 } });

    await act(async () => hook.result.current.onViewport(report(old[2], fresh)));
    expect(hook.result.current.offScreen).toEqual({ before: null, after: null });
  });

  it('the first list and an arrival on screen raise no pill', async () => {
    const hook = await mount({ orders: withFresh, tickets: asTickets(withFresh) });
    await act(async () => hook.result.current.onViewport(report(...old)));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(hook.result.current.offScreen.after).toBeNull();

    const another = order(10, T0 + 1);
    const grown = [...withFresh, another];
    // The report names the new ticket before the list holds it, so the render that brings it in
    // can settle it as seen at once.
    await act(async () => hook.result.current.onViewport(report(...grown)));
    await hook.rerender({ orders: grown, tickets: asTickets(grown) });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(hook.result.current.offScreen.after).toBeNull();
  });

  it('without shown tickets no pill shows and nothing is marked seen', async () => {
    const hook = await mount({ orders: old, tickets: asTickets(old) });
    await act(async () => hook.result.current.onViewport(report(...old, fresh)));
    // A ticket is being moved: the list would show the arrival, but it is not seen.
    await hook.rerender({ orders: withFresh, tickets: null });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(hook.result.current.offScreen).toEqual({ before: null, after: null });

    // The narrower report must come first: the earlier one still names the arrival and would mark
    // it seen as soon as the tickets return. The grace period ran out meanwhile, so the pill then
    // shows without further waiting.
    await act(async () => hook.result.current.onViewport(report(...old)));
    await hook.rerender({ orders: withFresh, tickets: asTickets(withFresh) });
    expect(hook.result.current.offScreen.after).toEqual({ count: 1, index: 3 });
  });

  it('an arrival that leaves the board leaves the pill', async () => {
    const hook = await mount({ orders: old, tickets: asTickets(old) });
    await act(async () => hook.result.current.onViewport(report(old[0])));
    await hook.rerender({ orders: withFresh, tickets: asTickets(withFresh) });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(hook.result.current.offScreen.after).toEqual({ count: 1, index: 3 });
    // Cooked elsewhere: still in the order list, no longer a ticket.
    await hook.rerender({ orders: withFresh, tickets: asTickets(old) });
    expect(hook.result.current.offScreen.after).toBeNull();
    // Back on the board (reverted): it was forgotten, so no pill.
    await hook.rerender({ orders: withFresh, tickets: asTickets(withFresh) });
    await act(async () => jest.advanceTimersByTime(1000));
    // The order list is the same array as before, so trackArrivals does not run and nothing adds
    // the arrival again.
    expect(hook.result.current.offScreen.after).toBeNull();
  });
});

describe('useArrivalSound', () => {
  const everything = (orders: Order[]) => asTickets(orders);
  const nothing = () => [];
  const mount = (filter: (orders: Order[]) => Ticket[], orders: Order[]) =>
    renderHook((props: { orders: Order[] }) => useArrivalSound(props.orders, filter), {
      initialProps: { orders },
    });

  it.each([
    {
      name: 'sound on: plays the kind with the stored volume and tone',
      sound: true,
      filter: everything,
      played: true,
    },
    {
      name: 'sound off: consumes the arrival silently',
      sound: false,
      filter: everything,
      played: false,
    },
    {
      name: 'filtered off this board: consumes it silently',
      sound: true,
      filter: nothing,
      played: false,
    },
  ])('$name', async ({ sound, filter, played }) => {
    useAppStore.setState({ sound, soundVolume: 'medium', soundTone: 'beep' });
    const first = [order(1)];
    const hook = await mount(filter, first);
    const fresh = order(2, T0);
    // No time is passed, so the announcement is stamped from the same fake clock that the hook's
    // call reads on the rerender.
    announceArrival(fresh._id, 'newOrder', 'e1');
    await hook.rerender({ orders: [...first, fresh] });
    expect(play.mock.calls).toEqual(played ? [['newOrder', 'medium', 'beep']] : []);

    // Consumed either way: turning sound on later plays nothing.
    useAppStore.setState({ sound: true });
    // The list changes again, but order 3 was never announced and the entry for the fresh order is
    // already gone, so takeArrivalSound answers null.
    await hook.rerender({ orders: [...first, fresh, order(3)] });
    expect(play).toHaveBeenCalledTimes(played ? 1 : 0);
  });

  it('the first list plays nothing', async () => {
    useAppStore.setState({ sound: true });
    const fresh = order(2, T0);
    announceArrival(fresh._id, 'newOrder', 'e2');
    // The first effect run finds no previous list, so takeArrivalSound is not called at all.
    await mount(everything, [fresh]);
    expect(play).not.toHaveBeenCalled();
  });
});
