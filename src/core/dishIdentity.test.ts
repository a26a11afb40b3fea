import { currentRecords, rowKeys, withoutLines } from './dishIdentity';
import { makeDish } from './orderFixtures';

describe('rowKeys', () => {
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
  const merged = fields.map((line, i) => makeDish({ uid: undefined, ...line, rd: i === 1 }));
  const named = makeDish({ uid: 'n1', name: 'Soup', notes: 'hot' });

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
    currentRecords(given, current).forEach((record, i) => expect(record).toBe(found[i]));
  });

  it('withoutLines takes out only the lines sent, twins counted one by one', () => {
    expect(withoutLines([tapped[0], tapped[1], tapped[2]], [merged[1]])).toEqual([
      tapped[1],
      tapped[2],
    ]);
    expect(withoutLines([tapped[0], named], [named, merged[2]])).toEqual([tapped[0]]);
  });
});
