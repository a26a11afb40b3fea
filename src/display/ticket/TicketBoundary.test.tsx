/*
 * Renders small cards through `withTicketBoundary` and checks what stands on screen when one of
 * them throws. An order's `note` of 'throw' makes its card fail, so each test picks the failing
 * record through its data alone. The reporter is mocked, which lets the tests count what the
 * boundary sends on. Language and mock calls are shared between tests, so both are reset before
 * each one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeOrder } from '../../core/orderFixtures';
import type { Order } from '../../core/records';
import { i18n } from '../../i18n';
import { reportError } from '../../shell/monitoring';
import { withTicketBoundary } from './TicketBoundary';

jest.mock('../../shell/monitoring', () => ({ reportError: jest.fn() }));

const BROKEN = new RangeError('Invalid time value');

/** Draws its order number, or throws for an order whose note says so. */
const Card = withTicketBoundary(function Card({ order }: { order: Order }) {
  if (order.note === 'throw') throw BROKEN;
  return <Text>{`card #${String(order.orderNumber)}`}</Text>;
});

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await i18n.changeLanguage('en');
  // The mock lives as long as the module, so calls from an earlier test would otherwise add to the
  // exact counts below.
  jest.mocked(reportError).mockClear();
  // React logs every error a boundary catches.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

it('shows the order number and a short line in place of a card that throws, and reports it', async () => {
  await render(
    <>
      <Card order={makeOrder({ _id: 'a', orderNumber: 11 })} />
      <Card order={makeOrder({ _id: 'b', orderNumber: 12, note: 'throw' })} />
      <Card order={makeOrder({ _id: 'c', orderNumber: 13 })} />
    </>,
  );
  expect(screen.getByText('card #11')).toBeOnTheScreen();
  expect(screen.getByText('card #13')).toBeOnTheScreen();
  // A string matches the whole text, so "card #12" would not pass here; only the fallback's own
  // number line does.
  expect(screen.getByText('#12')).toBeOnTheScreen();
  expect(screen.getByText("Can't show this ticket")).toBeOnTheScreen();
  expect(reportError).toHaveBeenCalledTimes(1);
  expect(reportError).toHaveBeenCalledWith(BROKEN, expect.stringContaining('TicketBoundary'));
});

it('tries again when the card gets a new record', async () => {
  const broken = makeOrder({ _id: 'b', orderNumber: 12, note: 'throw' });
  const view = await render(<Card order={broken} />);
  expect(screen.getByText("Can't show this ticket")).toBeOnTheScreen();
  // The same record again stays failed, without a second report.
  await view.rerender(<Card order={broken} />);
  expect(screen.getByText("Can't show this ticket")).toBeOnTheScreen();
  // The spread makes a new object, and the boundary compares records by identity: that clears
  // `failed`, and the card draws again.
  await view.rerender(<Card order={{ ...broken, note: 'fixed' }} />);
  expect(screen.getByText('card #12')).toBeOnTheScreen();
  expect(reportError).toHaveBeenCalledTimes(1);
});

it.each([
  { name: 'a record', orderNumber: { n: 1 } },
  { name: 'nothing', orderNumber: undefined },
])('shows a bare "#" when the number is $name', async ({ orderNumber }) => {
  // `orderNumber` comes after the spread so that it replaces the fixture's number; the cast lets a
  // wrong type through to the fallback's `typeof` check.
  await render(
    <Card order={{ ...makeOrder({ note: 'throw' }), orderNumber: orderNumber as never }} />,
  );
  expect(screen.getByText('#')).toBeOnTheScreen();
});

it('follows the language', async () => {
  await i18n.changeLanguage('es');
  await render(<Card order={makeOrder({ orderNumber: 5, note: 'throw' })} />);
  expect(screen.getByText('No se puede mostrar este ticket')).toBeOnTheScreen();
});
