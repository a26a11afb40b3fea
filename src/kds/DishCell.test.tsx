/*
 * Renders single dish rows against a fixed board time and checks what the cook sees and can press.
 * `showDish` puts a `DishCell` under a `MinuteProvider` and hands back its two callbacks as mocks,
 * so a test can look up text on `screen`, fire presses and then check which callback ran. Dishes
 * come from `makeDish` with only the fields that matter to the case. One table tests `isVoidOrNo`
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../core/appStore';
import { at, makeDish } from '../core/orderFixtures';
import type { Dish } from '../core/records';
import { MinuteProvider } from '../display/board/boardClock';
import { isVoidOrNo } from '../display/ticket/dishParts';
import {
  ALERT_COLOR,
  MODIFIER_COLOR,
  MULTI_QUANTITY_COLOR,
  READY_COLOR,
} from '../display/style/palette';
import { applyPendingCooks } from '../display/live/pendingCooks';
import { i18n } from '../i18n';
import { DishCell } from './DishCell';

/**
 * Milliseconds in a minute: turns the millisecond times of the dishes into board minutes, and
 * offsets such as `31 * MINUTE` back again.
 */
const MINUTE = 60_000;

// The undo label is matched by its English words, and the store outlives a single test, so
// language and font scale are set again before every case.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  useAppStore.setState({ kdsFontScale: 1 });
});

/**
 * Rounds `now` down to the whole minute the board works in: 12:00:30 becomes the 12:00 minute.
 * When one test calls this twice, `screen` answers for the later render.
 */
async function showDish(dish: Dish, now: number, selection: Dish[] = []) {
  const onSelect = jest.fn();
  const onRevert = jest.fn();
  await render(
    <MinuteProvider minute={Math.floor(now / MINUTE)}>
      <DishCell
        dish={dish}
        guestLabel={null}
        selection={selection}
        onSelect={onSelect}
        onRevert={onRevert}
      />
    </MinuteProvider>,
  );
  // The mocks are new for each call, so call counts never carry over from an earlier row.
  return { onSelect, onRevert };
}

/**
 * Merges a style prop into one plain object. Styles arrive as nested arrays with `false` where a
 * condition failed; those entries are dropped and a later entry wins, as it does on screen.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

// The word must open the line and, for "No", be followed by a blank: "Nori" fails on the missing
// blank and "Ketchup, No Onion" on the position. The Chinese prefix needs no blank. In the first
// case `replace` strips the asterisks, so the tested line is two blanks and then "NO onion".
describe('isVoidOrNo', () => {
  it.each([
    { name: 'blanks, then NO', line: '  *NO onion*'.replace(/\*/g, ''), void: true },
    { name: 'Spanish sin', line: 'Sin cebolla', void: true },
    { name: 'a CJK prefix without blank', line: '不要辣', void: true },
    { name: 'Nori has no blank after No', line: 'Nori', void: false },
    { name: 'a removal after another choice', line: 'Ketchup, No Onion', void: false },
  ])('$name', ({ line, void: expected }) => {
    expect(isVoidOrNo(line)).toBe(expected);
  });
});

