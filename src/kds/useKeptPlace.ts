// Holds the vertical board on the cook's place when its tickets change under them.
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

import type { Ticket } from '../core/records';
import { monotonicNow } from '../display/board/monotonicClock';
import { isHalfInView, placeAfterChange } from './keptPlace';

/**
 * How long after a change the place is checked. The list keeps its own first drawn ticket in
 * place and, when it moved it, ignores scroll events for 100 ms: a scroll of ours within that
 * time would leave it drawing the old stretch of the board.
 */
const PLACE_CHECK_MS = 150;
/** Scroll events this soon after a scroll of ours are its own, not the cook's. */
const OWN_SCROLL_MS = 600;
/** A board scrolled no further than this is at its top. */
export const AT_TOP_PX = 1;

/** A ticket the cook had in view, and how far its card stood below the top of the board. */
interface Seen {
  key: string;
  top: number;
}

export interface KeptPlace {
  /** For every scroll event, with the offset scrolled to. */
  onScrolled: (offset: number) => void;
  /** For every layout the list commits. */
  onLayoutCommitted: () => void;
}

/**
 * The list's own correction keeps the ticket it drew first where it was, but only while that
 * ticket is still shown, and it counts one that barely shows. After each change of the tickets
 * this checks that the first ticket the cook had in view that is still shown is in view, and puts
 * it back where it stood when it is not; with none of them left, the board goes to its top. A
 * board that the cook left at its top stays there: they are watching its head. `bottomRoom` is
 * the room below each card inside its cell.
 */
export function useKeptPlace(
  listRef: RefObject<FlashListRef<Ticket> | null>,
  tickets: readonly Ticket[],
  bottomRoom: number,
): KeptPlace {
  const seen = useRef<Seen[]>([]);
  const shown = useRef(tickets);
  const cookAtTop = useRef(true);
  const ownScrollUntil = useRef(0);

  const cardOf = useCallback(
    (index: number) => {
      const layout = listRef.current?.getLayout(index);
      return layout && { y: layout.y, height: Math.max(0, layout.height - bottomRoom) };
    },
    [listRef, bottomRoom],
  );

  // From the list's own layouts: its cards are recycled views that come and go.
  const look = useCallback(
    (offset?: number) => {
      const list = listRef.current;
      if (!list) return;
      const at = offset ?? list.getAbsoluteLastScrollOffset();
      const windowHeight = list.getWindowSize().height;
      const found: Seen[] = [];
      shown.current.forEach((ticket, index) => {
        const card = cardOf(index);
        if (card && isHalfInView(card, at, windowHeight)) {
          found.push({ key: ticket.key, top: card.y - at });
        }
      });
      if (found.length > 0) seen.current = found;
    },
    [listRef, cardOf],
  );

  const onScrolled = useCallback(
    (offset: number) => {
      if (monotonicNow() > ownScrollUntil.current) cookAtTop.current = offset <= AT_TOP_PX;
      look(offset);
    },
    [look],
  );
  const onLayoutCommitted = useCallback(() => look(), [look]);

  // A layout effect: it runs before the list lays the new tickets out and reports them.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = tickets;
    if (before === tickets || cookAtTop.current) return;
    const had = seen.current;
    const place = placeAfterChange(
      had.map((ticket) => ticket.key),
      tickets,
    );
    if (!place) return;
    const timer = setTimeout(() => {
      const list = listRef.current;
      if (!list) return;
      if (place.kind === 'top') {
        ownScrollUntil.current = monotonicNow() + OWN_SCROLL_MS;
        list.scrollToOffset({ offset: 0, animated: false });
        return;
      }
      const index = tickets.findIndex((ticket) => ticket.key === place.key);
      const card = cardOf(index);
      if (!card) return;
      const windowHeight = list.getWindowSize().height;
      if (isHalfInView(card, list.getAbsoluteLastScrollOffset(), windowHeight)) return;
      // Where it stood, but whole on screen: it may have been cut at an edge.
      const stood = had.find((ticket) => ticket.key === place.key)?.top ?? 0;
      const top = Math.max(0, Math.min(stood, windowHeight - card.height));
      ownScrollUntil.current = monotonicNow() + OWN_SCROLL_MS;
      // By index: the list places a ticket it has not drawn since the change where another one
      // stood, and finds its real place only on the way there.
      void list.scrollToIndex({ index, viewOffset: -top, animated: false });
    }, PLACE_CHECK_MS);
    return () => clearTimeout(timer);
  }, [tickets, listRef, cardOf]);

  return { onScrolled, onLayoutCommitted };
}
