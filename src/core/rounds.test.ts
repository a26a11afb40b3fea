/*
 * Checks how an order's dishes fall into rounds by arrival time, how those rounds become tickets
 * and marked rows, and how header rows and packed combos are laid out. Times are built as second
 * offsets from one fixed instant, and dishes are named by uid so that expected results read as
 * short lists. The split tests share one order record, so its memoised copies carry over from test
 * to test. Many assertions compare identity rather than content, because which record comes back
 * is part of the behaviour being held.
 */
import { makeDish, makeOrder } from './orderFixtures';
import {
  comboKey,
  foodWithHeaders,
  itemRounds,
  packedLast,
  roundArrival,
  roundRows,
  roundTickets,
  splitRounds,
  unpackedOnly,
} from './rounds';
import type { Dish, RoundRow } from './records';

/**
 * Far above zero on purpose of the checks: a `created` of 0 counts as no time, so `s(0)` must
 * still be a real time.
 */
const t0 = 1_700_000_000_000;
const s = (seconds: number) => t0 + seconds * 1000;
/**
 * Names dishes by position, `d0`, `d1` and so on; an `undefined` entry makes a dish with no
 * arrival time.
 */
const timed = (...times: (number | undefined)[]) =>
  times.map((created, i) => makeDish({ uid: `d${i}`, created }));

describe('itemRounds', () => {
  // The first case has gaps of 30, 50 and 120 s, so only the last opens a round; measured from the
  // round's first dish, 80 s would have opened one too. In the earlier-time case the step back to
  // 0 opens nothing but still becomes the new reference, so 70 opens round 1.
  it.each([
    {
      name: 'gap from the previous timed dish',
      times: [s(0), s(30), s(80), s(200)],
      rounds: [0, 0, 0, 1],
    },
    { name: 'untimed dish changes nothing', times: [s(0), undefined, s(61)], rounds: [0, 0, 1] },
    { name: 'earlier time never opens a round', times: [s(100), s(0), s(70)], rounds: [0, 0, 1] },
    { name: 'exactly one minute opens a round', times: [s(0), s(60)], rounds: [0, 1] },
    {
      name: 'long chain of short gaps stays one round',
      times: [s(0), s(50), s(100), s(150)],
      rounds: [0, 0, 0, 0],
    },
    { name: 'leading untimed dishes', times: [undefined, s(0), s(500)], rounds: [0, 0, 1] },
    { name: 'empty list', times: [], rounds: [] },
  ])('$name', ({ times, rounds }) => {
    expect(itemRounds(timed(...times))).toEqual(rounds);
  });
});

describe('splitRounds and roundTickets', () => {
  // a, b 99 s later, c 70 s before b, then b again: three rounds.
  const a = s(0);
  const b = s(99);
  const c = s(29);
  // The gaps are +99, -70 and +70 s, which gives rounds 0, 1, 1, 2. The step back keeps `d2` in
  // round 1, and `d3` is then measured from `d2`.
  const order = makeOrder({ _id: 'o1', tag: 4, dishes: timed(a, b, c, b) });

  it('makes one copy per round, sharing every other field', () => {
    const copies = splitRounds(order);
    expect(copies.map((copy) => copy.dishes.map((dish) => dish.uid))).toEqual([
      ['d0'],
      ['d1', 'd2'],
      ['d3'],
    ]);
    // Putting the full dish list back into the copy leaves every other field to be compared with
    // the order.
    for (const copy of copies) expect({ ...copy, dishes: order.dishes }).toEqual(order);
  });

  // Identity matters here: an order that needs no split must not turn into a new record. An empty
  // dish list counts as one round, so it still yields one entry, not none.
  it('returns the order itself for a single round', () => {
    const single = makeOrder({ dishes: timed(s(0), s(10)) });
    expect(splitRounds(single)).toEqual([single]);
    expect(splitRounds(single)[0]).toBe(single);
    const empty = makeOrder({ dishes: [] });
    expect(splitRounds(empty)[0]).toBe(empty);
  });

  it('memoises by record, not by content', () => {
    expect(splitRounds(order)).toBe(splitRounds(order));
    // Same fields in another record: the WeakMap looks up by reference, so this one is split
    // afresh and gets copies of its own.
    const equal = makeOrder({ ...order });
    expect(splitRounds(equal)).not.toBe(splitRounds(order));
    expect(splitRounds(equal)[1]).not.toBe(splitRounds(order)[1]);
  });

  // Rounds 1 and 2 both arrive at `b`. The first to come takes the plain key, and the second adds
  // its index, 2, to stay unique.
  it('keys later rounds by arrival, with the index on a clash', () => {
    const tickets = roundTickets(order, true);
    expect(tickets.map(({ key, addedAt }) => ({ key, addedAt }))).toEqual([
      { key: 'o1', addedAt: undefined },
      { key: `o1:${b}`, addedAt: b },
      { key: `o1:${b}:2`, addedAt: b },
    ]);
    // `toEqual` treats an undefined property like a missing one, so only this check proves that
    // the first ticket has no `addedAt` at all.
    expect('addedAt' in tickets[0]).toBe(false);
    expect(tickets.map((ticket) => ticket.order)).toEqual(splitRounds(order));
  });

  // The order holds three rounds, yet with `split` false it is passed through uncopied under its
  // bare id.
  it('gives one ticket with the order itself when not split', () => {
    const tickets = roundTickets(order, false);
    expect(tickets).toHaveLength(1);
    expect(tickets[0].key).toBe('o1');
    expect(tickets[0].order).toBe(order);
    expect('addedAt' in tickets[0]).toBe(false);
  });

  it('keeps a later round key while its first timed dish keeps its time', () => {
    // The added dish comes 301 s after the last one and opens round 3. The keys before it must not
    // move, since they depend on arrival times and not on how many rounds there are.
    const grown = makeOrder({ ...order, dishes: [...order.dishes, makeDish({ created: s(400) })] });
    expect(roundTickets(grown, true).map((ticket) => ticket.key)).toEqual([
      'o1',
      `o1:${b}`,
      `o1:${b}:2`,
      `o1:${s(400)}`,
    ]);
  });

  // An arrival of 0 cannot come from a later round, because only a timed dish opens one.
  it.each([
    { name: 'first timed dish', times: [undefined, s(5), s(9)], arrival: s(5) },
    { name: 'no timed dish', times: [undefined, undefined], arrival: 0 },
  ])('roundArrival: $name', ({ times, arrival }) => {
    expect(roundArrival(makeOrder({ dishes: timed(...times) }))).toBe(arrival);
  });
});

