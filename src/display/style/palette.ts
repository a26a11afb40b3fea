// Every state-bearing colour of the two boards, and the ticket-header colour of each order type.
// Values go to the screen framework as written; constants that share a value change separately.
import { normalizeOrderType, type OrderType } from '../../core/orderRules';

/** Done work: a cooked dish on the Kitchen Display, a packed dish on the Prep Display. */
export const READY_COLOR = 'rgb(18, 43, 255)';
/** Alarm: Clear buttons, a long-running elapsed badge, No and Void modifier lines. */
export const ALERT_COLOR = '#D32F2F';
/** The yellow order warning. */
export const WARNING_COLOR = '#FFB020';
export const WARNING_TEXT_COLOR = '#FFD8A8';
export const WARNING_BG_COLOR = 'rgba(255,176,32,0.18)';
/** Ordinary modifier lines and a running print-hold badge. */
export const MODIFIER_COLOR = '#2E7D32';
export const MULTI_QUANTITY_COLOR = '#8B5E3C';
/** The divider above a later round of dishes. */
export const ITEM_ROUND_COLOR = '#1C1C1E';
/** What other stations owe on the same ticket. */
export const OTHER_ITEMS_COLOR = '#8A8A8E';
export const DISH_NOTE_COLOR = '#22c55e';
/** Lateness and the red order warning. */
export const LATE_COLOR = 'red';
export const FUTURE_COLOR = '#5856d6';
export const UNDO_BAR_COLOR = '#1C1C1E';
export const UNDO_ACTION_COLOR = '#64D2FF';
/** Bumped tickets and a ticket being moved by hand. */
export const PRIORITY_COLOR = '#FFD60A';

export const DEFAULT_ORDER_TYPE_COLORS: Readonly<Record<OrderType, string>> = Object.freeze({
  dinein: '#5C3C92',
  pickup: '#077B8A',
  delivery: '#2E7D32',
  drive: '#BF360C',
  curbside: '#1565C0',
  qrcode: '#4527A0',
});

/** The header colours the settings offer, in their order. */
export const COLOR_PRESETS: readonly string[] = Object.freeze([
  '#5C3C92',
  '#077B8A',
  '#2E7D32',
  '#BF360C',
  '#1565C0',
  '#AD1457',
  '#E65100',
  '#4527A0',
  '#00695C',
  '#333333',
]);

/** The header of an order type with neither a stored nor a default colour. */
export const FALLBACK_COLOR = '#333333';

/**
 * The stored colour of the order's normalised type, else its default, else the fallback. Types are
 * free text from the server, so only own keys count: "constructor" is not a colour.
 */
export function getOrderTypeColor(
  type: string | null | undefined,
  storedColors: Readonly<Record<string, string>> | null | undefined,
): string {
  const normalized = normalizeOrderType(type);
  if (storedColors && Object.hasOwn(storedColors, normalized)) {
    const stored = storedColors[normalized];
    if (stored !== undefined && stored !== null) return stored;
  }
  if (Object.hasOwn(DEFAULT_ORDER_TYPE_COLORS, normalized)) {
    return DEFAULT_ORDER_TYPE_COLORS[normalized as OrderType];
  }
  return FALLBACK_COLOR;
}
