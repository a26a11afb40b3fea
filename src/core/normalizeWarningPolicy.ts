// Keeps the order warning's minutes on their steps, in range, and red past yellow.
import type { OrderWarningPolicy } from './records';
import { RED_MINUTES, YELLOW_MINUTES, type StepBounds } from './settingBounds';

function normalizeMinutes(value: unknown, bounds: StepBounds): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return bounds.fallback;
  // Math.round sends a value exactly half-way up, as the settings' stepper expects.
  const rounded = Math.round(value / bounds.step) * bounds.step;
  return Math.min(bounds.max, Math.max(bounds.min, rounded));
}

/**
 * The policy as it may be stored: minutes on the 5-minute grid within 5..180, yellow at
 * most 175 and red at least 5 past yellow. Accepts anything, as stored records can hold junk.
 */
export function normalizeWarningPolicy(policy: unknown): OrderWarningPolicy {
  const given: Record<string, unknown> =
    typeof policy === 'object' && policy !== null ? (policy as Record<string, unknown>) : {};
  const yellowMinutes = normalizeMinutes(given.yellowMinutes, YELLOW_MINUTES);
  const redMinutes = Math.max(
    yellowMinutes + RED_MINUTES.step,
    normalizeMinutes(given.redMinutes, RED_MINUTES),
  );
  return {
    enabled: Boolean(given.enabled),
    yellowMinutes,
    redMinutes,
    animation: given.animation !== false,
  };
}
