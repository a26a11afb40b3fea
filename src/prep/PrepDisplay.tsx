// The Prep Display: the packing board of a bagging station, in columns of tickets, with a bottom bar
// of chips and the Packed and Online Only toggles.
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import type { Order } from '../core/records';
import { ArrivalsBadges } from '../display/arrivals/ArrivalsBadges';
import { BoardProviders } from '../display/board/BoardProviders';
import { useCurrentMinute } from '../display/board/boardClock';
import { ChipRow } from '../display/frame/ChipRow';
import { DisplayFooter } from '../display/frame/DisplayFooter';
import { DisplayShell } from '../display/frame/DisplayShell';
import { FirstLoad } from '../display/frame/FirstLoad';
import { PADDING } from '../display/style/displayConstants';
import { styles as displayStyles } from '../display/style/displayStyles';
import { PackCooksChip } from '../display/frame/InfoChips';
import { NoBizSelected } from '../display/frame/NoBizSelected';
import { UnreadableOrdersCard } from '../display/frame/UnreadableOrders';
import { useArrivals } from '../display/arrivals/useArrivals';
import { useArrivalSound } from '../display/arrivals/useArrivalSound';
import { ticketsPerColumn } from '../display/board/ticketColumns';
import { useBottomInset } from '../display/style/useBottomInset';
import { useDisplayOrders } from '../display/live/useDisplayOrders';
import { useWarningAcknowledgementPrune } from '../display/live/useWarningAcknowledgementPrune';
import type { BoardScrollHandle } from '../display/board/viewport';
import { buildToPackTickets } from './buildPrepBoard';
import { PrepEmptyState } from './PrepEmptyState';
import { PrepOrdersList } from './PrepOrdersList';
import { Toggle } from './Toggle';
import { usePrepBoard, usePrepBoardOptions } from './usePrepBoard';

/**
 * The check sits in a component of its own so that the hooks of the board, loading included, run
 * only once a business is selected. The selector returns a boolean, so a change from one business
 * to another does not redraw this component or mount the board anew.
 */
export function PrepDisplay() {
  const hasBiz = useAppStore((state) => state.selectedBiz != null);
  if (!hasBiz) return <NoBizSelected />;
  return <PrepBoardScreen />;
}

function PrepBoardScreen() {
  const { t } = useTranslation();
  const hoursBefore = useAppStore((state) => state.prepHoursBefore);
  const hoursAfter = useAppStore((state) => state.prepHoursAfter);
  // Gives the orders hook the same object until one of the two hours changes; a literal in the
  // call would be a new range at each render.
  const range = useMemo(() => ({ hoursBefore, hoursAfter }), [hoursBefore, hoursAfter]);
  const display = useDisplayOrders(range);
  const { orders, error, lastLoadTime, onUpdate, delivery } = display;

  // The setting goes through `ticketsPerColumn` once, and the result serves both the arrivals and
  // the list. The two must agree, since the list reports visible columns and the arrivals relate
  // tickets to them.
  const numRows = ticketsPerColumn(useAppStore((state) => state.prepNumRows));
  const cellWidth = useAppStore((state) => state.prepCellWidth);
  const showPacked = useAppStore((state) => state.prepShowPacked);
  const onlineOnly = useAppStore((state) => state.prepOnlineOnly);
  const setShowPacked = useAppStore((state) => state.setPrepShowPacked);
  const setOnlineOnly = useAppStore((state) => state.setPrepOnlineOnly);
  // Used here only for the chip row; what the board filters by comes from `options`.
  const orderTypeFilter = useAppStore((state) => state.prepOrderTypeFilter);

  const options = usePrepBoardOptions();
  // The same `options` object also feeds the arrival sound below, so the sound and the board judge
  // an order by the same settings.
  const board = usePrepBoard(orders, options);
  const { tickets } = board;

  // An arrival sounds when its dishes would reach the to-pack view, whichever view is shown.
  const toPackTickets = useCallback(
    (list: Order[]) => buildToPackTickets(list, options),
    [options],
  );
  // Gets all loaded orders and not the tickets on screen, together with the function that turns
  // them into to-pack tickets.
  useArrivalSound(orders, toPackTickets);
  // Null in the packed view keeps the packed tickets from being taken for the to-pack ones.
  // `numRows` is the value the list uses for its columns.
  const arrivals = useArrivals(orders, showPacked ? null : tickets, numRows);
  // Links two siblings: the list fills it while it is shown, and the badges use it to scroll to a
  // ticket. It holds no handle before the list is mounted, so its users must allow for null.
  const scrollRef = useRef<BoardScrollHandle | null>(null);

  // Takes the unfiltered orders, so an order that a filter or the packed view hides is still among
  // those the hook sees.
  useWarningAcknowledgementPrune('prep', orders);
  // Read once for the whole board and handed down through `BoardProviders`.
  const minute = useCurrentMinute();
  const bottomInset = useBottomInset();

  // With no tickets, unreadable orders are looked at first: if 2 orders could not be read, the
  // card says so with its count, and the board does not claim that nothing is left to pack.
  // `FirstLoad` wraps both cases and is told whether a load has finished, as an empty list means
  // little before that. The bar stands outside it, so the toggles do not depend on the first load.
  return (
    <DisplayShell display={display}>
      <BoardProviders minute={minute} orders={orders} tickets={tickets}>
        <View style={[styles.screen, { paddingBottom: bottomInset }]}>
          <View style={styles.board}>
            <FirstLoad loaded={display.hasLoaded}>
              {tickets.length === 0 ? (
                display.unreadable > 0 ? (
                  <UnreadableOrdersCard count={display.unreadable} />
                ) : (
                  <PrepEmptyState showingPacked={showPacked} />
                )
              ) : (
                <PrepOrdersList
                  tickets={tickets}
                  numRows={numRows}
                  cellWidth={cellWidth}
                  ticketDishes={board.ticketDishes}
                  onUpdate={onUpdate}
                  onViewport={arrivals.onViewport}
                  scrollRef={scrollRef}
                />
              )}
            </FirstLoad>
            <ArrivalsBadges
              offScreen={arrivals.offScreen}
              horizontal
              overlay
              scrollRef={scrollRef}
            />
          </View>
          <View style={styles.spacer} />
          <View style={displayStyles.buttonContainer}>
            <ChipRow
              error={error}
              lastLoadTime={lastLoadTime}
              delivery={delivery}
              unreadable={display.unreadable}
              orderTypes={orderTypeFilter}
              ownChips={<PackCooksChip />}
            >
              <Toggle label={t('prep.packed')} value={showPacked} onToggle={setShowPacked} />
              <Toggle label={t('prep.onlineOnly')} value={onlineOnly} onToggle={setOnlineOnly} />
            </ChipRow>
            <DisplayFooter lastLoadTime={lastLoadTime} />
          </View>
        </View>
      </BoardProviders>
    </DisplayShell>
  );
}

/**
 * The board takes all the height that the spacer and the bar leave, and `minHeight: 0` lets it
 * shrink below its content so that tall tickets do not push the bar off the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: PADDING, paddingHorizontal: PADDING },
  board: { flex: 1, minHeight: 0 },
  spacer: { height: PADDING },
});
