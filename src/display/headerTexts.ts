// The lines of an order header, as text. Pure: the header only draws them.
import { getFormattedType, promisedTime } from '../core/orderRules';
import type { Order } from '../core/records';
import { formatClockTime } from '../i18n/format';

type Part = string | number | null | undefined;

/** The non-empty parts, joined with " · ". */
export function joinParts(parts: readonly Part[]): string {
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