// Until a hold runs out the badge counts down with the word Hold, afterwards it counts up from the
// moment of firing. With a hold of 10 from 12:00, the dish reads "Hold 10'" at 12:00 and "0'" at
// 12:10; with no hold it fires at 12:00 and reads "31'" at 12:31. Absurdly large holds of either
// sign must still give a readable "0'".
describe('elapsed badge', () => {
  const created = at('12:00');
  it.each([
    { name: 'a fresh 10-minute hold', dish: { printHold: 10 }, now: created, label: "Hold 10'" },
    {
      name: '9.5 minutes of hold left',
      dish: { printHold: 10 },
      now: created + 30_000,
      label: "Hold 10'",
    },
    {
      name: 'the minute it fires',
      dish: { printHold: 10 },
      now: created + 10 * MINUTE,
      label: "0'",
    },
    { name: '30 minutes past firing', dish: {}, now: created + 30 * MINUTE, label: "30'" },
    { name: '31 minutes past firing', dish: {}, now: created + 31 * MINUTE, label: "31'" },
    { name: 'a hold of 1.7e308', dish: { printHold: 1.7e308 }, now: created, label: "0'" },
    { name: 'a hold of -1.7e308', dish: { printHold: -1.7e308 }, now: created, label: "0'" },
  ])('$name shows $label', async ({ dish, now, label }) => {
    // The board minute is whole minutes; half a minute in still reads as the minute's start.
    await showDish(makeDish({ created, name: 'Soup', ...dish }), now);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('the badge turns to the alarm colour after 30 minutes', async () => {
    await showDish(makeDish({ created, name: 'Soup' }), created + 31 * MINUTE);
    expect(flat(screen.getByText("31'").props.style).color).toBe(ALERT_COLOR);
  });

  // A JavaScript date ends at 8.64e15 ms, so 1e20 has no date. Finding the name first shows that
  // the row did render, and that only the label ending in a minute mark is absent.
  it('an entry time that no date can hold shows none', async () => {
    await showDish(makeDish({ created: 1e20, name: 'Soup' }), created);
    expect(screen.getByText('Soup')).toBeOnTheScreen();
    expect(screen.queryByText(/'$/)).toBeNull();
  });

  // `rd` alone makes the cell leave the badge out, even though the dish has an entry time. A
  // header row is not cooked, so its time counts like a dish's: one minute after entry gives "1'".
  it('a cooked dish shows none; an open header row with a time does', async () => {
    await showDish(makeDish({ created, rd: true, ready: created, name: 'Soup' }), created + MINUTE);
    expect(screen.queryByText("1'")).toBeNull();
    await showDish(makeDish({ created, indic: true, name: 'Mains' }), created + MINUTE);
    expect(screen.getByText("1'")).toBeOnTheScreen();
  });
});

describe('row states', () => {
  const now = at('12:10');

  // The long press is fired on purpose: an open dish gets no long-press handler, so nothing may
  // reach `onRevert`. The background colour belongs to the box around the number, hence the step
  // to `parent`.
  it('an open dish selects on tap and offers no revert', async () => {
    const dish = makeDish({ name: 'Fries', quantity: 2 });
    const { onSelect, onRevert } = await showDish(dish, now);
    const row = screen.getByRole('button', { name: /Fries/ });
    await fireEvent.press(row);
    await fireEvent(row, 'longPress');
    expect(onSelect).toHaveBeenCalledWith(dish);
    expect(onRevert).not.toHaveBeenCalled();
    expect(flat(screen.getByText('2').parent?.props.style).backgroundColor).toBe(
      MULTI_QUANTITY_COLOR,
    );
  });

  // A quantity of 0 or none still counts as one portion, so the badge shows 1 on black. The
  // highlight colour starts above one portion.
  it.each([
    { name: 'a quantity of 0', quantity: 0, badge: '1', color: '#000' },
    { name: 'no quantity', quantity: undefined, badge: '1', color: '#000' },
    { name: 'a quantity of 3', quantity: 3, badge: '3', color: MULTI_QUANTITY_COLOR },
  ])('$name shows the portions the order-up button counts: $badge', async (row) => {
    await showDish(makeDish({ name: 'Zero', quantity: row.quantity }), now);
    expect(flat(screen.getByText(row.badge).parent?.props.style).backgroundColor).toBe(row.color);
  });

  // Four minutes is inside the revert window and six is outside. A dish without a ready time stays
  // revertible, since nothing shows that its window has passed. Long press and undo button must
  // agree in each case.
  it.each([
    { name: 'cooked 4 minutes ago', ready: now - 4 * MINUTE, revertible: true },
    { name: 'cooked without a ready time', ready: undefined, revertible: true },
    { name: 'cooked 6 minutes ago', ready: now - 6 * MINUTE, revertible: false },
  ])('a dish $name: revertible $revertible', async ({ ready, revertible }) => {
    const dish = makeDish({ name: 'Wings', rd: true, ready });
    const { onSelect, onRevert } = await showDish(dish, now);
    const undo = screen.queryByRole('button', { name: 'Undo Order Up for Wings' });
    expect(undo !== null).toBe(revertible);
    await fireEvent(screen.getByText('Wings'), 'longPress');
    expect(onRevert).toHaveBeenCalledTimes(revertible ? 1 : 0);
    expect(onSelect).not.toHaveBeenCalled();
    expect(flat(screen.getByText('Wings').props.style).color).toBe(READY_COLOR);
  });

  // The dish is cooked only in the local overlay, at `now`, so its age alone would allow a revert.
  // It is `isPendingCook` in the cell that holds back both the button and the long press.
  it('a dish the overlay shows cooked offers no revert until the server agrees', async () => {
    const dish = makeDish({ uid: 'u-1', name: 'Wings' });
    const [order] = applyPendingCooks(
      [{ _id: 'o', dishes: [dish] }],
      [{ orderId: 'o', uids: new Set(['u-1']), at: now }],
    );
    const { onRevert } = await showDish(order.dishes[0], now);
    // Lets outstanding updates settle first, so that the missing button is not merely one that has
    // yet to appear.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Undo Order Up for Wings' })).toBeNull();
    await fireEvent(screen.getByText('Wings'), 'longPress');
    expect(onRevert).not.toHaveBeenCalled();
  });

  it('modifier lines take the colour of what they say', async () => {
    const modifiers = [
      { choices: [{ selected: true, kName: 'No onion' }] },
      { choices: [{ selected: true, kName: 'Extra cheese' }] },
    ];
    await showDish(makeDish({ name: 'Burger', modifiers }), now);
    expect(flat(screen.getByText('No onion').props.style).color).toBe(ALERT_COLOR);
    expect(flat(screen.getByText('Extra cheese').props.style).color).toBe(MODIFIER_COLOR);
  });

  // The note is three blanks, which trim to nothing, and there is no guest label either, so the
  // notes block is left out.
  it('a selected dish is marked selected; a blank note shows no note line', async () => {
    const dish = makeDish({ name: 'Salad', notes: '   ' });
    await showDish(dish, now, [dish]);
    expect(screen.getByRole('button', { name: /Salad/ })).toBeSelected();
    expect(screen.queryByText('   ')).toBeNull();
  });

  // `first` is selected while `second` is on screen. Comparing uids alone would match the two
  // empty ones and highlight a line nobody tapped.
  it('two lines without a uid are never taken for each other', async () => {
    const first = makeDish({ uid: '', name: 'Bread' });
    const second = makeDish({ uid: '', name: 'Bread' });
    await showDish(second, now, [first]);
    expect(screen.getByRole('button', { name: /Bread/ })).not.toBeSelected();
  });
});
