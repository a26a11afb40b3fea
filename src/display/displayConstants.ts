// Layout constants of both displays, beside the refresh constants of their data hook.

/** Padding of the hub and the display screens; the spacer above a bottom bar; added to the bottom inset. */
export const PADDING = 10;
/** Gap between the columns of a board list. */
export const COLUMN_GAP = 10;

export {
  AUTO_REFRESH_INTERVAL_MS,
  DEGRADED_REFRESH_INTERVAL_MS,
  USER_INTERACTION_COOLDOWN_MS,
} from './refreshPolicy';
