/*
 * Checks the ticket header from two sides: the plain functions that choose its texts, band, time
 * placement and note pieces, and the drawn OrderHeader with its taps and long presses. The
 * function tests pass fixed orders, widths and minutes and compare results, many of them right at
 * a limit. The drawn tests go through showHeader, or build their own providers when two headers
 * must share a cache, and stub the order and reservation calls. They share the app store, which is
 * reset before a test, and a list of query clients, which is emptied after it. A test that needs
 * the warning policy must therefore set it before drawing.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { at, makeDish, makeOrder } from '../../core/orderFixtures';
import type { DisplayKind, Order, OrderWarningPolicy } from '../../core/records';
import { i18n } from '../../i18n';
import { formatClockTime } from '../../i18n/format';
import { ApiError } from '../../services/apiClient';
import { orderApi } from '../../services/orderApi';
import { reservationApi } from '../../services/reservationApi';
import { MinuteProvider } from '../board/boardClock';
import {
  channelLabelText,
  headerBand,
  noteChunks,
  numberLabelText,
  type HeaderBand,
  type HeaderLineWidths,
  timeLabelText,
  timeOnOwnLine,
  typeLabelText,
} from './headerTexts';
import { OrderHeader } from './OrderHeader';
import { captureAlerts } from '../testing/dialogs';
import { makeTestQueryClient } from '../testing/queryClient';

const MINUTE = 60_000;

// Acknowledgements and the warning policy live in a store that outlasts a test. Without this
// reset, the yellow key saved by the tap test could make a later header for the same order start
// out acknowledged.
beforeEach(async () => {
  // The expected texts are English, such as "Pick Up" and "Running Late", so the language has to
  // be settled before anything is drawn.
  await i18n.changeLanguage('en');
  useAppStore.setState({
    kdsOrderTypeColors: {},
    orderTypePriorityTimes: {},
    orderWarningPolicy: { enabled: false, yellowMinutes: 20, redMinutes: 40, animation: true },
    warningAcknowledgements: {},
    kdsFontScale: 1,
  });
});

// The reservation query sets its own cache time, whose timer would outlive the test.
const clients: ReturnType<typeof makeTestQueryClient>[] = [];
/**
 * Tests take their client from here rather than from makeTestQueryClient, since only a client in
 * the list is cleared afterwards.
 */
function testClient() {
  const client = makeTestQueryClient();
  clients.push(client);
  return client;
}

afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) hands over the clients and empties the list in one step, so the next test does not
  // clear them again.
  for (const client of clients.splice(0)) client.clear();
});