describe('roundRows', () => {
  // Rounds 0, 0, 1, 1, 2.
  const dishes = timed(s(0), s(10), s(100), s(110), s(300));
  // Builds a `keep` that drops the named dishes and passes the rest.
  const refuse =
    (...uids: string[]) =>
    (dish: Dish) =>
      !uids.includes(dish.uid ?? '');

  // The mark goes to the first kept row of a round, so refusing `d2` hands it to `d3`. Refusing
  // all of round 1 leaves `d4` marked once, and round 0 gets no mark even as the first row shown.
  it.each([
    { name: 'every dish kept', keep: undefined, marked: ['d2', 'd4'] },
    { name: 'round 1 refused marks only round 2', keep: refuse('d2', 'd3'), marked: ['d4'] },
    { name: 'first dish of a round refused', keep: refuse('d2'), marked: ['d3', 'd4'] },
    { name: 'rounds 0 and 1 refused', keep: refuse('d0', 'd1', 'd2', 'd3'), marked: ['d4'] },
    { name: 'round 0 alone is never marked', keep: refuse('d2', 'd3', 'd4'), marked: [] },
  ])('$name', ({ keep, marked }) => {
    const rows = roundRows(dishes, keep);
    expect(rows.filter((row) => row.startsRound).map((row) => row.dish.uid)).toEqual(marked);
    expect(rows.every((row) => !keep || keep(row.dish))).toBe(true);
  });
});

describe('foodWithHeaders', () => {
  const header = (uid: string, fields: Partial<Dish> = {}) =>
    makeDish({ uid, indic: true, ...fields });
  const food = (uid: string, fields: Partial<Dish> = {}) => makeDish({ uid, ...fields });
  // The opposite of `refuse` above: only the named dishes pass.
  const keepOnly =
    (...uids: string[]) =>
    (dish: Dish) =>
      uids.includes(dish.uid ?? '');

  // The list is walked from the bottom up, collecting kept food until a header block is reached.
  // In the last case `F2` holds `H2`; `F1` then starts a new, empty run, so `H1` finds nothing to
  // stay for.
  it.each([
    {
      name: 'header above refused food drops',
      dishes: [header('H1'), food('F1'), header('H2'), food('F2'), food('F3')],
      keep: keepOnly('F1'),
      kept: ['H1', 'F1'],
    },
    {
      name: 'a block of headers judges the same run',
      dishes: [header('H1'), header('H2'), food('F1'), food('F2')],
      keep: keepOnly('F2'),
      kept: ['H1', 'H2', 'F2'],
    },
    {
      name: 'headers with no food below never stay',
      dishes: [food('F1'), header('H1'), header('H2')],
      keep: keepOnly('F1'),
      kept: ['F1'],
    },
    {
      name: 'food below a later header block does not hold an earlier header',
      dishes: [header('H1'), food('F1'), header('H2'), food('F2')],
      keep: keepOnly('F2'),
      kept: ['H2', 'F2'],
    },
  ])('$name', ({ dishes, keep, kept }) => {
    const isKept = foodWithHeaders(dishes, keep);
    expect(dishes.filter(isKept).map((dish) => dish.uid)).toEqual(kept);
  });

  it('keeps a header only for food it relates to', () => {
    const cookedHeader = header('H', { rd: true, created: s(0) });
    const oldFood = food('F0', { created: s(0), rd: true });
    const newFood = food('F1', { created: s(300) });
    const dishes = [cookedHeader, oldFood, newFood];
    const rounds = new Map(dishes.map((dish, i) => [dish, itemRounds(dishes)[i]]));
    // A cooked header relates only to food of its own round, an open header to any food.
    const sameRoundOrOpen = (h: Dish, f: Dish) => !h.rd || rounds.get(h) === rounds.get(f);
    const open = (dish: Dish) => !dish.rd;
    // Only `newFood` is open, and it is in round 1 while the cooked header is in round 0, so the
    // header drops. Without the relation, the next check keeps it for the same food.
    expect(dishes.filter(foodWithHeaders(dishes, open, sameRoundOrOpen))).toEqual([newFood]);
    expect(dishes.filter(foodWithHeaders(dishes, open))).toEqual([cookedHeader, newFood]);
  });

  it('unpackedOnly keeps unpacked food and its headers', () => {
    const dishes = [
      header('H1'),
      food('F1', { pack: 5 }),
      header('H2'),
      food('F2'),
      food('F3', { pack: 5 }),
    ];
    expect(dishes.filter(unpackedOnly(dishes)).map((dish) => dish.uid)).toEqual(['H2', 'F2']);
  });
});

