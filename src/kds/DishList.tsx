// A Kitchen Display card's dish rows, with a "NEW ITEMS" divider where a later round begins and
// other stations' items below; in a scrolling box with the more-below strip where the card is
// capped or stretched.
import { memo, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { rowKeys } from '../core/dishIdentity';
import { dishGuestLabel } from '../core/orderRules';
import type { Dish, Order, RoundRow } from '../core/records';
import { NewItemsDivider } from '../display/ticket/dividers';
import { MoreBelow, SCROLL_REPORT_MS, useMoreBelow } from '../display/ticket/moreBelow';
import { useLanguage } from '../i18n/useLanguage';
import { DishCell } from './DishCell';
import { OtherItemsSummary } from './OtherItemsSummary';
import { useRoundRows } from './useRoundRows';

export interface DishListProps {
  order: Order;
  /** Every dish of the order behind the card; the card's own when it shows the whole order. */
  orderDishes?: readonly Dish[];
  selection: readonly Dish[];
  onSelect: (dish: Dish) => void;
  onRevert: (dish: Dish) => void;
  otherDishes?: readonly Dish[];
}

export function DishList(props: DishListProps) {
  const rows = useRoundRows(props.order, props.orderDishes);
  return <DishListContent {...props} rows={rows} />;
}

export function ScrollableDishList({ ticketKey, ...props }: DishListProps & { ticketKey: string }) {
  const rows = useRoundRows(props.order, props.orderDishes);
  const { moreBelow, onLayout, onContentSizeChange, onScroll, fromTop } = useMoreBelow();
  const scroller = useRef<ScrollView>(null);

  // A list that scrolls reuses this card for another ticket: that ticket starts at its top, with
  // the flag worked out from the sizes the list has now.
  const shownKey = useRef(ticketKey);
  useLayoutEffect(() => {
    if (shownKey.current === ticketKey) return;
    shownKey.current = ticketKey;
    scroller.current?.scrollTo({ y: 0, animated: false });
    fromTop();
  }, [ticketKey, fromTop]);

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

export interface DishListContentProps extends DishListProps {
  rows: readonly RoundRow[];
}

const DishListContent = memo(function DishListContent({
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

const styles = StyleSheet.create({
  scrollBox: { flexShrink: 1, minHeight: 0 },
  rows: { gap: 2 },
});