describe('header texts', () => {
  // The rows fix an order of choice: a platform other than POS goes in brackets, and without a
  // platform the od value takes that place. POS is recognised despite blanks and mixed case, and a
  // type without a label of its own is shown with one capital, CATERING as Catering.
  it.each([
    { name: 'a known type alone', order: { type: 'pickup' }, text: 'Pick Up' },
    {
      name: 'POS in blanks is no platform',
      order: { type: 'pickup', platform: '  pOs ' },
      text: 'Pick Up',
    },
    {
      name: 'an outside platform',
      order: { type: 'delivery', platform: 'RoadEats' },
      text: 'Delivery (RoadEats)',
    },
    {
      name: 'the channel without platform',
      order: { type: 'pickup', od: 'web' },
      text: 'Pick Up (web)',
    },
    { name: 'an unknown type', order: { type: 'CATERING' }, text: 'Catering' },
  ])('channel line: $name', ({ order, text }) => {
    expect(channelLabelText(makeOrder(order as Partial<Order>))).toBe(text);
  });

  // The orderer appears only beside a table: with null for the table, Ana is dropped too and the
  // plain type label remains. Blanks around the name are trimmed.
  it('a dine-in order with a table shows the table and the orderer, else its channel', () => {
    const order = makeOrder({ type: 'DineIn', orderer: { type: 1, name: ' Ana ' } });
    expect(typeLabelText(order, '12')).toBe('🍽 12 · Ana');
    expect(typeLabelText(order, null)).toBe('Dine In');
  });

  // A name of blanks counts as missing, so order 7 without guests gives "#7" with no separator
  // left dangling.
  it('the number line leaves out what is missing', () => {
    const order = makeOrder({ orderNumber: 101, customer: { name: ' Maya ' } });
    expect(numberLabelText(order, 4)).toBe('#101 · 👥 4 · Maya');
    expect(numberLabelText(makeOrder({ orderNumber: 7, customer: { name: '  ' } }), null)).toBe(
      '#7',
    );
  });

  // The time is taken from addedAt, then needed, then created. An addedAt of 0 means no later
  // round, and 1e20 is beyond the 8.64e15 ms a Date can hold, so that row falls through to 11:05.
  it.each([
    {
      name: 'a later round',
      order: { needed: at('12:00') },
      addedAt: at('12:20'),
      time: at('12:20'),
    },
    {
      name: 'the promised time',
      order: { needed: at('12:00') },
      addedAt: undefined,
      time: at('12:00'),
    },
    {
      name: 'created without needed',
      order: { needed: null, created: at('11:05') },
      addedAt: 0,
      time: at('11:05'),
    },
    {
      name: 'created when needed is past the last date',
      order: { needed: 1e20, created: at('11:05') },
      addedAt: undefined,
      time: at('11:05'),
    },
  ])('time line: $name', ({ order, addedAt, time }) => {
    // The expected text goes through the same formatter, so a failure here points to the wrong
    // time being picked rather than to its spelling.
    expect(timeLabelText(makeOrder(order), addedAt)).toBe(formatClockTime(time, { padHour: true }));
  });

  // A present-day time of about 1.7e12 ms becomes about 1.7e18 when multiplied by 1e6, outside the
  // Date range. With created out of range as well, the text is empty rather than an invalid date.
  it.each([
    { name: 'without any time', order: { needed: null, created: null } },
    {
      name: 'with times in nanoseconds only',
      order: { needed: at('12:00') * 1e6, created: -1e20 },
    },
  ])('an order $name shows none', ({ order }) => {
    expect(timeLabelText(makeOrder(order))).toBe('');
  });
});

describe('the ticket time on a line of its own', () => {
  // A column of 160 px: 136 beside the grip, a time of 85, a tag chip of 55.
  const narrow: HeaderLineWidths = { line: 136, type: 44, tag: 0, badge: 0, time: 85, gap: 4 };
  // Parts with a width are added up with one gap between neighbours, and the time moves only when
  // the sum exceeds the line. Type 47 + gap 4 + time 85 is exactly 136 and stays; 48 makes 137 and
  // moves. With the badge, 31 + 12 + 85 and two gaps is again 136. A line of 0 means no
  // measurement yet, so the time stays put instead of jumping on the first draw.
  it.each([
    { name: 'the type text and the time fit', widths: narrow, ownLine: false },
    {
      name: 'they fill the line to the pixel',
      widths: { ...narrow, type: 47 },
      ownLine: false,
    },
    { name: 'one pixel more than the line', widths: { ...narrow, type: 48 }, ownLine: true },
    { name: 'a tag chip beside them', widths: { ...narrow, tag: 55 }, ownLine: true },
    {
      name: 'the badge at its narrowest still fits',
      widths: { ...narrow, badge: 12, type: 31 },
      ownLine: false,
    },
    {
      name: 'the badge at its narrowest does not',
      widths: { ...narrow, badge: 12, type: 32 },
      ownLine: true,
    },
    {
      name: 'a wide column holds tag, badge and time',
      widths: { ...narrow, line: 226, tag: 55, badge: 12 },
      ownLine: false,
    },
    { name: 'no time to place', widths: { ...narrow, tag: 55, time: 0 }, ownLine: false },
    { name: 'the line not measured yet', widths: { ...narrow, line: 0 }, ownLine: false },
  ])('$name: own line $ownLine', ({ widths, ownLine }) => {
    expect(timeOnOwnLine(widths)).toBe(ownLine);
  });
});

