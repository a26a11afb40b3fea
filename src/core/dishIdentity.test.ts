/*
 * Pins down how dish lines are told apart and counted when server data is incomplete: keys for
 * repeated or blank uids, finding lines again after a merge replaced their records, and portions
 * for unusable quantities. The matching cases share one set of lines in two generations of
 * records, so a match between them can come only from what the lines say.
 */
import {
  currentRecords,
  MAX_PORTIONS,
  portions,
  rowKeys,
  sumPortions,
  withoutLines,
} from './dishIdentity';
import { makeDish } from './orderFixtures';

describe('rowKeys', () => {
  // A blank uid falls back to the row's position. In the last case the second "a" has already
  // taken "uid:a#1", so the row whose uid really is "a#1" gets a further "#1".
  it.each([
    { name: 'distinct uids', uids: ['a', 'b'], keys: ['uid:a', 'uid:b'] },
    {
      name: 'a repeated uid',
      uids: ['dup', 'dup', 'dup'],
      keys: ['uid:dup', 'uid:dup#1', 'uid:dup#2'],
    },
    { name: 'blank uids', uids: ['', '  ', 'a'], keys: ['#0', '#1', 'uid:a'] },
    {
      name: 'a uid that looks like a repeat',
      uids: ['a', 'a', 'a#1'],
      keys: ['uid:a', 'uid:a#1', 'uid:a#1#1'],
    },
  ])('gives one key per row for $name', ({ uids, keys }) => {
    const dishes = uids.map((uid) => makeDish({ uid }));
    expect(rowKeys(dishes)).toEqual(keys);
  });
});

describe('lines without a uid after their records were replaced', () => {
  // Two soups that read the same and a salad; as the board held them, then as a merge brought them.
  const fields = [
    { name: 'Soup', notes: 'hot' },
    { name: 'Soup', notes: 'hot' },
    { name: 'Salad', modifiers: [{ choices: [{ name: 'Oil', selected: true }] }] },
  ];
  const tapped = fields.map((line) => makeDish({ uid: undefined, ...line }));
  // New records with the same content, so the match by identity fails. Only the second soup
  // carries a set `rd`, a kitchen mark the comparison skips, which still lets the assertions tell
  // the twins apart.
  const merged = fields.map((line, i) => makeDish({ uid: undefined, ...line, rd: i === 1 }));
  const named = makeDish({ uid: 'n1', name: 'Soup', notes: 'hot' });

  // Twins are claimed in the order of `current`: tapping the second soup first still yields
  // `merged[0]` for it. Identity is tried for all given lines before content, or `merged[1]` would
  // find `merged[0]`. A claimed record is not given out again, so the second tap finds nothing
  // once a twin is gone.
  it.each([
    { name: 'one line', given: [tapped[2]], current: merged, found: [merged[2]] },
    {
      name: 'each of two that read the same',
      given: [tapped[1], tapped[0]],
      current: merged,
      found: [merged[0], merged[1]],
    },
    { name: 'the very record first', given: [merged[1]], current: merged, found: [merged[1]] },
    { name: 'not a line with a uid', given: [tapped[0]], current: [named], found: [] },
    {
      name: 'not a line that reads otherwise',
      given: [tapped[2]],
      current: [makeDish({ uid: undefined, name: 'Salad' })],
      found: [],
    },
    {
      name: 'one line for two taps on twins when one is gone',
      given: tapped.slice(0, 2),
      current: [merged[0], merged[2]],
      found: [merged[0]],
    },
  ])('currentRecords finds $name', ({ given, current, found }) => {
    expect(currentRecords(given, current)).toEqual(found);
    // Equal content is not enough with twins: the result must hold the very records of `current`.
    currentRecords(given, current).forEach((record, i) => expect(record).toBe(found[i]));
  });

  it('withoutLines takes out only the lines sent, twins counted one by one', () => {
    // `merged[1]` is none of the listed records, so it claims the first soup that reads the same,
    // and just that one goes.
    expect(withoutLines([tapped[0], tapped[1], tapped[2]], [merged[1]])).toEqual([
      tapped[1],
      tapped[2],
    ]);
    // `named` goes by its uid. The salad matches nothing, and the soup without a uid stays.
    expect(withoutLines([tapped[0], named], [named, merged[2]])).toEqual([tapped[0]]);
  });
});

describe('portions', () => {
  // An unusable quantity is neither clamped nor rounded: 1000 gives 1, not 999, and 3.5 gives 1,
  // not 3 or 4.
  it.each([
    { name: 'a whole count', quantity: 3, portions: 3 },
    { name: 'the most one line can be', quantity: MAX_PORTIONS, portions: MAX_PORTIONS },
    { name: 'one past it', quantity: MAX_PORTIONS + 1, portions: 1 },
    { name: '1e308', quantity: 1e308, portions: 1 },
    { name: 'Infinity', quantity: Infinity, portions: 1 },
    { name: 'a part of one', quantity: 3.5, portions: 1 },
    { name: '0', quantity: 0, portions: 1 },
    { name: '-3', quantity: -3, portions: 1 },
    { name: 'NaN', quantity: Number.NaN, portions: 1 },
    { name: '"abc"', quantity: 'abc', portions: 1 },
    { name: 'none', quantity: undefined, portions: 1 },
  ])('a quantity of $name is $portions', ({ quantity, portions: expected }) => {
    expect(portions(makeDish({ quantity: quantity as number }))).toBe(expected);
  });

  it('a total over lines of unusable quantities counts each as one', () => {
    const lines = [1e308, 1e308, 2.5, 2].map((quantity) => makeDish({ quantity }));
    // 1 + 1 + 1 + 2: the two huge values and 2.5 count once each, where a plain sum would overflow
    // to Infinity.
    expect(sumPortions(lines)).toBe(5);
  });
});
