/*
 * Runs the selector's list rules on small hand-made businesses, first one rule at a time and then
 * chained through `selectorLists`. The expected arrays hold ids or headings, so a failure shows
 * the wrong order at a glance. Several cases use `toBe` to pin identity: when a filter or a pin
 * has nothing to do, the caller gets back the list it passed in, not a copy. The fixtures are
 * shared within a block, so the rules must not change their input.
 */
import type { Biz, BizAddress } from '../core/records';
import {
  buildBizListItems,
  buildCorpListItems,
  filterBizs,
  pinLastSelectedBiz,
  selectorLists,
  selectorSubtitle,
  sortBizs,
  standingLabel,
  uniqueBizs,
  type BizListItem,
} from './bizListRules';

/**
 * The id doubles as the name unless `fields` overrides it, so it also takes part in sorting and in
 * the text filter.
 */
const biz = (_id: string, address?: BizAddress, fields: Partial<Biz> = {}): Biz => ({
  _id,
  name: _id,
  address,
  ...fields,
});

const ids = (list: readonly Biz[]) => list.map((b) => b._id);
/**
 * Headings appear in brackets and businesses by id, so one flat array checks the order of both.
 */
const rowsOf = (rows: BizListItem[]) =>
  rows.map((row) => (row.type === 'section' ? `[${row.title}]` : row.biz._id));

describe('sortBizs', () => {
  it('puts state-less businesses first, then by state, city and name, stable on ties', () => {
    // A missing state counts as an empty text, which sorts before "AZ". Abilene comes before
    // Austin although its name is "Z", because city outranks name. The two Waco entries are equal
    // on all three keys and keep their input order.
    const list = [
      biz('tx-austin-b', { state: 'TX', city: 'Austin' }, { name: 'B' }),
      biz('az', { state: 'AZ', city: 'Phoenix' }),
      biz('none', undefined),
      biz('tx-austin-a', { state: 'TX', city: 'Austin' }, { name: 'A' }),
      biz('tx-abilene', { state: 'TX', city: 'Abilene' }, { name: 'Z' }),
      biz('tie-1', { state: 'TX', city: 'Waco' }, { name: 'Same' }),
      biz('tie-2', { state: 'TX', city: 'Waco' }, { name: 'Same' }),
    ];
    // A shallow copy taken before the call, since sorting in place would reorder `list` itself.
    const before = [...list];

    expect(ids(sortBizs(list))).toEqual([
      'none',
      'az',
      'tx-abilene',
      'tx-austin-a',
      'tx-austin-b',
      'tie-1',
      'tie-2',
    ]);
    expect(list).toEqual(before);
  });

  it('compares with the English collation, not by character code', () => {
    // By character code "Z" (90) comes before "a" (97) and "upper" would lead; the collator puts
    // "alpha" first.
    const list = [
      biz('upper', { state: 'CO', city: 'Zeta' }),
      biz('lower', { state: 'CO', city: 'alpha' }),
    ];

    expect(ids(sortBizs(list))).toEqual(['lower', 'upper']);
  });
});

describe('filterBizs', () => {
  // Its search text is "corner cafe corner 100 main st denver co": the parts joined in a fixed
  // order with single blanks. A term may therefore span two neighbouring parts, as "cafe corner"
  // spans name and short name.
  const denver = biz(
    'denver',
    { line1: '100 Main St', city: 'Denver', state: 'CO' },
    {
      name: 'Corner Cafe',
      short_name: 'Corner',
    },
  );
  const boulder = biz(
    'boulder',
    { line1: '5 Pearl St', line2: 'Suite 2', city: 'Boulder', state: 'CO' },
    {
      name: 'Pearl Grill',
    },
  );
  const list = [denver, boulder];

  // The terms are already in lower case, as `filterBizs` expects; only the stored text is lowered
  // there.
  it.each([
    { name: 'a term across line1 and city', term: 'main st denver', kept: ['denver'] },
    { name: 'the short name', term: 'corner', kept: ['denver'] },
    { name: 'across name and short name', term: 'cafe corner', kept: ['denver'] },
    { name: 'line2 to city', term: 'suite 2 boulder', kept: ['boulder'] },
    { name: 'a state both share', term: 'co', kept: ['denver', 'boulder'] },
    { name: 'a mixed-case stored name', term: 'pearl grill', kept: ['boulder'] },
    { name: 'nothing matching', term: 'tokyo', kept: [] },
  ])('keeps matches of $name', ({ term, kept }) => {
    expect(ids(filterBizs(list, term))).toEqual(kept);
  });

  it('returns the very list for an empty term', () => {
    expect(filterBizs(list, '')).toBe(list);
  });

  it('skips missing parts instead of joining them as blanks', () => {
    // An absent line2 joined as a blank part would give "1 elm" and "reno" two spaces apart, and
    // the term would miss.
    const noLine2 = biz('x', { line1: '1 Elm', city: 'Reno' }, { name: 'Elm' });
    expect(ids(filterBizs([noLine2], '1 elm reno'))).toEqual(['x']);
  });
});