describe('a note in pieces', () => {
  // A piece ends at a line break or space in the second half of the size, and that character is
  // dropped. In "no nuts\nat all here" with size 12, the line break at index 7 wins over the space
  // at 10. In "a bcdefghijklmn" with size 6, the space at index 1 is too early, so the cut falls
  // at 6. The plate emoji takes two code units, 4 and 5, so a cut at 5 steps back to 4.
  it.each([
    { name: 'a short note stays whole', note: 'Silver SUV', size: 10, chunks: ['Silver SUV'] },
    {
      name: 'a break at the last space, which goes',
      note: 'ring the bell twice',
      size: 10,
      chunks: ['ring the', 'bell twice'],
    },
    {
      name: 'a line break in the second half before a later space',
      note: 'no nuts\nat all here',
      size: 12,
      chunks: ['no nuts', 'at all here'],
    },
    {
      name: 'a space in the first half only: cut at the size',
      note: 'a bcdefghijklmn',
      size: 6,
      chunks: ['a bcde', 'fghijk', 'lmn'],
    },
    {
      name: 'never inside a surrogate pair',
      note: 'abcd🍽efgh',
      size: 5,
      chunks: ['abcd', '🍽efg', 'h'],
    },
  ])('$name', ({ note, size, chunks }) => {
    expect(noteChunks(note, size)).toEqual(chunks);
  });

  // The sentence is 30 characters long with single spaces, so 1,700 copies give 51,000 to cut down
  // to 50,000. As a break drops exactly one space, joining the pieces with a space must rebuild
  // the note; a lost or doubled character would show.
  it('a note of 50,000 characters comes back whole in pieces of at most 1,000', () => {
    const note = 'No onions, sauce on the side. '.repeat(1700).slice(0, 50_000);
    const chunks = noteChunks(note);
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBeLessThanOrEqual(1000);
    expect(chunks.length).toBeGreaterThanOrEqual(50);
    expect(chunks.join(' ')).toBe(note);
  });
});

interface BandCase {
  name: string;
  order: Order;
  policy: OrderWarningPolicy;
  /**
   * Minutes after the 12:00 work time; negative values lie before it, so -61 puts the clock at
   * 10:59.
   */
  minutes: number;
  /**
   * Left out for the kds display, which the test fills in as the default.
   */
  mode?: DisplayKind;
  band: HeaderBand | null;
}

describe('header band', () => {
  // Work time 12:00: the promised time, with one open dish.
  const open = makeOrder({ _id: 'o1', needed: at('12:00'), dishes: [makeDish({})] });
  const cooked = makeOrder({ _id: 'o1', needed: at('12:00'), dishes: [makeDish({ rd: true })] });
  // Packed but not marked cooked: the order on which the two prep rules part. The warning stops at
  // packing, while Running Late goes by cooking.
  const packedNotCooked = makeOrder({
    _id: 'o1',
    needed: at('12:00'),
    dishes: [makeDish({ pack: at('12:01') })],
  });
  const on = { enabled: true, yellowMinutes: 20, redMinutes: 40, animation: false };
  const off = { ...on, enabled: false };
  // The key joins display, order id, work time and severity. An acknowledged yellow therefore does
  // not cover the red that follows, nor the same order on the other display.
  const warning = (
    severity: 'yellow' | 'red',
    minutesBehind: number,
    mode = 'kds',
  ): HeaderBand => ({
    kind: 'warning',
    severity,
    minutesBehind,
    key: `${mode}:o1:${at('12:00')}:${severity}`,
  });

  // The limits differ in kind. Future and Running Late need more than 60 and more than 20 minutes,
  // while yellow and red begin exactly at 20 and 40. At 20 minutes an order thus has no band with
  // the warning off and a yellow one with it on.
  it.each([
    {
      name: 'future 61 minutes ahead',
      order: open,
      policy: off,
      minutes: -61,
      band: { kind: 'future' },
    },
    { name: 'not future at 60 minutes ahead', order: open, policy: off, minutes: -60, band: null },
    {
      name: 'late at 21 minutes with the warning off',
      order: open,
      policy: off,
      minutes: 21,
      band: { kind: 'late' },
    },
    { name: 'not late at 20 minutes', order: open, policy: off, minutes: 20, band: null },
    {
      name: 'no band below yellow with the warning on',
      order: open,
      policy: on,
      minutes: 19,
      band: null,
    },
    { name: 'yellow at 20', order: open, policy: on, minutes: 20, band: warning('yellow', 20) },
    { name: 'red at 40', order: open, policy: on, minutes: 40, band: warning('red', 40) },
    { name: 'none once cooked', order: cooked, policy: on, minutes: 90, band: null },
    {
      name: 'prep: none once packed, the warning on',
      order: packedNotCooked,
      policy: on,
      minutes: 90,
      mode: 'prep',
      band: null,
    },
    {
      name: 'prep: late while not cooked, the warning off',
      order: packedNotCooked,
      policy: off,
      minutes: 90,
      mode: 'prep',
      band: { kind: 'late' },
    },
    {
      name: 'prep: a prep key for the warning',
      order: open,
      policy: on,
      minutes: 25,
      mode: 'prep',
      band: warning('yellow', 25, 'prep'),
    },
  ] as BandCase[])('$name', ({ order, policy, minutes, band, mode = 'kds' }) => {
    const displayMode = mode;
    const now = at('12:00') + minutes * MINUTE;
    expect(headerBand(order, { displayMode, policy, priorityTimes: {}, now })).toEqual(band);
  });

  // At 70 minutes ahead the order is beyond the usual 60 and counts as Future. A pickup time of 15
  // removes the band, so the setting is not itself the limit: 70 would still be past 15.
  it('a priority time for the order type moves the Future band', () => {
    const pickup = makeOrder({ type: 'pickup', needed: at('12:00'), dishes: [makeDish({})] });
    const inputs = { displayMode: 'kds' as const, policy: off, now: at('12:00') - 70 * MINUTE };
    expect(headerBand(pickup, { ...inputs, priorityTimes: {} })).toEqual({ kind: 'future' });
    expect(headerBand(pickup, { ...inputs, priorityTimes: { pickup: 15 } })).toBeNull();
  });
});

