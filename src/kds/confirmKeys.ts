// Which tickets of a board are armed for a whole-ticket order up. Pure: the provider holds it.

export interface ConfirmState {
  /** Armed ticket keys. */
  keys: ReadonlySet<string>;
  /** Keys to arm again once their ticket is back on the board. */
  returning: ReadonlySet<string>;
}

export const NO_CONFIRMS: ConfirmState = { keys: new Set(), returning: new Set() };

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/**
 * At a change of the board's tickets: armed and returning keys whose ticket is on the board stay
 * armed, the rest are forgotten. The same state when nothing changes.
 */
export function reconcileConfirms(state: ConfirmState, board: ReadonlySet<string>): ConfirmState {
  const keys = new Set<string>();
  for (const key of state.keys) if (board.has(key)) keys.add(key);
  for (const key of state.returning) if (board.has(key)) keys.add(key);
  if (state.returning.size === 0 && sameSet(keys, state.keys)) return state;
  return { keys, returning: new Set() };
}

/**
 * After a failed order up: a ticket still on the board is armed at once; one that is not waits in
 * `returning` for its ticket to come back.
 */
export function restoreConfirms(
  state: ConfirmState,
  restore: readonly string[],
  board: ReadonlySet<string>,
): ConfirmState {
  const keys = new Set(state.keys);
  const returning = new Set(state.returning);
  for (const key of restore) {
    if (board.has(key)) keys.add(key);
    else returning.add(key);
  }
  if (sameSet(keys, state.keys) && sameSet(returning, state.returning)) return state;
  return { keys, returning };
}

/** Keys that waited their time and did not come back are forgotten. */
export function forgetReturning(state: ConfirmState, stale: readonly string[]): ConfirmState {
  if (!stale.some((key) => state.returning.has(key))) return state;
  const returning = new Set(state.returning);
  for (const key of stale) returning.delete(key);
  return { keys: state.keys, returning };
}

export function setConfirm(state: ConfirmState, key: string, on: boolean): ConfirmState {
  if (state.keys.has(key) === on) return state;
  const keys = new Set(state.keys);
  if (on) keys.add(key);
  else keys.delete(key);
  return { keys, returning: state.returning };
}
