// Stepper arithmetic. Each button clamps only on its own side, so a value stored outside the
// bounds moves by one step towards them (4 rows with a bound of 2: plus gives 2, minus gives 3).
import type { StepBounds } from '../core/settingBounds';

/**
 * The value a step starts from. A stored value that is not a finite number (a text such as "3",
 * NaN, null) steps from the field's default: "3" + 1 would give "31", and NaN would be saved as null.
 */
export function stepBase(stored: unknown, fallback: number): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : fallback;
}

export function stepDown(stored: unknown, step: number, min: number, fallback: number): number {
  return Math.max(min, stepBase(stored, fallback) - step);
}

export function stepUp(stored: unknown, step: number, max: number, fallback: number): number {
  return Math.min(max, stepBase(stored, fallback) + step);
}

/** Rounded half up to one decimal; the precision cut first keeps 1.15 + 0.1 from landing below 1.25. */
export function roundToTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(12))) / 10;
}

export type StepDirection = -1 | 1;

/** The stored value moved one step in the direction, clamped on that side only. */
export function stepWithin(stored: unknown, direction: StepDirection, bounds: StepBounds): number {
  const { step, min, max, fallback } = bounds;
  return direction < 0
    ? stepDown(stored, step, min, fallback)
    : stepUp(stored, step, max, fallback);
}
