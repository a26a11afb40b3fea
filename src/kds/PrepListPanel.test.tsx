/*
 * Renders the prep list panel on a fake clock and checks its empty state and its recount when a
 * hold runs out. The panel reads the clock itself, but only when one of its inputs changes, so a
 * test has to move both the clock and the `minute` prop.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../core/appStore';
import { makeDish, makeOrder } from '../core/orderFixtures';
import { i18n } from '../i18n';
import { PrepListPanel } from './PrepListPanel';

const NOW = Date.UTC(2024, 0, 15, 12, 0);
const minute = Math.floor(NOW / 60_000);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await i18n.changeLanguage('en');
  useAppStore.setState({ orderTypePriorityTimes: { delivery: 20 }, kdsFontScale: 1 });
});
afterEach(() => jest.useRealTimers());

it('shows "Nothing to make now" and no total when nothing is due', async () => {
  // The hold of 5 minutes starts at `NOW` and the order has no other dish, so nothing is left to
  // list.
  const held = makeOrder({
    needed: NOW,
    dishes: [makeDish({ name: 'Soup', created: NOW, printHold: 5 })],
  });
  await render(<PrepListPanel orders={[held]} width={200} sort="quantity" minute={minute} />);
  expect(screen.getByText('PREP LIST')).toBeOnTheScreen();
  expect(screen.getByText('Nothing to make now')).toBeOnTheScreen();
  expect(screen.queryByText('0')).toBeNull();
});

it('totals the rows and counts again at the next minute, when a hold has ended', async () => {
  // The soup has waited 4 of its 5 minutes. It is left out at first and joins one minute later,
  // taking the total from 2 to 3.
  const orders = [
    makeOrder({
      needed: NOW,
      dishes: [
        makeDish({ name: 'Burger', quantity: 2 }),
        makeDish({ name: 'Soup', quantity: 1, created: NOW - 4 * 60_000, printHold: 5 }),
      ],
    }),
  ];
  const panel = await render(
    <PrepListPanel orders={orders} width={200} sort="quantity" minute={minute} />,
  );
  expect(screen.getByLabelText('2 Burger')).toBeOnTheScreen();
  expect(screen.queryByLabelText('1 Soup')).toBeNull();

  await act(async () => jest.advanceTimersByTime(60_000));
  await panel.rerender(
    <PrepListPanel orders={orders} width={200} sort="quantity" minute={minute + 1} />,
  );
  expect(screen.getByLabelText('1 Soup')).toBeOnTheScreen();
  expect(screen.getByText('3')).toBeOnTheScreen();
});
