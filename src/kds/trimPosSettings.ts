// The device stores the POS settings unencrypted, and the whole record can carry settings that do
// not belong on a kitchen tablet; the app reads only the printer names.
import type { POSSettings } from '../core/records';

const PRINTER_NAME_FIELDS = ['kitchen2', 'kitchen3', 'kitchen4'] as const;

/** Only the names of print targets 2, 3 and 14, where the reply gives them as text. */
export function trimPosSettings(settings: POSSettings): POSSettings {
  const epson = settings.epson;
  if (typeof epson !== 'object' || epson === null) return {};
  const names: NonNullable<POSSettings['epson']> = {};
  for (const field of PRINTER_NAME_FIELDS) {
    const name = epson[field];
    if (typeof name === 'string') names[field] = name;
  }
  return { epson: names };
}
