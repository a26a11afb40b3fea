// The values of the bottom bar's info chips, as text.
import { formatOrderTypeName } from '../../core/orderRules';
import { t } from '../../i18n';

const CHIP_SEPARATOR = '  ·  ';

/**
 * Each order type with priority minutes, as "Delivery 20m", sorted by the whole text's character
 * codes (not by minutes); empty when no type has any.
 */
export function priorityTimesText(times: Readonly<Record<string, number>>): string {
  return Object.entries(times)
    .filter(([, minutes]) => minutes > 0)
    .map(
      ([type, minutes]) =>
        `${formatOrderTypeName(type)} ${t('common.minutesCompact', { count: minutes })}`,
    )
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(CHIP_SEPARATOR);
}

/** The filter's order types by their display names, in the stored order. */
export function orderTypesText(types: readonly string[]): string {
  return types.map((type) => formatOrderTypeName(type)).join(CHIP_SEPARATOR);
}