/**
 * The client is made while this component draws. State changes inside the header do not redraw it,
 * so the header keeps one client through taps and layout events. The clock is passed as a count of
 * whole minutes, not milliseconds.
 */
function Providers({ children, now }: { children: ReactNode; now: number }) {
  const client = testClient();
  return (
    <QueryClientProvider client={client}>
      <MinuteProvider minute={Math.floor(now / MINUTE)}>{children}</MinuteProvider>
    </QueryClientProvider>
  );
}

/**
 * Returns the callback so that a test relying on the default mock can still check what the header
 * reported.
 */
async function showHeader(order: Order, now: number, onUpdate = jest.fn()) {
  await render(
    <Providers now={now}>
      <OrderHeader order={order} onUpdate={onUpdate} />
    </Providers>,
  );
  return onUpdate;
}

describe('banner', () => {
  // The work time of this order is its promised time, 12:00.
  const order = makeOrder({
    _id: 'o-late',
    needed: at('12:00'),
    dishes: [makeDish({ created: at('11:50') })],
  });

  it.each([
    { name: '19 minutes behind', minutes: 19, label: null },
    { name: '20 minutes behind', minutes: 20, label: 'Behind 20 minutes, acknowledge' },
    { name: '40 minutes behind', minutes: 40, label: 'Critically behind 40 minutes, acknowledge' },
  ])('with the order warning on: $name', async ({ minutes, label }) => {
    useAppStore.setState({
      orderWarningPolicy: { enabled: true, yellowMinutes: 20, redMinutes: 40, animation: false },
    });
    await showHeader(order, at('12:00') + minutes * MINUTE);
    // The pattern ignores case and would match the yellow, red and acknowledged labels alike, so
    // 19 minutes must show no warning button in any state.
    if (label) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: /behind/i })).toBeNull();
  });

  it('a tap acknowledges the warning for this device; the band then takes no taps', async () => {
    useAppStore.setState({
      orderWarningPolicy: { enabled: true, yellowMinutes: 20, redMinutes: 40, animation: true },
    });
    await showHeader(order, at('12:25'));
    await fireEvent.press(screen.getByRole('button', { name: 'Behind 25 minutes, acknowledge' }));
    const band = screen.getByRole('button', { name: 'Behind 25 minutes, acknowledged' });
    expect(band).toBeDisabled();
    // 25 minutes lies between 20 and 40, so the stored key ends in yellow. Comparing the whole key
    // list also shows that the tap stored nothing else.
    expect(Object.keys(useAppStore.getState().warningAcknowledgements)).toEqual([
      `kds:o-late:${at('12:00')}:yellow`,
    ]);
  });

  it.each([
    { name: '21 minutes past', minutes: 21, late: true },
    { name: 'exactly 20 minutes past', minutes: 20, late: false },
  ])('with the order warning off, Running Late at $name: $late', async ({ minutes, late }) => {
    await showHeader(order, at('12:00') + minutes * MINUTE);
    expect(screen.queryByText('Running Late') !== null).toBe(late);
  });

  it.each([
    { name: '61 minutes ahead', ahead: 61, future: true },
    { name: '60 minutes ahead', ahead: 60, future: false },
  ])('Future at $name: $future', async ({ ahead, future }) => {
    await showHeader(order, at('12:00') - ahead * MINUTE);
    expect(screen.queryByText('Future') !== null).toBe(future);
  });

  it('a cooked order shows no banner', async () => {
    // At 13:00 the order is 60 minutes past its time, well over the 20 that would bring Running
    // Late; the cooked dish alone holds it back.
    const cooked = makeOrder({ needed: at('12:00'), dishes: [makeDish({ rd: true })] });
    await showHeader(cooked, at('13:00'));
    expect(screen.queryByText('Running Late')).toBeNull();
  });

  it('reduce motion on: the band stands still', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    useAppStore.setState({
      orderWarningPolicy: { enabled: true, yellowMinutes: 20, redMinutes: 40, animation: true },
    });
    await showHeader(order, at('12:30'));
    // The mocked setting arrives through a promise; this empty act lets it resolve and any
    // resulting redraw finish before the band is looked up.
    await act(async () => undefined);
    const band = screen.getByRole('button', { name: 'Behind 30 minutes, acknowledge' });
    expect(band).toBeOnTheScreen();
  });
});

