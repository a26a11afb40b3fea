/*
 * Checks which dishes a kitchen card lists and where a round divider falls, through a rendered
 * component, and how a summary splits dishes at a limit, through plain calls. Each hook case
 * renders the rows as one line of dish uids and compares that string, after the store flags are
 * set. The fixtures are shared, so a case that needs other dishes builds its own order or spreads
 * a copy.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import { at, makeDish, makeOrder } from '../core/orderFixtures';
import type { Dish, Order } from '../core/records';
import { summaryRows } from './summaryRows';
import { useRoundRows } from './useRoundRows';

/**
 * A hook needs a component to run in; this one flattens its rows to text, with '| ' before each
 * row that starts a round.
 */
function Rows({ order, full }: { order: Order; full?: readonly Dish[] }) {
  const rows = useRoundRows(order, full);
  return (
    <Text>{rows.map((row) => `${row.startsRound ? '| ' : ''}${row.dish.uid}`).join(' ')}</Text>
  );
}

// Round one at 12:00 (a header and two dishes, both cooked), round two at 12:10.
const mains = makeDish({ uid: 'mains', indic: true, rd: true, created: at('12:00') });
const steak = makeDish({ uid: 'steak', rd: true, created: at('12:00') });
const fries = makeDish({ uid: 'fries', rd: true, created: at('12:00') });
const pie = makeDish({ uid: 'pie', created: at('12:10') });
const order = makeOrder({ dishes: [mains, steak, fries, pie] });

/**
 * Without `full` the prop is undefined, so the hook falls back to the card's own dishes. The
 * pattern needs at least one character: a card with no rows would throw here instead of returning
 * an empty string.
 */
async function rowsOf(shown: Order, full?: Order) {
  await render(<Rows order={shown} full={full?.dishes} />);
  return screen.getByText(/./).props.children as string;
}

describe('useRoundRows', () => {
  // The store outlives a case, so the flag that one case turns on would otherwise leak into the
  // next.
  beforeEach(() => useAppStore.setState({ showReadyItems: false, showCookedOrders: false }));

  it('cooked items hidden: only the open later round, under its divider, without the cooked header', async () => {
    expect(await rowsOf(order)).toBe('| pie');
  });

  it('cooked items shown: every dish of the card, with the divider above the later round', async () => {
    useAppStore.setState({ showReadyItems: true });
    expect(await rowsOf(order)).toBe('mains steak fries | pie');
  });

  it('a later round shown alone opens with its divider, numbered over the whole order', async () => {
    // The card holds only pie while the whole order still has the 12:00 round. Counted over the
    // card alone, pie would be in the first round and get no divider.
    const round = { ...order, dishes: [pie] };
    expect(await rowsOf(round, order)).toBe('| pie');
  });

  it('a cooked header of its own round stays above that round’s open food', async () => {
    // Shares the 12:00 round with the cooked header, which is why mains stays here while the
    // cooked steak goes.
    const open = makeDish({ uid: 'open', created: at('12:00') });
    const mixed = makeOrder({ dishes: [mains, steak, open] });
    expect(await rowsOf(mixed)).toBe('mains open');
  });
});

describe('summaryRows', () => {
  it.each([
    {
      name: 'seven dishes, limit 5, the hidden two of quantities 2 and 0',
      quantities: [1, 1, 1, 1, 1, 2, 0],
      limit: 5,
      shown: 5,
      hidden: 3,
    },
    { name: 'a limit at the number of dishes', quantities: [1, 3], limit: 2, shown: 2, hidden: 0 },
    {
      name: 'a missing quantity counts one',
      quantities: [1, undefined],
      limit: 1,
      shown: 1,
      hidden: 1,
    },
  ])('$name', ({ quantities, limit, shown, hidden }) => {
    const dishes = quantities.map((quantity) => makeDish({ quantity }));
    const result = summaryRows(dishes, limit);
    // `shown` counts lines but `hidden` counts portions: in the first case the two hidden lines
    // give 2 + 1 = 3, a quantity of 0 counting as one.
    expect(result.shown).toHaveLength(shown);
    expect(result.hidden).toBe(hidden);
  });
});
