// The range of every numeric setting, in one place: the settings steppers step within them and
// the store brings a read-back value into them, so a damaged record can never hand the boards a
// count or a size that no control could have written (-3 columns is an "Invalid array length").
import { DEFAULT_ORDER_WARNING_POLICY } from './orderRules';

/** A setting's two ends and its default. */
export interface SettingRange {
  min: number;
  max: number;
  fallback: number;
  /** The stepper's step; a setting without one moves along a ladder of its own. */
  step?: number;
}

/** One stepper's bounds: its step, both ends and the default a stray stored value steps from. */
export interface StepBounds extends SettingRange {
  step: number;
}

export const KDS_FONT_SCALE: StepBounds = { step: 0.1, min: 1, max: 1.3, fallback: 1 };
/** Columns of the vertical layout. */
const KDS_COLUMNS: StepBounds = { step: 1, min: 1, max: 6, fallback: 3 };
/** Rows of the horizontal layout; the same stored field as the columns. */
const KDS_ROWS: StepBounds = { step: 1, min: 1, max: 2, fallback: 3 };
export const KDS_ROW_GAP: StepBounds = { step: 2, min: 6, max: 24, fallback: 10 };
export const KDS_CELL_WIDTH: StepBounds = { step: 20, min: 200, max: 500, fallback: 320 };
export const KDS_OTHER_ROWS: StepBounds = { step: 1, min: 1, max: 20, fallback: 5 };
export const KDS_PREP_LIST_WIDTH: StepBounds = { step: 20, min: 160, max: 400, fallback: 200 };
/** The same on both displays; only the hours after differ. */
export const HOURS_BEFORE: StepBounds = { step: 1, min: 2, max: 12, fallback: 2 };

/**
 * The Kitchen Display's hours after: three steps below one hour, then 1, 1.5, 2 and whole hours
 * to 48. The fractions are stored as the exact doubles 1/3 and 5/12.
 */
export const HOURS_AFTER_STEPS: readonly number[] = Object.freeze([
  1 / 3,
  5 / 12,
  1 / 2,
  1,
  1.5,
  2,
  ...Array.from({ length: 46 }, (_, index) => index + 3),
]);
export const KDS_HOURS_AFTER: SettingRange = {
  min: HOURS_AFTER_STEPS[0],
  max: HOURS_AFTER_STEPS[HOURS_AFTER_STEPS.length - 1],
  fallback: 2,
};

export const PREP_ROWS: StepBounds = { step: 1, min: 1, max: 2, fallback: 2 };
export const PREP_CARD_WIDTH: StepBounds = { step: 10, min: 250, max: 480, fallback: 320 };
export const PREP_HOURS_AFTER: StepBounds = { step: 1, min: 1, max: 48, fallback: 4 };

/** Priority minutes of one order type. */
export const PRIORITY_MINUTES: StepBounds = { step: 5, min: 0, max: 120, fallback: 0 };

/** Order-warning thresholds in minutes; red stays at least one step above yellow. */
export const YELLOW_MINUTES: StepBounds = {
  step: 5,
  min: 5,
  max: 175,
  fallback: DEFAULT_ORDER_WARNING_POLICY.yellowMinutes,
};
export const RED_MINUTES: StepBounds = {
  step: 5,
  min: 10,
  max: 180,
  fallback: DEFAULT_ORDER_WARNING_POLICY.redMinutes,
};

/** The column count's bounds: the layout decides whether it counts columns or rows. */
export function kdsCountBounds(horizontal: boolean): StepBounds {
  return horizontal ? KDS_ROWS : KDS_COLUMNS;
}

/**
 * A stored number inside its bounds: whole where the control steps by whole numbers, then
 * limited to both ends. Anything but a finite number gives the default.
 */
export function withinBounds(value: unknown, bounds: SettingRange): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return bounds.fallback;
  const rounded =
    bounds.step !== undefined && Number.isInteger(bounds.step) ? Math.round(value) : value;
  return Math.min(bounds.max, Math.max(bounds.min, rounded));
}
