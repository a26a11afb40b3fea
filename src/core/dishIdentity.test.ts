import { rowKeys } from './dishIdentity';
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
