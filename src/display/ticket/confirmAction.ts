// Confirmed writes of the displays: a two-button dialog, then the request, its alert on failure and
// the caller's clean-up either way.
import { kitchenName } from '../../core/orderRules';
import type { Dish, Order } from '../../core/records';
import { t } from '../../i18n';
import { kdsApi, type WriteAnswer } from '../../services';
import { alertError, confirmDialog } from '../../shell/alerts';

export interface ConfirmActionOptions<T> {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
  submit: () => Promise<T>;
  onDone?: (result: T) => void;
  /** Runs once the request has ended, whatever its outcome; not on cancel. */
  onSettled?: () => void;
  /** Title of the alert when the request fails. */
  failure: string;
}

/** Cancel does nothing; confirm sends the request. Returns at once. */
export function confirmAction<T>({
  title,
  message,
  confirmLabel,
  destructive = false,
  submit,
  onDone,
  onSettled,
  failure,
}: ConfirmActionOptions<T>): void {
  confirmDialog({
    title,
    message,
    actionText: confirmLabel,
    destructive,
    onConfirm: () => {
      void (async () => {
        try {
          const result = await submit();
          onDone?.(result);
        } catch (error) {
          alertError(failure, error);
        } finally {
          onSettled?.();
        }
      })();
    },
  });
}

export type RevertKind = 'cook' | 'pack';

const KINDS: Readonly<
  Record<
    RevertKind,
    {
      title: string;
      message: string;
      failure: string;
      request: (orderId: string, dishes: Dish[]) => Promise<WriteAnswer>;
    }
  >
> = {
  cook: {
    title: 'revert.cookTitle',
    message: 'revert.cookMessage',
    failure: 'revert.cookFailed',
    request: (orderId, dishes) => kdsApi.revertOrderUp(orderId, dishes),
  },
  pack: {
    title: 'revert.packTitle',
    message: 'revert.packMessage',
    failure: 'revert.packFailed',
    request: (orderId, dishes) => kdsApi.revertPackUp(orderId, dishes),
  },
};

/**
 * Asks, then reverts the one dish. `currentDish` gives the board's record of the dish when the
 * cook confirms: a merge while the dialog was open may have replaced the one that was pressed.
 */
export function confirmRevert(
  kind: RevertKind,
  orderId: string,
  dish: Dish,
  onDone: (updated: Order) => void,
  onSettled?: () => void,
  currentDish: () => Dish = () => dish,
): void {
  const texts = KINDS[kind];
  confirmAction({
    title: t(texts.title),
    message: t(texts.message, { dish: kitchenName(dish) }),
    confirmLabel: t('common.undo'),
    destructive: true,
    submit: () => texts.request(orderId, [currentDish()]),
    // Null: the reply was about another order, which has been read afresh instead; no failure.
    onDone: (updated) => {
      if (updated) onDone(updated);
    },
    onSettled,
    failure: t(texts.failure),
  });
}
