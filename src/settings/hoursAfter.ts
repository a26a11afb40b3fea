// Stepping along the ladder of the Kitchen Display's "hours after", and its value text.
import { HOURS_AFTER_STEPS } from '../core/settingBounds';
import { t } from '../i18n';

/** The nearest rung; on a tie the lower one. */
export function indexOfClosestHoursAfter(hours: number): number {
  let best = 0;
  let bestDistance = Infinity;
  HOURS_AFTER_STEPS.forEach((step, index) => {
    const distance = Math.abs(step - hours);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** A value off the ladder moves from its nearest rung. */
export function hoursAfterStep(stored: unknown, direction: -1 | 1, fallback: number): number {
  const hours = typeof stored === 'number' && Number.isFinite(stored) ? stored : fallback;
  const index = indexOfClosestHoursAfter(hours) + direction;
  return HOURS_AFTER_STEPS[Math.min(Math.max(index, 0), HOURS_AFTER_STEPS.length - 1)];
}

export function formatHoursAfter(hours: number): string {
  if (hours < 1) return t('settings.hoursAfterMinutes', { count: Math.round(hours * 60) });
  if (hours === 1.5) return t('settings.hoursAfterHourHalf');
  return t('common.hours', { count: hours });
}