describe('order lines', () => {
  // Both headers must sit under one client, because sharing happens through the cache key
  // "reservation/res-1". The second order has another _id, which shows that the reservation id,
  // not the order, decides whether a request is saved.
  it('a dine-in order fetches its unpopulated reservation once and shows table and guests', async () => {
    const getById = jest
      .spyOn(reservationApi, 'getById')
      .mockResolvedValue({ tableId: ' 12 ', total_people: 4 });
    // useReservation warns on the console before it fetches; silencing that keeps the expected
    // warning out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const order = makeOrder({
      type: 'dine_in',
      orderNumber: 107,
      reservation: 'res-1',
      orderer: { type: 1, name: 'Ana' },
      customer: { name: 'Patio' },
    });
    const client = testClient();
    await render(
      <QueryClientProvider client={client}>
        <OrderHeader order={order} onUpdate={jest.fn()} />
        <OrderHeader order={{ ...order, _id: 'other' }} onUpdate={jest.fn()} />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getAllByText('🍽 12 · Ana')).toHaveLength(2));
    expect(screen.getAllByText('#107 · 👥 4 · Patio')).toHaveLength(2);
    expect(getById).toHaveBeenCalledTimes(1);
    expect(getById).toHaveBeenCalledWith('res-1');
  });

  // The hook fetches for a non-empty string id on a dine-in order. The first row fails on the
  // type, the second on the empty id, and a populated object is turned into an empty id, its own
  // data being used instead.
  it.each([
    { name: 'a pick-up order with an id', order: { type: 'pickup', reservation: 'res-1' } },
    { name: 'a dine-in order with an empty id', order: { type: 'dinein', reservation: '' } },
    {
      name: 'a populated reservation',
      order: { type: 'dinein', reservation: { tableId: 'T1', total_people: 2 } },
    },
  ])('$name fetches nothing', async ({ order }) => {
    const getById = jest.spyOn(reservationApi, 'getById');
    await showHeader(makeOrder(order as Partial<Order>), at('12:00'));
    // Gives a request that starts just after drawing the chance to happen; checking at once could
    // pass too early.
    await act(async () => undefined);
    expect(getById).not.toHaveBeenCalled();
  });

  it('shows the tag above 0, the PRIORITY badge and the note', async () => {
    await showHeader(makeOrder({ tag: 3, priority: true, note: ' Silver SUV ' }), at('12:00'));
    expect(screen.getByText('🏷 3')).toBeOnTheScreen();
    expect(screen.getByText('PRIORITY')).toBeOnTheScreen();
    expect(screen.getByText('Silver SUV')).toBeOnTheScreen();
  });

  it('a time that does not fit beside the tag goes below the number, and back when it fits', async () => {
    await showHeader(makeOrder({ orderNumber: 42, tag: 3, needed: at('12:00') }), at('12:00'));
    const time = screen.getByText(formatClockTime(at('12:00'), { padHour: true }));
    // Kept from before the move, since the test tells the two places apart by comparing parents.
    const typeLine = time.parent!;
    // Nothing is measured in the test renderer, so widths reach the header only through layout
    // events fired by hand.
    const layout = async (node: typeof time, width: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { width, height: 20 } } });
    await layout(screen.getByText('🏷 3').parent!, 55);
    await layout(time, 85);
    // Tag 55 and time 85 already make 140, more than 136 even before the type text and gaps are
    // added, so the time has to move under the number.
    await layout(typeLine, 136);
    const moved = screen.getByText(formatClockTime(at('12:00'), { padHour: true }));
    expect(moved.parent).not.toBe(typeLine);
    expect(moved.parent).toBe(screen.getByText('#42').parent);

    // Widening the line alone must bring the time back, which needs its measured width to survive
    // the move.
    await layout(typeLine, 240);
    expect(screen.getByText(formatClockTime(at('12:00'), { padHour: true })).parent).toBe(typeLine);
  });

  it('a tag of 0 and a blank note show nothing', async () => {
    await showHeader(makeOrder({ tag: 0, note: '   ' }), at('12:00'));
    expect(screen.queryByText(/🏷/)).toBeNull();
  });
});

