// What an order header shows, as data: its band and its lines of text. Pure: the header only
// draws them.
import {
  getOrderWarning,
  getFormattedType,
  isCooked,
  isFuture,
  isLate,
  isPacked,
  LATE_DEFAULT_MINUTES,
  promisedTime,
  warningAcknowledgementKey,
} from '../core/orderRules';
import { isDishPackSettled, isDishSettled } from '../core/dishState';
import type {
  DisplayKind,
  Order,
  OrderTypePriorityTimes,
  OrderWarning,
  OrderWarningPolicy,
} from '../core/records';
import { formatClockTime } from '../i18n/format';

type Part = string | number | null | undefined;

/** The non-empty parts, joined with " · ". */
function joinParts(parts: readonly Part[]): string {
  return parts
    .filter((part) => part !== null && part !== undefined && part !== '')
    .map(String)
    .join(' · ');
}

/** The order type, with the outside platform or the channel in parentheses. */
export function channelLabelText(order: Order): string {
  const type = getFormattedType(order);
  const platform = order.platform?.trim() ?? '';
  if (platform !== '') return platform.toLowerCase() === 'pos' ? type : `${type} (${platform})`;
  const channel = order.od?.trim() ?? '';
  return channel !== '' ? `${type} (${channel})` : type;
}

/** A dine-in order's table and orderer; any other order's channel line. */
export function typeLabelText(order: Order, table: string | null | undefined): string {
  if (table) return joinParts([`🍽 ${table}`, order.orderer?.name?.trim()]);
  return channelLabelText(order);
}

export function numberLabelText(order: Order, guests: number | null | undefined): string {
  return joinParts([
    `#${order.orderNumber ?? ''}`,
    guests ? `👥 ${guests}` : null,
    order.customer?.name?.trim(),
  ]);
}

/** A later round shows when it came in; every other ticket its promised time. */
export function timeLabelText(order: Order, addedAt?: number | null): string {
  const time = addedAt ? addedAt : promisedTime(order);
  return time ? formatClockTime(time, { padHour: true }) : '';
}

/** The band across the top of a header, if any. */
export type HeaderBand =
  | { kind: 'future' }
  | { kind: 'late' }
  | {
      kind: 'warning';
      severity: OrderWarning['severity'];
      minutesBehind: number;
      /** Where the acknowledgement of this warning is stored. */
      key: string;
    };

export interface HeaderBandInputs {
  displayMode: DisplayKind;
  policy: OrderWarningPolicy;
  priorityTimes: OrderTypePriorityTimes;
  now: number;
}

/**
 * Future before the order warning, the warning before Running Late, which shows only while the
 * warning is off. A settled order shows none: on the Prep Display with the warning on that means
 * packed, else cooked.
 */
export function headerBand(
  order: Order,
  { displayMode, policy, priorityTimes, now }: HeaderBandInputs,
): HeaderBand | null {
  const prep = displayMode === 'prep';
  const settled = prep && policy.enabled ? isPacked(order) : isCooked(order);
  if (settled) return null;
  if (isFuture(order, priorityTimes, now)) return { kind: 'future' };
  const warning = getOrderWarning(order, policy, prep ? isDishPackSettled : isDishSettled, now);
  if (warning) {
    return {
      kind: 'warning',
      severity: warning.severity,
      minutesBehind: warning.minutesBehind,
      key: warningAcknowledgementKey(displayMode, order._id, warning.warningBase, warning.severity),
    };
  }
  if (!policy.enabled && isLate(order, LATE_DEFAULT_MINUTES, now)) return { kind: 'late' };
  return null;
}
