// Layout constants of both displays.

/** Padding of the hub and the display screens; the spacer above a bottom bar; added to the bottom inset. */
export const PADDING = 10;
/** Gap between the columns of a board list. */
export const COLUMN_GAP = 10;
