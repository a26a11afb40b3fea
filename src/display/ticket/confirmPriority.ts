// A long press on an order header: bump the order to the front of every board, or clear the bump.
import { isBumped } from '../../core/orderRules';
import type { Order } from '../../core/records';
import { t } from '../../i18n';
import { orderApi } from '../../services';
import { confirmAction } from './confirmAction';

/** Shows the dialog and returns at once; the outcome arrives through the two callbacks. */
export function confirmPriority(
  order: Order,
  onDone: (updated: Order) => void,
  onSettled?: () => void,
): void {
  const bump = !isBumped(order);
  const number = order.orderNumber ?? '';
  confirmAction({
    title: t(bump ? 'priority.bumpTitle' : 'priority.clearTitle'),
    message: t(bump ? 'priority.bumpMessage' : 'priority.clearMessage', { number }),
    confirmLabel: t(bump ? 'priority.bump' : 'common.clear'),
    destructive: !bump,
    submit: () => orderApi.setPriority(order._id, bump),
    // Null: the reply was about another order, which has been read afresh instead; no failure.
    onDone: (updated) => {
      if (updated) onDone(updated);
    },
    onSettled,
    failure: t(bump ? 'priority.bumpFailed' : 'priority.clearFailed'),
  });
}
