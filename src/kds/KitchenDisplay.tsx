// The Kitchen Display: the board of tickets still to cook, with order up, undo, Confirm All, the
// manual ticket order, the NEW pills, the arrival sound and the prep list, inside the display frame.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useAppStore } from '../core/appStore';
import type { Order, Ticket } from '../core/records';
import { ArrivalsBadges } from '../display/arrivals/ArrivalsBadges';
import { BoardProviders } from '../display/board/BoardProviders';
import { useCurrentMinute } from '../display/board/boardClock';
import { COLUMN_GAP, PADDING } from '../display/style/displayConstants';
import { styles as displayStyles } from '../display/style/displayStyles';
import { DisplayShell } from '../display/frame/DisplayShell';
import { FirstLoad } from '../display/frame/FirstLoad';
import { NoBizSelected } from '../display/frame/NoBizSelected';
import { useArrivals } from '../display/arrivals/useArrivals';
import { useArrivalSound } from '../display/arrivals/useArrivalSound';
import { useBottomInset } from '../display/style/useBottomInset';
import { useDisplayOrders } from '../display/live/useDisplayOrders';
import { useWarningAcknowledgementPrune } from '../display/live/useWarningAcknowledgementPrune';
import type { BoardScrollHandle } from '../display/board/viewport';
import { buildBoard, type BoardOptions } from './buildBoard';
import { KdsBottomBar } from './KdsBottomBar';
import { OrderUpConfirmProvider } from './orderUpConfirm';
import { OrdersList } from './OrdersList';
import { PrepListPanel } from './PrepListPanel';
import { UndoBarProvider } from './undoBar';
import { useBoardOptions, useKitchenBoard } from './useKitchenBoard';
import { useOrderReorder, type OrderReorder } from './useOrderReorder';
import { usePosSettings } from './usePosSettings';

/**
 * Keeps the board's hooks from running without a selected business. The test yields a plain true
 * or false, so switching from one business to another leaves `KitchenBoard` mounted, and its local
 * state carries over.
 */
export function KDS() {
  const hasBiz = useAppStore((state) => state.selectedBiz != null);
  return hasBiz ? <KitchenBoard /> : <NoBizSelected />;
}

/**
 * The selector builds a new object on each call. `useShallow` compares it field by field, so the
 * board renders again only when one of these settings changes, not on every store update.
 */
function useLayoutSettings() {
  return useAppStore(
    useShallow((state) => ({
      hoursBefore: state.kdsHoursBefore,
      hoursAfter: state.kdsHoursAfter,
      numColumns: state.kdsNumColumns,
      rowGap: state.kdsRowGap,
      horizontal: state.kdsHorizontalLayout,
      cellWidth: state.kdsCellWidth,
      cookedView: state.showCookedOrders,
      priorityTimes: state.orderTypePriorityTimes,
      prepListVisible: state.kdsPrepListVisible,
      prepListPosition: state.kdsPrepListPosition,
      prepListWidth: state.kdsPrepListWidth,
      prepListSort: state.kdsPrepListSort,
    })),
  );
}

/**
 * The tickets this device would show of a list on its Active view, whichever view is on screen:
 * an arrival sounds only when its dishes are this device's work.
 */
function useActiveBoardFilter(options: BoardOptions): (orders: Order[]) => Ticket[] {
  // Off the Cooked view the same options object is passed on; a copy is made only to switch that
  // view off. The filter therefore keeps its identity until the options change.
  const active = useMemo(
    () => (options.showCookedOrders ? { ...options, showCookedOrders: false } : options),
    [options],
  );
  // Runs the full board build on whatever orders it is given, so the result obeys the same filters
  // as the tickets on screen.
  return useCallback((orders: Order[]) => buildBoard(orders, active).tickets, [active]);
}

/** The three rules that tie the manual order to the screen. */
function useReorderRules(
  tickets: readonly Ticket[],
  reorder: OrderReorder,
  cookedView: boolean,
  priorityTimes: unknown,
): void {
  // The effects depend on these members instead of on `reorder`, so a new wrapper object alone
  // does not set them off.
  const { resetSequence, cancelReorder, reorderingKey } = reorder;
  // Entering the Cooked view discards the manual order for good: going back to the Active view
  // starts from the board's own order.
  useEffect(() => {
    if (cookedView) resetSequence();
  }, [cookedView, resetSequence]);
  // Remembers the value from the first render, so mounting does not count as a change and leaves
  // an existing manual order alone.
  const firstTimes = useRef(priorityTimes);
  // Compares by identity, so a new settings object resets the order even if its contents are
  // equal. The ref is updated before the reset, which makes each change count once.
  useEffect(() => {
    if (firstTimes.current === priorityTimes) return;
    firstTimes.current = priorityTimes;
    resetSequence();
  }, [priorityTimes, resetSequence]);
  // A ticket can leave the board while it is being moved, for instance when another screen cooks
  // it. Without the cancel, `reorderingKey` would keep naming a missing ticket and the NEW pills
  // would stay off.
  useEffect(() => {
    if (reorderingKey && !tickets.some((ticket) => ticket.key === reorderingKey)) cancelReorder();
  }, [tickets, reorderingKey, cancelReorder]);
}

/**
 * Orders flow one way: the live orders and the options make the board, the manual order rearranges
 * its tickets, and the list, pills and bottom bar all take the rearranged `displayTickets`.
 * Changes return through `onUpdate`. The prep list and the board providers take the tickets before
 * rearranging, so moving a card does not disturb them.
 */
