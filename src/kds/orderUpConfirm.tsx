// The armed state of each ticket of one Kitchen Display board, in a store of the board, so that
// Confirm All can order up every armed ticket at once.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import type { Ticket } from '../core/records';
import {
  forgetReturning,
  NO_CONFIRMS,
  reconcileConfirms,
  restoreConfirms,
  setConfirm,
  type ConfirmState,
} from './confirmKeys';

/**
 * How long a key to arm again waits for its ticket. The overlay of a failed order up goes in the
 * same moment as the failure, so a ticket that is not back by then is not coming back for it; a
 * later, unrelated board change must not arm it by surprise.
 */
export const RETURN_WAIT_MS = 1000;

interface ConfirmBoard {
  store: StoreApi<ConfirmState>;
  restore: (keys: readonly string[]) => void;
}

const ConfirmContext = createContext<ConfirmBoard | null>(null);

export function OrderUpConfirmProvider({
  tickets,
  children,
}: {
  tickets: readonly Ticket[];
  children: ReactNode;
}) {
  const [store] = useState(() => createStore<ConfirmState>(() => NO_CONFIRMS));
  const boardKeys = useMemo(() => new Set(tickets.map((ticket) => ticket.key)), [tickets]);
  const latestBoard = useRef(boardKeys);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    latestBoard.current = boardKeys;
    store.setState((state) => reconcileConfirms(state, boardKeys), true);
  }, [store, boardKeys]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const [board] = useState<ConfirmBoard>(() => ({
    store,
    restore: (keys) => {
      store.setState((state) => restoreConfirms(state, keys, latestBoard.current), true);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        store.setState((state) => forgetReturning(state, keys), true);
      }, RETURN_WAIT_MS);
      timers.current.add(timer);
    },
  }));

  return <ConfirmContext.Provider value={board}>{children}</ConfirmContext.Provider>;
}

const noStore = createStore<ConfirmState>(() => NO_CONFIRMS);

/**
 * Whether the ticket is armed, and its setter. Outside a board's provider, or without a key, the
 * caller keeps a flag of its own, so the two-tap order up still works there.
 */
export function useOrderUpConfirm(ticketKey?: string): [boolean, (on: boolean) => void] {
  const board = useContext(ConfirmContext);
  const shared = !!board && !!ticketKey;
  const store = shared ? board.store : noStore;
  const armed = useStore(store, (state) => (ticketKey ? state.keys.has(ticketKey) : false));
  const [ownFlag, setOwnFlag] = useState(false);
  const set = useCallback(
    (on: boolean) => {
      if (shared && ticketKey) store.setState((state) => setConfirm(state, ticketKey, on), true);
      else setOwnFlag(on);
    },
    [shared, store, ticketKey],
  );
  return [shared ? armed : ownFlag, set];
}

const doNothing = () => undefined;

/** Arms the given tickets again: at once when on the board, else when they are back. */
export function useRestoreConfirm(): (keys: readonly string[]) => void {
  return useContext(ConfirmContext)?.restore ?? doNothing;
}

export function useConfirmingKeys(): { keys: ReadonlySet<string>; clear: () => void } {
  const board = useContext(ConfirmContext);
  const store = board?.store ?? noStore;
  const keys = useStore(store, (state) => state.keys);
  const clear = useCallback(
    () =>
      store.setState(
        (state) =>
          state.keys.size === 0 ? state : { keys: new Set(), returning: state.returning },
        true,
      ),
    [store],
  );
  return { keys, clear };
}