describe('packedLast', () => {
  const row = (uid: string, fields: Partial<Dish> = {}, startsRound = false): RoundRow => ({
    dish: makeDish({ uid, ...fields }),
    startsRound,
  });
  // Writes each row as its uid, with a star where the round mark sits.
  const shape = (rows: RoundRow[]) =>
    rows.map((r) => (r.startsRound ? `${r.dish.uid}*` : r.dish.uid));

  // `F4` starts a round and so closes the first section, where the packed pair `F1`, `F2` sinks
  // below `F3`. In the second section `F5` rises above packed `F4` and takes over the mark.
  it('puts packed combo groups last per section and keeps the round mark on top', () => {
    const rows = [
      row('H1', { indic: true }),
      row('F1', { combo: { uid: 'A' }, pack: 5 }),
      row('F2', { combo: { uid: 'A' }, pack: 5 }),
      row('F3'),
      row('F4', { pack: 5 }, true),
      row('F5'),
    ];
    const out = packedLast(rows);
    expect(shape(out)).toEqual(['H1', 'F3', 'F1', 'F2', 'F5*', 'F4']);
    // Rows whose mark is unchanged are passed on as they are; `F5` needs a new mark, so it is
    // copied and the input row keeps its old value.
    expect(out[0]).toBe(rows[0]);
    expect(out[4]).not.toBe(rows[5]);
    expect(rows[5].startsRound).toBe(false);
  });

  // A group sinks only when all its rows are packed, so `C2` holds `C1` up. Only neighbouring rows
  // join a group: `X` parts `A1` from `A2`, and they are then sorted separately.
  it.each([
    {
      name: 'a combo group with one unpacked dish stays with the unpacked',
      rows: [
        row('F1', { pack: 5 }),
        row('C1', { combo: { id: 'B' }, pack: 5 }),
        row('C2', { combo: { id: 'B' } }),
      ],
      out: ['C1', 'C2', 'F1'],
    },
    {
      name: 'a header after food opens a new section',
      rows: [row('F1', { pack: 5 }), row('H', { indic: true }), row('F2'), row('F3', { pack: 5 })],
      out: ['F1', 'H', 'F2', 'F3'],
    },
    {
      name: 'the same combo key split by another row forms two groups',
      rows: [
        row('A1', { combo: { uid: 'A' }, pack: 5 }),
        row('X'),
        row('A2', { combo: { uid: 'A' } }),
      ],
      out: ['X', 'A2', 'A1'],
    },
    { name: 'empty', rows: [], out: [] },
  ])('$name', ({ rows, out }) => {
    expect(shape(packedLast(rows))).toEqual(out);
  });

  // Blank ids must end as `undefined`, since `packedLast` never joins rows without a key; an equal
  // empty key would merge unrelated neighbours.
  it.each([
    { name: 'uid first', combo: { uid: 'u', id: 'i' }, key: 'u' },
    { name: 'id when uid is empty', combo: { uid: '', id: 'i' }, key: 'i' },
    { name: 'none', combo: null, key: undefined },
    { name: 'both empty', combo: { uid: '', id: '' }, key: undefined },
  ])('comboKey: $name', ({ combo, key }) => {
    expect(comboKey(makeDish({ combo }))).toBe(key);
  });
});
