// Keeps the order warning's minutes on their steps, in range, and red past yellow.
import { DEFAULT_ORDER_WARNING_POLICY } from './orderRules';
import type { OrderWarningPolicy } from './records';

const MINUTES_STEP = 5;
const MIN_MINUTES = 5;
const MAX_MINUTES = 180;
// Leaves room for red, which must lie at least one step past yellow.
const MAX_YELLOW_MINUTES = MAX_MINUTES - MINUTES_STEP;

function normalizeMinutes(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  // Math.round sends a value exactly half-way up, as the settings' stepper expects.
  const rounded = Math.round(value / MINUTES_STEP) * MINUTES_STEP;
  return Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, rounded));
}

/**
 * The policy as it may be stored: minutes on the 5-minute grid within 5..180, yellow at
 * most 175 and red at least 5 past yellow. Accepts anything, as stored records can hold junk.
 */
export function normalizeWarningPolicy(policy: unknown): OrderWarningPolicy {
  const given: Record<string, unknown> =
    typeof policy === 'object' && policy !== null ? (policy as Record<string, unknown>) : {};
  const yellowMinutes = Math.min(
    MAX_YELLOW_MINUTES,
    normalizeMinutes(given.yellowMinutes, DEFAULT_ORDER_WARNING_POLICY.yellowMinutes),
  );
  const redMinutes = Math.max(
    yellowMinutes + MINUTES_STEP,
    normalizeMinutes(given.redMinutes, DEFAULT_ORDER_WARNING_POLICY.redMinutes),
  );
  return {
    enabled: Boolean(given.enabled),
    yellowMinutes,
    redMinutes,
    animation: given.animation !== false,
  };
}
