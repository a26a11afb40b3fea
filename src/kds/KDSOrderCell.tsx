// One ticket of the Kitchen Display board: the order header, the dish rows with a divider where a
// later round begins, other stations' items, and the footer with the order-up button.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { currentRecords, portions, rowKeys, sumPortions } from '../core/dishIdentity';
import { dishGuestLabel, isCooked, isDishSettled, kitchenName } from '../core/orderRules';
import { useAppStore } from '../core/appStore';
import type { Dish, Order, RoundRow } from '../core/records';
import { confirmRevert } from '../display/confirmAction';
import { useCurrentDishes } from '../display/currentOrders';
import { LabeledDivider, NewItemsDivider } from '../display/dividers';
import { OrderHeader } from '../display/OrderHeader';
import { OTHER_ITEMS_COLOR, PRIORITY_COLOR } from '../display/palette';
import { orderUpNow } from '../display/pendingCooks';
import { markInteraction } from '../display/refreshPolicy';
import { useTicketState, useTicketStateStore } from '../display/ticketState';
import { useFontScale } from '../display/useFontScale';
import { useLanguage } from '../i18n/useLanguage';
import { IconSymbol } from '../theme/IconSymbol';
import { DishCell } from './DishCell';
import { OrderActions } from './OrderActions';
import { useRestoreConfirm } from './orderUpConfirm';
import { orderUpWhole } from './orderUpWhole';
import { summaryRows } from './summaryRows';
import { useOfferUndo } from './undoBar';
import { useRoundRows } from './useRoundRows';

/** Scroll reports of a dish list inside a card, at most this often. */
const SCROLL_REPORT_MS = 100;
/** Content this close to the visible end counts as all shown. */
const MORE_BELOW_TOLERANCE = 4;

export interface KDSOrderCellProps {
  ticketKey: string;
  order: Order;
  addedAt?: number;
  onUpdate: (updated: Order) => void;
  scrollable?: boolean;
  maxHeight?: number;
  onGripPress?: () => void;
  isReordering?: boolean;
  otherDishes?: readonly Dish[];
}

export const KDSOrderCell = memo(function KDSOrderCell({
  ticketKey,
  order,
  addedAt,
  onUpdate,
  scrollable = false,
  maxHeight,
  onGripPress,
  isReordering = false,
  otherDishes,
}: KDSOrderCellProps) {
  const store = useTicketStateStore();
  const { selected } = useTicketState(ticketKey);
  const offerUndo = useOfferUndo();
  const restoreConfirm = useRestoreConfirm();
  const currentDishes = useCurrentDishes();
  // The card's records of the tapped lines: a merge may have replaced a tapped record since.
  const selection = useMemo(() => currentRecords(selected, order.dishes), [selected, order.dishes]);
  const selectionCount = useMemo(() => sumPortions(selection), [selection]);
  const totalCount = useMemo(
    () => sumPortions(order.dishes.filter((dish) => !isDishSettled(dish))),
    [order.dishes],
  );
  const latestOrder = useRef(order);
  useLayoutEffect(() => {
    latestOrder.current = order;
  }, [order]);

  const onSelect = useCallback(
    (dish: Dish) => {
      markInteraction();
      store.getState().toggle(ticketKey, dish, latestOrder.current.dishes);
    },
    [store, ticketKey],
  );

  const onRevert = useCallback(
    (dish: Dish) => {
      markInteraction();
      const orderId = latestOrder.current._id;
      // The line's record when the cook confirms; the pressed one if it has left the order.
      confirmRevert(
        'cook',
        orderId,
        dish,
        onUpdate,
        markInteraction,
        () => currentDishes(orderId, [dish])[0] ?? dish,
      );
    },
    [onUpdate, currentDishes],
  );

  const deselectAll = useCallback(() => {
    markInteraction();
    store.getState().clearSelection(ticketKey);
  }, [store, ticketKey]);

  const orderUp = useCallback(async () => {
    markInteraction();
    const shown = latestOrder.current;
    // Read at the press, not from the last drawing: a tap just before it counts.
    const selectedNow = currentRecords(
      store.getState().tickets.get(ticketKey)?.selected ?? [],
      shown.dishes,
    );
    try {
      if (selectedNow.length === 0) {
        const { cookedNow } = await orderUpWhole(shown, onUpdate, () =>
          restoreConfirm([ticketKey]),
        );
        offerUndo(shown, cookedNow);
      } else {
        store.getState().clearSelection(ticketKey);
        await orderUpNow(shown._id, selectedNow, onUpdate, () =>
          store.getState().restoreSelection(ticketKey, selectedNow),
        );
      }
    } finally {
      markInteraction();
    }
  }, [store, onUpdate, ticketKey, restoreConfirm, offerUndo]);

  const listProps = { order, selection, onSelect, onRevert, otherDishes };
  return (
    <View
      testID="ticket"
      style={[
        styles.card,
        isReordering && styles.reordering,
        scrollable && styles.stretch,
        maxHeight !== undefined && { maxHeight },
      ]}
    >
      <OrderHeader
        order={order}
        addedAt={addedAt}
        onGripPress={onGripPress}
        isReordering={isReordering}
        onUpdate={onUpdate}
      />
      {scrollable || maxHeight !== undefined ? (
        <ScrollableDishList {...listProps} ticketKey={ticketKey} />
      ) : (
        <DishList {...listProps} />
      )}
      {isCooked(order) ? null : (
        <OrderActions
          deselectAll={deselectAll}
          selectionCount={selectionCount}
          totalCount={totalCount}
          orderUp={orderUp}
          ticketKey={ticketKey}
        />
      )}
    </View>
  );
});

