// What a board list reports of the tickets on screen, and the handle through which the NEW pills
// scroll a ticket into view. Shared by both boards.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { BoardScrollHandle, ViewportReport } from './viewport';

/** An item counts as on screen when at least half of it is visible. */
export const VIEWABILITY = { itemVisiblePercentThreshold: 50 } as const;

export type ViewportCallback = (report: ViewportReport | null) => void;

interface ViewToken<T> {
  item: T;
  index: number | null;
}

type ViewableChange<T> = (info: { viewableItems: ViewToken<T>[] }) => void;

/**
 * One callback for the list's whole life (virtualised lists take none other), mapping its visible
 * items to a report. No item on screen reports nothing; the list going away reports none.
 */
function useReporter<T>(
  onViewport: ViewportCallback | undefined,
  toReport: (items: ViewToken<T>[]) => ViewportReport | null,
): ViewableChange<T> {
  const latest = useRef(onViewport);
  const map = useRef(toReport);
  useEffect(() => {
    latest.current = onViewport;
    map.current = toReport;
  });
  useEffect(() => () => latest.current?.(null), []);
  const [callback] = useState(() => {
    const onChange: ViewableChange<T> = ({ viewableItems }) => {
      const report = map.current(viewableItems);
      if (report) latest.current?.(report);
    };
    return onChange;
  });
  return callback;
}

export function useTicketReporter<T extends { key: string }>(
  onViewport: ViewportCallback | undefined,
): ViewableChange<T> {
  return useReporter<T>(onViewport, (items) =>
    items.length === 0 ? null : { kind: 'keys', keys: items.map((token) => token.item.key) },
  );
}

export function useColumnReporter<T>(onViewport: ViewportCallback | undefined): ViewableChange<T> {
  return useReporter<T>(onViewport, (items) => {
    const indexes = items
      .map((token) => token.index)
      .filter((index): index is number => typeof index === 'number');
    if (indexes.length === 0) return null;
    return { kind: 'columns', first: Math.min(...indexes), last: Math.max(...indexes) };
  });
}

export interface ScrollableList {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): unknown;
}

/** The reference of a horizontal list of columns; fills the board's handle with `showTicket`. */
export function useColumnScroll<L extends ScrollableList>(
  scrollRef: RefObject<BoardScrollHandle | null> | undefined,
  perColumn: number,
): RefObject<L | null> {
  const listRef = useRef<L | null>(null);
  useEffect(() => {
    if (!scrollRef) return;
    const handle: BoardScrollHandle = {
      showTicket(index) {
        const column = Math.floor(index / Math.max(1, perColumn));
        void listRef.current?.scrollToIndex({ index: column, viewPosition: 0.5, animated: true });
      },
    };
    scrollRef.current = handle;
    return () => {
      // Only this list fills the handle while it is shown.
      scrollRef.current = null;
    };
  }, [scrollRef, perColumn]);
  return listRef;
}

/**
 * `getItemLayout` for a list of items of one fixed length: the list can scroll to any column
 * without measuring it.
 */
export function useFixedItemLayout(
  length: number,
): (data: unknown, index: number) => { length: number; offset: number; index: number } {
  return useCallback(
    (_data: unknown, index: number) => ({ length, offset: length * index, index }),
    [length],
  );
}
