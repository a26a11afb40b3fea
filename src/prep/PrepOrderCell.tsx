// A packer's ticket: the order header, the dish rows and the pack button. Selection and busy state
// live with the board under the ticket's key.
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { containsDish, rowKeys } from '../core/dishIdentity';
import { dishGuestLabel, isPacked } from '../core/orderRules';
import type { Dish, Order } from '../core/records';
import { confirmRevert } from '../display/ticket/confirmAction';
import { useCurrentDishes } from '../display/board/currentOrders';
import { NewItemsDivider } from '../display/ticket/dividers';
import { OrderHeader } from '../display/ticket/OrderHeader';
import { markInteraction } from '../display/board/interactionClock';
import { useSelection, useTicketState, useTicketStateStore } from '../display/board/ticketState';
import { useFontScale } from '../display/style/useFontScale';
import { packableDishes, packPlan, packRows } from './packRules';
import { packTicket } from './packTicket';
import { PACKED_COLOR } from './prepColors';
import { PrepDishCell } from './PrepDishCell';

export interface PrepOrderCellProps {
  /** The ticket's key: its selection and busy flag are kept under it for the whole board. */
  ticketKey: string;
  order: Order;
  addedAt?: number;
  /**
   * Every dish of the order the ticket was made from, so rounds are counted over the whole order
   * and a dish that the board's filters hid between two rounds draws no divider of its own. A
   * property rather than a context: the list keeps its identity while the order is unchanged, so
   * the memoised card skips the board's rebuilds.
   */
  orderDishes?: readonly Dish[];
  onUpdate: (updated: Order) => void;
}

export const PrepOrderCell = memo(function PrepOrderCell({
  ticketKey,
  order,
  addedAt,
  orderDishes = order.dishes,
  onUpdate,
}: PrepOrderCellProps) {
  const { t } = useTranslation();
  const fs = useFontScale();
  const store = useTicketStateStore();
  const { busy } = useTicketState(ticketKey);
  const hidePacked = useAppStore((state) => state.prepHidePackedItems);

  const whollyPacked = isPacked(order);
  const packable = useMemo(() => packableDishes(order.dishes), [order.dishes]);
  const selection = useSelection(ticketKey, packable);
  const plan = useMemo(() => packPlan(order, selection), [order, selection]);
  const rows = useMemo(
    () => packRows(order, orderDishes, hidePacked),
    [order, orderDishes, hidePacked],
  );
  const keys = useMemo(() => rowKeys(rows.map((row) => row.dish)), [rows]);
  const currentDishes = useCurrentDishes();

  // Read by the rows' tap handler, which keeps its identity while the ticket's dishes change.
  const latestPackable = useRef(packable);
  useLayoutEffect(() => {
    latestPackable.current = packable;
  }, [packable]);
  const toggle = useCallback(
    (dish: Dish) => {
      markInteraction();
      store.getState().toggle(ticketKey, dish, latestPackable.current);
    },
    [store, ticketKey],
  );
  const revertDish = useCallback(
    (dish: Dish) => {
      markInteraction();
      const orderId = order._id;
      // The line's record when the packer confirms; the pressed one if it has left the order.
      confirmRevert(
        'pack',
        orderId,
        dish,
        onUpdate,
        markInteraction,
        () => currentDishes(orderId, [dish])[0] ?? dish,
      );
    },
    [order._id, onUpdate, currentDishes],
  );
  const pack = () =>
    void packTicket(store, {
      key: ticketKey,
      order,
      alsoOrderUp: useAppStore.getState().prepPackAlsoOrdersUp,
      onUpdate,
    });

  const packLabel =
    plan.label === 'pack'
      ? t('ticket.pack', { count: plan.count })
      : t('ticket.packAll', { count: plan.count });

  return (
    <View style={styles.card}>
      <OrderHeader order={order} addedAt={addedAt} onUpdate={onUpdate} displayMode="prep" />
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {rows.map((row, i) => (
          <View key={keys[i]}>
            {row.startsRound || (i === 0 && addedAt) ? <NewItemsDivider /> : null}
            <PrepDishCell
              dish={row.dish}
              guestLabel={dishGuestLabel(order, row.dish)}
              selected={containsDish(selection, row.dish)}
              onSelect={toggle}
              onRevert={revertDish}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        {whollyPacked ? (
          <Text style={[styles.packedNote, { fontSize: fs(15) }]}>{t('ticket.packed')}</Text>
        ) : (
          <View style={styles.actions}>
            {plan.hasSelection ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => store.getState().clearSelection(ticketKey)}
                style={styles.clearButton}
              >
                <Text style={[styles.clearText, { fontSize: fs(14) }]}>{t('common.clear')}</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              aria-busy={busy}
              aria-disabled={busy}
              disabled={busy}
              onPress={pack}
              style={[styles.packButton, busy && styles.busy]}
            >
              <Text style={[styles.packText, { fontSize: fs(16) }]}>{packLabel}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  // Grows into the card's spare room, and claims the rows' own height before the note does.
  rows: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  rowsContent: { paddingVertical: 4 },
  footer: {
    padding: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
  },
  packedNote: { color: PACKED_COLOR, fontWeight: 'bold', textAlign: 'center', paddingVertical: 8 },
  actions: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  clearButton: {
    justifyContent: 'center',
    paddingHorizontal: 14,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.08)',
  },
  clearText: { color: '#333333', fontWeight: '600' },
  packButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: PACKED_COLOR,
  },
  busy: { opacity: 0.5 },
  packText: { color: '#FFFFFF', fontWeight: 'bold' },
});