export interface DishListProps {
  order: Order;
  selection: readonly Dish[];
  onSelect: (dish: Dish) => void;
  onRevert: (dish: Dish) => void;
  otherDishes?: readonly Dish[];
}

export function DishList(props: DishListProps) {
  const rows = useRoundRows(props.order);
  return <DishListContent {...props} rows={rows} />;
}

export function ScrollableDishList({ ticketKey, ...props }: DishListProps & { ticketKey: string }) {
  const rows = useRoundRows(props.order);
  const [moreBelow, setMoreBelow] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const visibleHeight = useRef(0);
  const contentHeight = useRef(0);

  // A list that scrolls reuses this card for another ticket: that ticket starts at its top, with
  // the flag worked out from the sizes the list has now.
  const shownKey = useRef(ticketKey);
  useLayoutEffect(() => {
    if (shownKey.current === ticketKey) return;
    shownKey.current = ticketKey;
    scroller.current?.scrollTo({ y: 0, animated: false });
    setMoreBelow(contentHeight.current > visibleHeight.current);
  }, [ticketKey]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
    // The content may have been measured first, against no visible height yet.
    if (contentHeight.current > 0) setMoreBelow(contentHeight.current > visibleHeight.current);
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    contentHeight.current = height;
    setMoreBelow(height > visibleHeight.current);
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const seen = contentOffset.y + (layoutMeasurement?.height ?? visibleHeight.current);
    setMoreBelow(seen < contentSize.height - MORE_BELOW_TOLERANCE);
  }, []);

  return (
    <View style={styles.scrollBox}>
      <ScrollView
        ref={scroller}
        nestedScrollEnabled
        scrollEventThrottle={SCROLL_REPORT_MS}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
      >
        <DishListContent {...props} rows={rows} />
      </ScrollView>
      {moreBelow ? <MoreBelow /> : null}
    </View>
  );
}

const MoreBelow = memo(function MoreBelow() {
  return (
    <View style={styles.moreBelow} pointerEvents="none">
      <Text style={styles.moreBelowText}>▼▼▼</Text>
    </View>
  );
});

export interface DishListContentProps extends DishListProps {
  rows: readonly RoundRow[];
}

export const DishListContent = memo(function DishListContent({
  order,
  rows,
  selection,
  onSelect,
  onRevert,
  otherDishes,
}: DishListContentProps) {
  // The seat lines are translated here, outside any binding of their own.
  useLanguage();
  const keys = rowKeys(rows.map((row) => row.dish));
  return (
    <View style={styles.rows}>
      {rows.map((row, index) => (
        <View key={keys[index]}>
          {row.startsRound ? <NewItemsDivider /> : null}
          <DishCell
            dish={row.dish}
            guestLabel={dishGuestLabel(order, row.dish)}
            selection={selection}
            onSelect={onSelect}
            onRevert={onRevert}
          />
        </View>
      ))}
      {otherDishes ? <OtherItemsSummary dishes={otherDishes} /> : null}
    </View>
  );
});

export function OtherItemsSummary({ dishes }: { dishes: readonly Dish[] }) {
  const { t } = useTranslation();
  const fs = useFontScale();
  const maxRows = useAppStore((state) => state.kdsOtherItemsMaxRows);
  const { shown, hidden } = summaryRows(dishes, maxRows);
  const keys = rowKeys(shown);
  const tone = { color: OTHER_ITEMS_COLOR };
  return (
    <View>
      <LabeledDivider
        label={t('ticket.otherItems')}
        color={OTHER_ITEMS_COLOR}
        thickness={1}
        fontSize={12}
      />
      {shown.map((dish, index) => (
        <View key={keys[index]} style={styles.otherRow}>
          <Text style={[tone, styles.otherQuantity, { fontSize: fs(15) }]}>{portions(dish)}</Text>
          <Text style={[tone, styles.otherName, { fontSize: fs(15) }]} numberOfLines={1}>
            {kitchenName(dish)}
          </Text>
          {dish.rd ? (
            <IconSymbol name="flame.fill" size={fs(13)} color={OTHER_ITEMS_COLOR} />
          ) : null}
          <Text style={[tone, { fontSize: fs(13) }]}>
            {dish.rd ? t('ticket.ready') : t('ticket.working')}
          </Text>
        </View>
      ))}
      {shown.length < dishes.length ? (
        <Text style={[tone, styles.more, { fontSize: fs(13) }]}>
          {t('ticket.more', { count: hidden })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
    gap: 10,
    paddingBottom: 10,
  },
  reordering: { borderColor: PRIORITY_COLOR },
  stretch: { flex: 1 },
  scrollBox: { flexShrink: 1, minHeight: 0 },
  rows: { gap: 2 },
  moreBelow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  moreBelowText: { fontSize: 8, color: '#999', letterSpacing: 3 },
  otherRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10 },
  otherQuantity: { fontWeight: '700' },
  otherName: { flex: 1 },
  more: { fontStyle: 'italic', paddingHorizontal: 10 },
});
