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
} from '../../core/orderRules';
import { isDishPackSettled, isDishSettled } from '../../core/dishState';
import type {
  DisplayKind,
  Order,
  OrderTypePriorityTimes,
  OrderWarning,
  OrderWarningPolicy,
} from '../../core/records';
import { formatClockTime } from '../../i18n/format';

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

/**
 * Widths on the header's first line: the line itself, and the narrowest each of its parts may
 * get; 0 for a part that is not shown.
 */
export interface HeaderLineWidths {
  line: number;
  /** The type text: a few letters, enough to tell a delivery from a pick-up. */
  type: number;
  /** The tag chip, which never shrinks. */
  tag: number;
  /** The PRIORITY badge: its padding. */
  badge: number;
  /** The ticket time, which is never cut. */
  time: number;
  /** Between two parts. */
  gap: number;
}

/**
 * Whether the ticket time goes to a line of its own: the type text and the PRIORITY badge give
 * way first, and only when the time still does not fit beside them at their narrowest is it moved
 * rather than cut. Unknown widths (0, before the first layout) keep it on the line.
 */
export function timeOnOwnLine({ line, type, tag, badge, time, gap }: HeaderLineWidths): boolean {
  if (line <= 0 || time <= 0) return false;
  const parts = [type, tag, badge, time].filter((width) => width > 0);
  const needed = parts.reduce((sum, width) => sum + width, 0) + gap * (parts.length - 1);
  return needed > line;
}

/** Longest piece of a note drawn as one text: a taller text view is left blank by some devices. */
const NOTE_CHUNK_CHARS = 1000;

/**
 * A note in pieces of at most `size` characters, each ending at a line break or a space where
 * one lies in the second half of the piece, and never inside a surrogate pair. The break itself
 * is dropped: each piece is drawn as its own paragraph.
 */
export function noteChunks(note: string, size = NOTE_CHUNK_CHARS): string[] {
  const chunks: string[] = [];
  let rest = note;
  while (rest.length > size) {
    const window = rest.slice(0, size + 1);
    let cut = window.lastIndexOf('\n');
    if (cut < size / 2) cut = window.lastIndexOf(' ');
    let skip = 1;
    if (cut < size / 2) {
      cut = size;
      skip = 0;
      // A high surrogate at the end would be cut from its pair.
      const code = rest.charCodeAt(cut - 1);
      if (code >= 0xd800 && code <= 0xdbff) cut -= 1;
    }
    chunks.push(rest.slice(0, cut));
    rest = rest.slice(cut + skip);
  }
  chunks.push(rest);
  return chunks;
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
