import type { POSSettings, PrintStationCode } from '../core/records';
import { t } from '../i18n';
import type { ChoiceOption } from './controls';

type EpsonNames = POSSettings['epson'];

/** The business's own printer name, shown as typed; blank or missing gives the numbered default. */
function kitchenName(name: unknown, n: number): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed !== '' ? trimmed : t('settings.kitchenNumbered', { n });
}

/** Always six, in this order, which is not the order of the codes. */
export function buildPrintStationOptions(
  epson: EpsonNames | null | undefined,
): ChoiceOption<PrintStationCode>[] {
  return [
    { value: 0, label: t('settings.kitchen') },
    { value: 2, label: kitchenName(epson?.kitchen2, 2) },
    { value: 3, label: kitchenName(epson?.kitchen3, 3) },
    { value: 14, label: kitchenName(epson?.kitchen4, 4) },
    { value: 1, label: t('settings.bar') },
    { value: 4, label: t('settings.label') },
  ];
}