describe('pinLastSelectedBiz', () => {
  const list = [biz('a'), biz('b'), biz('c')];

  it('moves the chosen business to the front, the others in their order', () => {
    expect(ids(pinLastSelectedBiz(list, 'b'))).toEqual(['b', 'a', 'c']);
    expect(ids(pinLastSelectedBiz(list, 'c'))).toEqual(['c', 'a', 'b']);
    // Pinning builds a new array; the shared list must keep its order for the cases below.
    expect(ids(list)).toEqual(['a', 'b', 'c']);
  });

  // Null and the empty id stop before the lookup. An unknown id gives index -1 and the first
  // business index 0, and both mean there is nothing to move.
  it.each([
    { name: 'no id', id: null },
    { name: 'an empty id', id: '' },
    { name: 'an id not in the list', id: 'zz' },
    { name: 'the first business', id: 'a' },
  ])('returns the very list for $name', ({ id }) => {
    expect(pinLastSelectedBiz(list, id)).toBe(list);
  });
});

describe('buildBizListItems', () => {
  it('heads each run of one state, with "OTHER" for businesses without one', () => {
    // A missing address and an empty state share the title "OTHER", so they form one run under one
    // heading. "az" is upper-cased for its title and key.
    const rows = buildBizListItems([
      biz('none', undefined),
      biz('empty', { state: '' }),
      biz('az', { state: 'az' }),
      biz('co1', { state: 'CO' }),
      biz('co2', { state: 'CO' }),
    ]);

    expect(rowsOf(rows)).toEqual(['[OTHER]', 'none', 'empty', '[AZ]', 'az', '[CO]', 'co1', 'co2']);
    expect(rows.map((row) => row.key)).toEqual([
      'section-OTHER',
      'biz-none',
      'biz-empty',
      'section-AZ',
      'biz-az',
      'section-CO',
      'biz-co1',
      'biz-co2',
    ]);
  });

  it('repeats a heading after a pinned business under unique keys', () => {
    const az = biz('az', { state: 'AZ' });
    const co1 = biz('co1', { state: 'CO' });
    const co2 = biz('co2', { state: 'CO' });
    // Sorting gives az, co1, co2 and pinning gives co2, az, co1, so "CO" is headed twice. The
    // second heading is row 4 and gets the key "section@4-CO".
    const rows = buildBizListItems(pinLastSelectedBiz(sortBizs([co1, az, co2]), 'co2'));

    expect(rowsOf(rows)).toEqual(['[CO]', 'co2', '[AZ]', 'az', '[CO]', 'co1']);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('keeps keys unique when a state reads like a numbered repeat', () => {
    // Numbering repeats as "section-CO-2" would clash with the state "co-2". The repeats here get
    // "section@4-CO" and "section@8-CO" instead, and the corporate rows have prefixes of their
    // own.
    const rows = [
      ...buildBizListItems([
        biz('co1', { state: 'CO' }),
        biz('az', { state: 'AZ' }),
        biz('co2', { state: 'CO' }),
        biz('co-2', { state: 'co-2' }),
        biz('co3', { state: 'CO' }),
      ]),
      ...buildCorpListItems([biz('hit')]),
    ];

    expect(rowsOf(rows)).toEqual([
      '[CO]',
      'co1',
      '[AZ]',
      'az',
      '[CO]',
      'co2',
      '[CO-2]',
      'co-2',
      '[CO]',
      'co3',
      '[OTHER BUSINESSES]',
      'hit',
    ]);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('gives no rows for no businesses', () => {
    expect(buildBizListItems([])).toEqual([]);
  });
});

describe('buildCorpListItems', () => {
  it('heads the hits with "OTHER BUSINESSES" and marks them corporate', () => {
    // State titles are upper-cased, so even a state "corp" gives "section-CORP" and cannot take
    // the key "section-corp".
    expect(buildCorpListItems([biz('x'), biz('y')])).toEqual([
      { type: 'section', key: 'section-corp', title: 'OTHER BUSINESSES' },
      { type: 'biz', key: 'corp-x', biz: biz('x'), corp: true },
      { type: 'biz', key: 'corp-y', biz: biz('y'), corp: true },
    ]);
  });

  it('gives no rows, not even a heading, for no hits', () => {
    expect(buildCorpListItems([])).toEqual([]);
  });
});

describe('standingLabel', () => {
  it.each([
    { name: 'staging', standing: 'staging', label: 'Staging' },
    { name: 'live', standing: 'live', label: 'Live' },
    { name: 'test', standing: 'test', label: 'Test' },
    { name: 'another standing, as sent', standing: 'paused_Seasonal', label: 'paused_Seasonal' },
    { name: 'an empty standing', standing: '', label: '' },
    { name: 'no standing', standing: undefined, label: '' },
    // Inherited members of a record are no labels: they drew an object or a function.
    { name: '"__proto__", as sent', standing: '__proto__', label: '__proto__' },
    { name: '"constructor", as sent', standing: 'constructor', label: 'constructor' },
    { name: '"toString", as sent', standing: 'toString', label: 'toString' },
  ])('$name', ({ standing, label }) => {
    // `toBe` demands the plain text itself, so an inherited function or object could not pass.
    expect(standingLabel(standing)).toBe(label);
  });
});

describe('uniqueBizs', () => {
  it('keeps the first copy of a repeated business, in order', () => {
    // The two copies share an id and differ by name, so only the identity check below tells which
    // one stayed.
    const first = biz('a', undefined, { name: 'First' });
    const list = uniqueBizs([first, biz('b'), biz('a', undefined, { name: 'Second' }), biz('c')]);

    expect(ids(list)).toEqual(['a', 'b', 'c']);
    expect(list[0]).toBe(first);
  });
});

describe('selectorLists', () => {
  const own = [
    biz('co-denver', { state: 'CO', city: 'Denver' }),
    biz('az', { state: 'AZ', city: 'Phoenix' }),
    biz('closed', { state: 'CO' }, { standing: 'permanently_closed' }),
    biz('lost', { state: 'CO' }, { standing: 'lost' }),
  ];

  it('drops closed businesses, sorts, filters and pins', () => {
    const lists = selectorLists(own, '', 'co-denver', []);

    // `selectable` keeps the received order, while `shown` is sorted to az, co-denver and then
    // pinned back to co-denver, az.
    expect(ids(lists.selectable)).toEqual(['co-denver', 'az']);
    expect(ids(lists.shown)).toEqual(['co-denver', 'az']);
    expect(rowsOf(lists.rows)).toEqual(['[CO]', 'co-denver', '[AZ]', 'az']);
  });

  it('trims and lower-cases the search text before filtering', () => {
    expect(ids(selectorLists(own, '  DENVER ', null, []).shown)).toEqual(['co-denver']);
  });

  it('never lists an own selectable business among the corporate hits, whatever the filter', () => {
    // "az" is hidden by the filter "denver" but is still an own selectable business, so it is
    // dropped from the hits. "closed" is not selectable, so its id does not block the hit.
    const hits = [biz('az'), biz('elsewhere'), biz('closed')];
    const lists = selectorLists(own, 'denver', null, hits);

    expect(ids(lists.extraHits)).toEqual(['elsewhere', 'closed']);
    expect(rowsOf(lists.rows)).toEqual([
      '[CO]',
      'co-denver',
      '[OTHER BUSINESSES]',
      'elsewhere',
      'closed',
    ]);
  });
});

describe('selectorSubtitle', () => {
  // The arguments are shown, selectable and extra. The plural follows the selectable count, not
  // the shown one: "0 of 1 location", but "0 of 0 locations".
  it.each([
    { name: 'some of many', args: [3, 12, 0], text: '3 of 12 locations' },
    { name: 'exactly one', args: [1, 1, 0], text: '1 of 1 location' },
    { name: 'none shown of one', args: [0, 1, 0], text: '0 of 1 location' },
    { name: 'none of none with hits', args: [0, 0, 5], text: '0 of 0 locations · 5 more found' },
    { name: 'one extra hit', args: [2, 2, 1], text: '2 of 2 locations · 1 more found' },
  ])('$name', ({ args: [shown, selectable, extra], text }) => {
    expect(selectorSubtitle(shown, selectable, extra)).toBe(text);
  });
});