function KitchenBoard() {
  const settings = useLayoutSettings();
  const bizId = useAppStore((state) => state.selectedBiz?._id ?? '');
  const { hoursBefore, hoursAfter, cookedView } = settings;
  // Memoised so that the hook loading the orders sees a new range only when one of the two hours
  // changes, not on every render.
  const range = useMemo(() => ({ hoursBefore, hoursAfter }), [hoursBefore, hoursAfter]);
  const display = useDisplayOrders(range);
  const { orders, onUpdate, error, lastLoadTime } = display;
  usePosSettings(bizId);
  useWarningAcknowledgementPrune('kds', orders);

  // This single minute feeds the board options, the providers and the prep list, so time cut-offs
  // and elapsed badges move on in the same render.
  const minute = useCurrentMinute();
  const options = useBoardOptions(minute);
  const board = useKitchenBoard(orders, options);
  const reorder = useOrderReorder(board.tickets);
  // Must follow both hooks above, since it checks the board's tickets against the key of the
  // ticket being moved.
  useReorderRules(board.tickets, reorder, cookedView, settings.priorityTimes);
  const { displayTickets, reorderingKey, startReorder, placeAt, ticketSequence, resetSequence } =
    reorder;

  // Gets all the orders, not the tickets on screen, so an arrival can still sound while the Cooked
  // view is open.
  useArrivalSound(orders, useActiveBoardFilter(options));
  // The pills and the list see the same tickets; none on the Cooked view or while one is moved.
  const arrivals = useArrivals(
    orders,
    cookedView || reorderingKey !== null ? null : displayTickets,
    settings.numColumns,
  );
  // In board order, before the manual order: the shown copies, held dishes and cut-offs applied.
  const prepOrders = useMemo(() => board.tickets.map((ticket) => ticket.order), [board.tickets]);
  // An empty board hides the panel too, leaving its width to the list.
  const showPrepList = settings.prepListVisible && !cookedView && board.tickets.length > 0;
  // Called once for each side of the grid, and at most one call returns a panel. The two places
  // are separate in the tree, so changing the side mounts a new panel and loses any state the old
  // one held.
  const prepList = (side: 'left' | 'right') =>
    showPrepList && settings.prepListPosition === side ? (
      <PrepListPanel
        orders={prepOrders}
        width={settings.prepListWidth}
        sort={settings.prepListSort}
        minute={minute}
      />
    ) : null;

  // Shared by the list and the NEW pills, which sit in different branches of the tree. It is null
  // until a list has filled it in, so a reader must allow for that.
  const scrollRef = useRef<BoardScrollHandle | null>(null);
  const bottomInset = useBottomInset();
  // Null on the Cooked view means that no reordering is offered there. Otherwise the object stays
  // the same until a move starts, ends or changes ticket, which spares the cards needless renders.
  const reorderControls = useMemo(
    () => (cookedView ? null : { reorderingKey, onStartReorder: startReorder, onPlaceAt: placeAt }),
    [cookedView, reorderingKey, startReorder, placeAt],
  );

  // The undo and confirm providers enclose both the list and the bottom bar, so an action on a
  // card and the controls in the bar work with the same state. Moving the bar outside them would
  // cut that link. `FirstLoad` wraps only the list, so the bar with its status chips does not
  // depend on the first reply.
  return (
    <DisplayShell display={display}>
      <BoardProviders minute={minute} orders={orders} tickets={board.tickets}>
        <View style={[styles.surface, { paddingBottom: bottomInset }]}>
          <UndoBarProvider onUpdate={onUpdate}>
            <OrderUpConfirmProvider tickets={displayTickets}>
              <View style={displayStyles.gridRow}>
                {prepList('left')}
                <View style={displayStyles.gridFill}>
                  <FirstLoad loaded={display.hasLoaded}>
                    <OrdersList
                      tickets={displayTickets}
                      numColumns={settings.numColumns}
                      columnGap={COLUMN_GAP}
                      rowGap={settings.rowGap}
                      horizontal={settings.horizontal}
                      cellWidth={settings.cellWidth}
                      onUpdate={onUpdate}
                      reorder={reorderControls}
                      ticketDishes={board.ticketDishes}
                      otherDishesByKey={board.otherDishesByKey}
                      onViewport={arrivals.onViewport}
                      scrollRef={scrollRef}
                      unreadable={display.unreadable}
                    />
                  </FirstLoad>
                </View>
                {prepList('right')}
              </View>
              <View style={styles.spacer} />
              <KdsBottomBar
                leading={
                  <ArrivalsBadges
                    offScreen={arrivals.offScreen}
                    horizontal={settings.horizontal}
                    overlay={false}
                    scrollRef={scrollRef}
                  />
                }
                tickets={displayTickets}
                onUpdate={onUpdate}
                error={error}
                lastLoadTime={lastLoadTime}
                delivery={display.delivery}
                unreadable={display.unreadable}
                showCooked={cookedView}
                hasSequence={ticketSequence !== null}
                onResetSort={resetSequence}
              />
            </OrderUpConfirmProvider>
          </UndoBarProvider>
        </View>
      </BoardProviders>
    </DisplayShell>
  );
}

/**
 * The bottom padding is set inline because it comes from the device's inset; the spacer keeps a
 * fixed distance between the tickets and the bar.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, paddingTop: PADDING, paddingHorizontal: PADDING },
  spacer: { height: PADDING },
});
