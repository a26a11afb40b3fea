/*
 * Checks that a toggle adds or removes by strict equality, keeps the order of the remaining values
 * and leaves its input alone.
 */
import { toggleValue } from './toggleValue';

describe('toggleValue', () => {
  it.each<{
    name: string;
    list: (number | string | boolean)[];
    value: number | string | boolean;
    expected: (number | string | boolean)[];
  }>([
    { name: 'appends a missing value at the end', list: [3, 1], value: 2, expected: [3, 1, 2] },
    {
      name: 'removes a present value, keeping the order',
      list: [3, 1, 2],
      value: 1,
      expected: [3, 2],
    },
    { name: 'removes every copy of a present value', list: [1, 2, 1], value: 1, expected: [2] },
    { name: 'adds to an empty list', list: [], value: 'DINE_IN', expected: ['DINE_IN'] },
    { name: 'false is not the number 0', list: [0], value: false, expected: [0, false] },
    { name: 'the text "1" is not the number 1', list: [1], value: '1', expected: [1, '1'] },
  ])('$name', ({ list, value, expected }) => {
    // Copied before the call, since comparing the list with itself afterwards could not show a
    // change made in place.
    const before = [...list];
    expect(toggleValue(list, value)).toEqual(expected);
    expect(list).toEqual(before);
  });
});
