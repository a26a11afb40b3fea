/*
 * Checks the two pure rules behind keeping a cook's place: which ticket a changed board holds on
 * to, and when a ticket counts as seen. Each table row is one case, compared with the exact
 * result.
 */
import { isHalfInView, placeAfterChange } from './keptPlace';

const board = (...keys: string[]) => keys.map((key) => ({ key }));

describe('placeAfterChange', () => {
  it.each([
    {
      name: 'the first one seen that is still shown',
      inView: ['a', 'b', 'c'],
      tickets: board('x', 'c', 'b'),
      place: { kind: 'keep', key: 'b' },
    },
    {
      name: 'the first one seen, also when tickets came back above it',
      inView: ['b', 'c'],
      tickets: board('a', 'x', 'b', 'c'),
      place: { kind: 'keep', key: 'b' },
    },
    {
      name: 'the top when none of them is left',
      inView: ['a', 'b'],
      tickets: board('c', 'd'),
      place: { kind: 'top' },
    },
    { name: 'the top for an empty board', inView: ['a'], tickets: [], place: { kind: 'top' } },
    { name: 'nothing when nothing was seen', inView: [], tickets: board('a'), place: null },
  ])('$name', ({ inView, tickets, place }) => {
    expect(placeAfterChange(inView, tickets)).toEqual(place);
  });
});

// With a window 600 high, an item must show half of the smaller of its own height and 600. At y
// 899 and height 200 it ends at 1099 and shows 99 of the 100 needed; at y 1301 and height 900 it
// shows 299 of 300.
describe('isHalfInView', () => {
  // A window from 1000 to 1600.
  it.each([
    { name: 'whole', y: 1100, height: 200, shown: true },
    { name: 'cut at the top, half left', y: 900, height: 200, shown: true },
    { name: 'cut at the top, less than half left', y: 899, height: 200, shown: false },
    { name: 'cut at the bottom, half left', y: 1500, height: 200, shown: true },
    { name: 'below the window', y: 1600, height: 200, shown: false },
    { name: 'above the window', y: 700, height: 200, shown: false },
    { name: 'taller than the window, filling it', y: 900, height: 900, shown: true },
    { name: 'taller than the window, filling less than half', y: 1301, height: 900, shown: false },
  ])('$name', ({ y, height, shown }) => {
    expect(isHalfInView({ y, height }, 1000, 600)).toBe(shown);
  });
});
