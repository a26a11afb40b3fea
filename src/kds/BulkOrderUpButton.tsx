// Confirm All: one press orders up every armed ticket of the board, one request per order.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Order, Ticket } from '../core/records';
import { chipStyles } from '../display/style/displayStyles';
import { markInteraction } from '../display/board/interactionClock';
import { t as translate } from '../i18n';
import { groupByOrder } from './groupByOrder';
import { useConfirmingKeys, useRestoreConfirm } from './orderUpConfirm';
import { orderUpWhole } from './orderUpWhole';
import { settleEach } from './settleEach';

const CONFIRM_ALL_COLOR = 'rgba(200, 120, 30, 0.98)';

export interface BulkOrderUpButtonProps {
  /** The board's shown tickets, in board order. */
  tickets: readonly Ticket[];
  onUpdate: (updated: Order) => void;
}

/**
 * Draws nothing until at least two of the shown tickets are armed. A key that is armed but whose
 * ticket is not among the shown ones is neither counted nor sent.
 */
export function BulkOrderUpButton({ tickets, onUpdate }: BulkOrderUpButtonProps) {
  const { t } = useTranslation();
  const { keys, clear } = useConfirmingKeys();
  const restore = useRestoreConfirm();
  const armed = tickets.filter((ticket) => keys.has(ticket.key));
  if (armed.length < 2) return null;

  // Works on the armed list of the render that was pressed, so clearing the keys first does not
  // empty what is sent.
  const onPress = async () => {
    markInteraction();
    // Disarms before the requests start, so the button goes away at once and a second press cannot
    // send the same orders again.
    clear();
    // Each order gets its own restore callback holding only its own keys, so re-arming one order
    // leaves the others as they are.
    await settleEach(
      groupByOrder(armed),
      (group) => orderUpWhole(group.order, onUpdate, () => restore(group.keys)),
      translate('board.confirmAllFailed'),
    );
    // Marked again once the requests have settled, so the time since the last interaction counts
    // from their end and not from the press.
    markInteraction();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('board.confirmAllLabel', { n: armed.length })}
      onPress={() => void onPress()}
      style={({ pressed }) => [chipStyles.container, styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {t('board.confirmAll')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: CONFIRM_ALL_COLOR,
    borderColor: '#FFFFFF',
    borderWidth: 2,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
