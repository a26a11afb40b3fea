// What a board list tells the arrival tracking about the tickets on screen, and the handle through
// which the NEW pills scroll it.

/** The vertical list reports ticket keys; the horizontal lists report column indices. */
export type ViewportReport =
  { kind: 'keys'; keys: readonly string[] } | { kind: 'columns'; first: number; last: number };

/** Filled by the board list while it is shown. */
export interface BoardScrollHandle {
  /** Scrolls so that the ticket at this index of the list is centred. */
  showTicket(index: number): void;
}
