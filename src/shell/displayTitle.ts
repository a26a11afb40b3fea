// The display header's title.
import type { DisplayKind } from '../core/records';
import { t as translate } from '../i18n';

const DISPLAY_NAME_KEYS: Readonly<Record<DisplayKind, string>> = {
  kds: 'display.kds',
  prep: 'display.prep',
};

/** "Kitchen Display - Main St", or the display's name alone while no named business is stored. */
export function displayTitle(
  kind: DisplayKind,
  bizName: string | null | undefined,
  t: (key: string, values?: Record<string, unknown>) => string = translate,
): string {
  const display = t(DISPLAY_NAME_KEYS[kind]);
  return bizName ? t('display.titleWithBiz', { display, biz: bizName }) : display;
}
