// The footer's and the stale chip's age of the board's last good load.
import { t } from '../i18n';
import { formatClockTime } from '../i18n/format';

const MINUTE_S = 60;
const HOUR_S = 3600;

export function formatLastRefresh(
  lastLoadTime: number | null | undefined,
  now: number = Date.now(),
): string {
  if (!lastLoadTime) return t('refresh.never');
  // A load time ahead of the device clock counts as just now.
  const ageS = Math.floor((now - lastLoadTime) / 1000);
  if (ageS < MINUTE_S) return t('refresh.justNow');
  if (ageS < HOUR_S) return t('refresh.minutesAgo', { count: Math.floor(ageS / MINUTE_S) });
  return t('refresh.at', { time: formatClockTime(lastLoadTime) });
}
