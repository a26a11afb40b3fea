// A ticket's footer: with dishes selected one tap orders them up; without, the first tap arms the
// ticket and the second orders up the whole ticket.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../display/style/useFontScale';
import { t as translate } from '../i18n';
import { alertError } from '../shell/alerts';
import { IconSymbol } from '../theme/IconSymbol';
import { useOrderUpConfirm } from './orderUpConfirm';

const ORDER_UP_COLOR = 'rgba(30, 100, 200, 0.85)';
const ARMED_COLOR = 'rgba(200, 120, 30, 0.85)';
/**
 * The cancel button and the empty spacer that replaces it both use this size, so the order-up
 * button keeps its width and place when cancelling becomes possible.
 */
const CANCEL_SIZE = 36;

export interface OrderActionsProps {
  deselectAll: () => void;
  selectionCount: number;
  totalCount: number;
  /**
   * The resolved value is ignored; a rejection is shown to the user as an alert.
   */
  orderUp: () => Promise<unknown>;
  ticketKey?: string;
}

export function OrderActions({
  deselectAll,
  selectionCount,
  totalCount,
  orderUp,
  ticketKey,
}: OrderActionsProps) {
  const { t } = useTranslation();
  const fs = useFontScale();
  // The armed state lives here and not in the button because the cancel control, the effect below
  // and the button all read or change it.
  const [confirming, setConfirming] = useOrderUpConfirm(ticketKey);

  // Selecting a dish disarms the ticket. Without this the button would still ask to confirm the
  // whole ticket, since its label looks at the armed state first, while a press would order up
  // only the selection.
  useEffect(() => {
    if (selectionCount > 0 && confirming) setConfirming(false);
  }, [selectionCount, confirming, setConfirming]);

  const canCancel = selectionCount > 0 || confirming;
  return (
    <View style={styles.row}>
      {canCancel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirming ? t('ticket.cancelOrderUp') : t('ticket.clearSelection')}
          onPress={() => (confirming ? setConfirming(false) : deselectAll())}
          style={styles.cancel}
        >
          {({ pressed }) => (
            <IconSymbol
              name="xmark.circle.fill"
              size={20}
              color={pressed ? 'rgba(255,255,255,0.6)' : '#FFFFFF'}
            />
          )}
        </Pressable>
      ) : (
        <View style={styles.cancelSpace} />
      )}
      <OrderUpButton
        orderUp={orderUp}
        fontSize={fs(16)}
        selectionCount={selectionCount}
        totalCount={totalCount}
        confirming={confirming}
        setConfirming={setConfirming}
      />
    </View>
  );
}

export interface OrderUpButtonProps {
  orderUp: () => Promise<unknown>;
  fontSize: number;
  selectionCount: number;
  totalCount: number;
  confirming: boolean;
  setConfirming: (on: boolean) => void;
}

function OrderUpButton({
  orderUp,
  fontSize,
  selectionCount,
  totalCount,
  confirming,
  setConfirming,
}: OrderUpButtonProps) {
  const { t } = useTranslation();

  // Catches the rejection itself, which is why the press handler can drop the promise with void
  // and leave no unhandled rejection.
  const submit = async () => {
    try {
      await orderUp();
    } catch (error) {
      alertError(translate('ticket.orderUpFailed'), error);
    }
  };

  // A selection wins over the armed state. With 2 dishes selected one press submits; with 0 the
  // first press only arms, and the next one submits.
  const onPress = () => {
    if (selectionCount > 0) {
      void submit();
    } else if (confirming) {
      // Disarmed before the request starts, so after a failure the ticket again needs two taps.
      setConfirming(false);
      void submit();
    } else {
      setConfirming(true);
    }
  };

  // The armed state is checked first here. For a ticket of 5 dishes with 2 selected the count is
  // 2; with none selected it is 5, armed or not.
  const label = confirming
    ? t('ticket.confirmOrderUp', { count: totalCount })
    : selectionCount > 0
      ? t('ticket.orderUpSelected', { count: selectionCount })
      : t('ticket.orderUp', { count: totalCount });

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: confirming ? ARMED_COLOR : ORDER_UP_COLOR }]}
    >
      {({ pressed }) => (
        <Text style={[styles.label, { fontSize }, pressed && styles.pressed]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  cancel: {
    width: CANCEL_SIZE,
    height: CANCEL_SIZE,
    borderRadius: CANCEL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  cancelSpace: { width: CANCEL_SIZE, height: CANCEL_SIZE },
  // A narrow ticket wraps the label rather than cutting off its count.
  button: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { color: '#FFFFFF', fontWeight: '800', textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
