// Colours of the Prep Display's tickets.

/** A ticket's pack button, and the "Packed" note of a wholly packed ticket. */
export const PACKED_COLOR = '#2E7D32';
/** The name of a dish selected for packing. */
export const SELECTED_COLOR = '#E65100';
/** A dish's guest label and its combo bar. */
export const SEAT_COLOR = '#5C3C92';