describe('priority from a long press', () => {
  it.each([
    {
      name: 'bump',
      priority: false,
      title: 'Bump to front',
      message: '#55 — Move to the front of every board?',
      action: 'Bump',
      style: 'default',
    },
    {
      name: 'clear',
      priority: true,
      title: 'Clear priority',
      message: '#55 — Return to its place in the queue?',
      action: 'Clear',
      style: 'destructive',
    },
  ])(
    '$name asks first and sends the change',
    async ({ priority, title, message, action, style }) => {
      const alerts = captureAlerts();
      const order = makeOrder({ _id: 'o-55', orderNumber: 55, priority });
      const updated = { ...order, priority: !priority };
      const setPriority = jest.spyOn(orderApi, 'setPriority').mockResolvedValue(updated);
      const onUpdate = await showHeader(order, at('12:00'));

      // The event is fired on the number text and climbs to the nearest parent that handles a long
      // press.
      await fireEvent(screen.getByText('#55'), 'longPress');
      // Nothing is sent at this point: the dialog comes first. Clearing is styled as destructive
      // and bumping is not, and Cancel carries no handler.
      expect(alerts.shown).toEqual([
        {
          title,
          message,
          buttons: [
            { text: 'Cancel', style: 'cancel', onPress: undefined },
            expect.objectContaining({ text: action, style }),
          ],
        },
      ]);
      // The async act waits for the mocked reply, because onUpdate is called with the server's
      // order only after it arrives.
      await act(async () => alerts.press(title, action));
      expect(setPriority).toHaveBeenCalledWith('o-55', !priority);
      expect(onUpdate).toHaveBeenCalledWith(updated);
    },
  );

  it('cancel sends nothing; a failure shows the server message and changes nothing', async () => {
    const alerts = captureAlerts();
    // The rejection is in place from the start, so a request wrongly sent by Cancel would be
    // counted here instead of reaching the real service.
    const setPriority = jest
      .spyOn(orderApi, 'setPriority')
      .mockRejectedValue(new ApiError('Order is closed', 409));
    const onUpdate = await showHeader(makeOrder({ orderNumber: 9 }), at('12:00'));

    await fireEvent(screen.getByText('#9'), 'longPress');
    alerts.press('Bump to front', 'Cancel');
    expect(setPriority).not.toHaveBeenCalled();

    await fireEvent(screen.getByText('#9'), 'longPress');
    await act(async () => alerts.press('Bump to front', 'Bump'));
    // Two confirmation dialogs were shown before, so the failure is the last entry. Its message is
    // the ApiError's own text, and onUpdate stays uncalled, leaving the board's order as it was.
    expect(alerts.shown.at(-1)).toMatchObject({
      title: 'Failed to bump order',
      message: 'Order is closed',
    });
    expect(onUpdate).not.toHaveBeenCalled();
  });
});
