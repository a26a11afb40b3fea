// One line of a Kitchen Display ticket. A tap selects an open dish; a long press or the undo icon
// asks to revert a dish cooked within the revert window.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { containsDish, portions } from '../core/dishIdentity';
import { isCookRevertible, kitchenName } from '../core/orderRules';
import { isDishSettled, isHeaderRow } from '../core/dishState';
import type { Dish } from '../core/records';
import { useBoardNow } from '../display/board/boardClock';
import {
  DishNoteRow,
  ElapsedBadge,
  ModifierView,
  type FontScale,
} from '../display/ticket/dishParts';
import { MULTI_QUANTITY_COLOR, READY_COLOR } from '../display/style/palette';
import { isPendingCook } from '../display/live/pendingCooks';
import { useFontScale } from '../display/style/useFontScale';
import { IconSymbol } from '../theme/IconSymbol';

/**
 * Widens the touch area by 10 on each side, so an icon drawn at 24 takes touches across 44.
 */
const UNDO_HIT_SLOP = 10;
/**
 * Only 8% opaque, so the card shows through and the row's text keeps its contrast.
 */
const SELECTED_TINT = 'rgba(30, 100, 200, 0.08)';
const HEADER_ROW_COLOR = 'red';

/**
 * The cell is memoised on these props by identity. A parent that passes a new `selection` array or
 * new callbacks on every render makes every row render again.
 */
export interface DishCellProps {
  dish: Dish;
  guestLabel: string | null;
  selection: readonly Dish[];
  onSelect: (dish: Dish) => void;
  onRevert: (dish: Dish) => void;
}

/**
 * Unchanged props skip the render, yet the row still follows a new board minute or font scale,
 * because it reads both through hooks of its own.
 */
export const DishCell = memo(function DishCell({
  dish,
  guestLabel,
  selection,
  onSelect,
  onRevert,
}: DishCellProps) {
  const fs = useFontScale();
  const now = useBoardNow();
  // A settled dish loses the button role, the selected state and the tap handler together, so it
  // can't be selected again.
  const settled = isDishSettled(dish);
  // The pending check keeps a revert from being offered for a cook that so far exists only on this
  // device. The window is measured against the board's time, so the undo icon goes away when the
  // board minute moves on, without a timer here.
  const revertible = !isPendingCook(dish) && isCookRevertible(dish, now);
  // A dish that settles while still in `selection` drops its highlight at once, without waiting
  // for the list to be cleaned up.
  const selected = !settled && containsDish(selection, dish);

  return (
    <Pressable
      accessibilityRole={settled ? undefined : 'button'}
      accessibilityState={settled ? undefined : { selected }}
      aria-selected={settled ? undefined : selected}
      disabled={settled && !revertible}
      onPress={settled ? undefined : () => onSelect(dish)}
      onLongPress={revertible ? () => onRevert(dish) : undefined}
      style={[styles.row, selected && styles.selected]}
    >
      <View style={styles.top}>
        <QuantityView dish={dish} fs={fs} />
        <NameView dish={dish} fs={fs} />
        {dish.rd ? null : <ElapsedBadge dish={dish} fs={fs} />}
        {revertible ? <UndoButton dish={dish} fs={fs} onRevert={onRevert} /> : null}
      </View>
      <ModifierView dish={dish} fs={fs} />
      <DishNotesView dish={dish} fs={fs} guestLabel={guestLabel} />
    </Pressable>
  );
});

/**
 * Header rows are not portions, so they get no box. Cooked comes before quantity when the colour
 * is chosen: three cooked portions are shown in the ready colour, not in the multi-quantity one.
 */
function QuantityView({ dish, fs }: { dish: Dish; fs: FontScale }) {
  if (isHeaderRow(dish)) return null;
  const quantity = portions(dish);
  const backgroundColor = dish.rd ? READY_COLOR : quantity > 1 ? MULTI_QUANTITY_COLOR : '#000';
  return (
    <View style={[styles.quantity, { backgroundColor }]}>
      <Text style={[styles.quantityText, { fontSize: fs(19) }]}>{quantity}</Text>
    </View>
  );
}

/**
 * A header row keeps white on red whatever its cooked state; the cooked colour applies to dishes
 * only.
 */
function NameView({ dish, fs }: { dish: Dish; fs: FontScale }) {
  const header = isHeaderRow(dish);
  return (
    <Text
      style={[
        styles.name,
        { fontSize: fs(19) },
        header ? styles.headerName : { color: dish.rd ? READY_COLOR : '#000' },
      ]}
      numberOfLines={2}
      ellipsizeMode="tail"
    >
      {kitchenName(dish)}
    </Text>
  );
}

/**
 * Does with one tap what a long press on the row does. It sits inside the row's own `Pressable`,
 * and the inner one takes the touch. The label includes the dish name so that a screen reader can
 * tell several undo buttons apart.
 */
function UndoButton({
  dish,
  fs,
  onRevert,
}: {
  dish: Dish;
  fs: FontScale;
  onRevert: (dish: Dish) => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('ticket.undoDishLabel', { dish: kitchenName(dish) })}
      hitSlop={UNDO_HIT_SLOP}
      onPress={() => onRevert(dish)}
    >
      <IconSymbol name="arrow.uturn.backward.circle.fill" size={fs(24)} color={READY_COLOR} />
    </Pressable>
  );
}

/**
 * Returns null when there is neither a guest label nor a note, because an empty box would still
 * take the row's gap.
 */
function DishNotesView({
  dish,
  fs,
  guestLabel,
}: {
  dish: Dish;
  fs: FontScale;
  guestLabel: string | null;
}) {
  const note = dish.notes?.trim() ?? '';
  if (!guestLabel && note === '') return null;
  return (
    <View style={styles.notes}>
      {guestLabel ? <DishNoteRow icon="person.fill" text={guestLabel} fs={fs} size={17} /> : null}
      {note !== '' ? <DishNoteRow icon="note.text" text={note} fs={fs} size={17} /> : null}
    </View>
  );
}

/**
 * `flex: 1` on the name pushes the badge and undo icon to the right edge, and the minimum width of
 * the quantity box keeps names lined up for short numbers.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 5, gap: 2 },
  selected: { backgroundColor: SELECTED_TINT },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  quantity: {
    minWidth: 30,
    paddingHorizontal: 6,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityText: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  name: { flex: 1, fontWeight: '600' },
  headerName: { color: '#FFFFFF', backgroundColor: HEADER_ROW_COLOR, textAlign: 'center' },
  notes: { gap: 2, paddingHorizontal: 6 },
});
