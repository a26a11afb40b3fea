// Where a board scrolled down goes when its tickets change under the cook (a filter switched,
// tickets leaving or coming back): the cook's place is the tickets they had in view.

/** Keep a ticket in view, or go to the top. */
export type PlaceAfterChange = { kind: 'keep'; key: string } | { kind: 'top' };

/**
 * `inView` are the keys that were on screen, in board order. The first of them that is still
 * shown stays in view; with none of them left, the board goes to its top. Nothing seen, nothing
 * to keep: null.
 */
export function placeAfterChange(
  inView: readonly string[],
  tickets: readonly { key: string }[],
): PlaceAfterChange | null {
  if (inView.length === 0) return null;
  const shown = new Set(tickets.map((ticket) => ticket.key));
  const key = inView.find((seen) => shown.has(seen));
  return key === undefined ? { kind: 'top' } : { kind: 'keep', key };
}

interface Span {
  y: number;
  height: number;
}

/** At least half of the item (or half the window, for one taller than it) is on screen. */
export function isHalfInView(item: Span, offset: number, windowHeight: number): boolean {
  const shown = Math.min(item.y + item.height, offset + windowHeight) - Math.max(item.y, offset);
  return shown >= Math.min(item.height, windowHeight) / 2;
}
