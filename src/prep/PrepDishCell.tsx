// One line of a prep ticket. A tap selects a dish still to pack; a long press offers to undo a pack
// made within the revert window.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { portions } from '../core/dishIdentity';
import { isPackRevertible, kitchenName } from '../core/orderRules';
import { isDishPackable, isDishPacked, isHeaderRow } from '../core/dishState';
import type { Dish } from '../core/records';
import { useBoardNow } from '../display/board/boardClock';
import {
  DishNoteRow,
  ElapsedBadge,
  ModifierView,
  type FontScale,
} from '../display/ticket/dishParts';
import { MULTI_QUANTITY_COLOR, READY_COLOR } from '../display/style/palette';
import { useFontScale } from '../display/style/useFontScale';
import { IconSymbol } from '../theme/IconSymbol';
import { SEAT_COLOR, SELECTED_COLOR } from './prepColors';

/**
 * Both callbacks take the dish, so a parent can hand every row the same two functions and the
 * memoised rows keep equal props. A null or empty `guestLabel` draws no guest line.
 */
export interface PrepDishCellProps {
  dish: Dish;
  guestLabel: string | null;
  selected: boolean;
  onSelect: (dish: Dish) => void;
  onRevert: (dish: Dish) => void;
}

/**
 * The order of the tests ranks the states: packed beats selected, and selected beats quantity. A
 * selected dish of 3 portions is drawn in SELECTED_COLOR, and in READY_COLOR once it is packed,
 * even if it is still selected.
 */
function nameColor(dish: Dish, selected: boolean): string {
  if (isDishPacked(dish)) return READY_COLOR;
  if (selected) return SELECTED_COLOR;
  if (portions(dish) > 1) return MULTI_QUANTITY_COLOR;
  return '#000';
}

/**
 * Takes no notice of the selection: a selected dish of 2 portions changes the colour of its name
 * while its badge stays in MULTI_QUANTITY_COLOR.
 */
function badgeColor(dish: Dish): string {
  if (isDishPacked(dish)) return READY_COLOR;
  if (portions(dish) > 1) return MULTI_QUANTITY_COLOR;
  return '#000';
}

/** The check mark of a packed dish, the flame of a cooked one, else nothing. */
function StatusGlyph({ dish, fs }: { dish: Dish; fs: FontScale }) {
  if (isDishPacked(dish)) {
    return <IconSymbol name="checkmark.circle.fill" size={fs(16)} color={READY_COLOR} />;
  }
  // Reached only by a dish that is not packed, so a dish that is both cooked and packed shows the
  // check mark alone.
  if (dish.rd) return <IconSymbol name="flame.fill" size={fs(16)} color={READY_COLOR} />;
  return null;
}

/**
 * The memo holds only while all five props are equal, so the parent must keep both callbacks
 * stable. The time comes from a hook and not from a prop, which lets the undo window close without
 * the parent passing anything new.
 */
export const PrepDishCell = memo(function PrepDishCell({
  dish,
  guestLabel,
  selected,
  onSelect,
  onRevert,
}: PrepDishCellProps) {
  // All hooks run before the early return for header rows, because React needs the same hooks in
  // the same order at each render.
  const fs = useFontScale();
  const now = useBoardNow();
  const name = kitchenName(dish);

  // A header is a plain View without press handlers, so it can be neither selected nor reverted.
  if (isHeaderRow(dish)) {
    return (
      <View style={styles.headerBand} accessibilityRole="header">
        <Text style={[styles.headerText, { fontSize: fs(18) }]}>{name}</Text>
      </View>
    );
  }

  const packable = isDishPackable(dish);
  const packed = isDishPacked(dish);
  // Depends on the board's time as well as on the dish: with the board at 12:00, a pack made at
  // 11:40 can still be undone and one made at 11:39 cannot.
  const revertible = isPackRevertible(dish, now);
  // Missing notes and notes of blanks alone both become '', which leaves out the note row below.
  const note = dish.notes?.trim() ?? '';

  // The row is disabled only when neither gesture applies. Otherwise the gesture that does not
  // apply gets no handler, so a dish that is revertible but not packable ignores a tap and still
  // answers a long press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-selected={selected}
      aria-disabled={!packable && !revertible}
      disabled={!packable && !revertible}
      onPress={packable ? () => onSelect(dish) : undefined}
      onLongPress={revertible ? () => onRevert(dish) : undefined}
      style={styles.row}
    >
      {dish.combo?.id ? <View style={styles.comboBar} /> : null}
      <View style={[styles.quantity, { backgroundColor: badgeColor(dish) }]}>
        <Text style={[styles.quantityText, { fontSize: fs(17) }]}>{portions(dish)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text
            numberOfLines={2}
            style={[styles.name, { fontSize: fs(18), color: nameColor(dish, selected) }]}
          >
            {name}
          </Text>
          <StatusGlyph dish={dish} fs={fs} />
          {packed ? null : <ElapsedBadge dish={dish} fs={fs} />}
        </View>
        <ModifierView dish={dish} fs={fs} />
        {guestLabel ? (
          <Text numberOfLines={1} style={[styles.guest, { fontSize: fs(14) }]}>
            {guestLabel}
          </Text>
        ) : null}
        {note ? <DishNoteRow icon="note.text" text={note} fs={fs} size={14} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * `minWidth: 0` on the body and `flexShrink` on the name let a long name wrap within the row
 * instead of pushing the glyph and the elapsed badge out of it.
 */
const styles = StyleSheet.create({
  headerBand: { backgroundColor: 'red', paddingVertical: 4, paddingHorizontal: 10 },
  headerText: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  comboBar: { alignSelf: 'stretch', width: 3, borderRadius: 2, backgroundColor: SEAT_COLOR },
  quantity: { minWidth: 30, paddingHorizontal: 6, borderRadius: 6, alignItems: 'center' },
  quantityText: { color: '#FFFFFF', fontWeight: 'bold' },
  body: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontWeight: '600' },
  guest: { color: SEAT_COLOR, fontWeight: '500' },
});
