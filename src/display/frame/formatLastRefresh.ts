// The footer's and the stale chip's age of the board's last good load.
import { t } from '../../i18n';
import { formatClockTime } from '../../i18n/format';
import { loadAgeMs } from '../board/monotonicClock';

const MINUTE_S = 60;
const HOUR_S = 3600;

/**
 * `lastLoadTime` is the wall-clock stamp of the load, shown as a clock time once it is an hour old;
 * the age counts on the monotonic clock, so it goes on growing when the tablet's clock is set back.
 */
export function formatLastRefresh(
  lastLoadTime: number | null | undefined,
  ageMs: number = lastLoadTime ? loadAgeMs(lastLoadTime) : 0,
): string {
  if (!lastLoadTime) return t('refresh.never');
  const ageS = Math.floor(ageMs / 1000);
  if (ageS < MINUTE_S) return t('refresh.justNow');
  if (ageS < HOUR_S) return t('refresh.minutesAgo', { count: Math.floor(ageS / MINUTE_S) });
  return t('refresh.at', { time: formatClockTime(lastLoadTime) });
}
