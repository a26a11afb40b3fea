// One ticket of the Kitchen Display board: the order header, the dish rows (`DishList`) and the
// footer with the order-up button.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isCooked } from '../core/orderRules';
import type { Dish, Order } from '../core/records';
import { OrderHeader } from '../display/ticket/OrderHeader';
import { PRIORITY_COLOR } from '../display/style/palette';
import { DishList, ScrollableDishList } from './DishList';
import { OrderActions } from './OrderActions';
import { useTicketActions } from './useTicketActions';

/**
 * `scrollable` stretches the card to fill its parent, while `maxHeight` lets it grow up to a cap;
 * either one puts the rows in a scrolling box. The cap is compared with `undefined`, so a cap of 0
 * still counts as one.
 */
export interface KDSOrderCellProps {
  ticketKey: string;
  order: Order;
  /** Every dish of the order behind a split or filtered ticket; `order.dishes` when absent. */
  orderDishes?: readonly Dish[];
  addedAt?: number;
  onUpdate: (updated: Order) => void;
  scrollable?: boolean;
  maxHeight?: number;
  onGripPress?: () => void;
  isReordering?: boolean;
  otherDishes?: readonly Dish[];
}

/**
 * Chooses the list variant and leaves the footer out once the whole order is cooked, so a cooked
 * ticket has no order-up button.
 */
export const KDSOrderCell = memo(function KDSOrderCell({
  ticketKey,
  order,
  orderDishes,
  addedAt,
  onUpdate,
  scrollable = false,
  maxHeight,
  onGripPress,
  isReordering = false,
  otherDishes,
}: KDSOrderCellProps) {
  // The rows and the footer share this one selection: a tap in the list changes the counts next to
  // the button, and `deselectAll` in the footer clears the highlighted rows.
  const { selection, selectionCount, totalCount, onSelect, onRevert, deselectAll, orderUp } =
    useTicketActions(ticketKey, order, onUpdate);

  // Built once so both list variants get the same props. Only the scrolling one also needs the
  // ticket key, to return to the top when the card is reused.
  const listProps = { order, orderDishes, selection, onSelect, onRevert, otherDishes };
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

/**
 * The border is there at all times, transparent until the ticket is moved, so marking it changes a
 * colour and doesn't shift the content by 2.
 */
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
});
