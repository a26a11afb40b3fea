/*
 * Checks the pure functions that say which tickets are armed for a whole-ticket order up and which
 * wait to be armed again. A failed order up goes through restoreConfirms, a board change through
 * reconcileConfirms, and forgetReturning drops keys that waited too long.
 */
import {
  forgetReturning,
  NO_CONFIRMS,
  reconcileConfirms,
  restoreConfirms,
  type ConfirmState,
} from './confirmKeys';

const state = (keys: string[], returning: string[] = []): ConfirmState => ({
  keys: new Set(keys),
  returning: new Set(returning),
});
/**
 * Sorted, so a result doesn't depend on the order in which keys were added to the sets.
 */
const plain = (s: ConfirmState) => ({
  keys: [...s.keys].sort(),
  returning: [...s.returning].sort(),
});

describe('reconcileConfirms', () => {
  it.each([
    {
      name: 'an armed ticket that left the board is disarmed',
      before: state(['a', 'b']),
      board: ['a'],
      after: { keys: ['a'], returning: [] },
    },
    {
      name: 'a returning ticket that is back is armed',
      before: state([], ['a']),
      board: ['a', 'b'],
      after: { keys: ['a'], returning: [] },
    },
    {
      name: 'a returning ticket that is not back is forgotten',
      before: state(['b'], ['a']),
      board: ['b'],
      after: { keys: ['b'], returning: [] },
    },
  ])('$name', ({ before, board, after }) => {
    expect(plain(reconcileConfirms(before, new Set(board)))).toEqual(after);
  });

  it('writes nothing when nothing changes', () => {
    const before = state(['a']);
    // An equal new state would fail toBe: getting the same object back is how a caller can tell
    // nothing changed. Key b is on the board but was not armed, and stays so.
    expect(reconcileConfirms(before, new Set(['a', 'b']))).toBe(before);
    expect(reconcileConfirms(NO_CONFIRMS, new Set(['a']))).toBe(NO_CONFIRMS);
  });
});

describe('restoreConfirms', () => {
  it('arms a ticket still on the board at once, and parks one that is not', () => {
    const after = restoreConfirms(NO_CONFIRMS, ['on', 'off'], new Set(['on']));
    expect(plain(after)).toEqual({ keys: ['on'], returning: ['off'] });
  });

  it('a parked key forgotten after its wait never arms at a later board change', () => {
    const parked = restoreConfirms(NO_CONFIRMS, ['off'], new Set());
    // Without this step, reconcileConfirms would find the parked key on the board and arm it.
    const forgotten = forgetReturning(parked, ['off']);
    expect(plain(reconcileConfirms(forgotten, new Set(['off'])))).toEqual({
      keys: [],
      returning: [],
    });
  });
});
