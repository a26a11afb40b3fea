// Lets the header's refresh button reload whichever display is on screen without knowing it.

type Refetch = () => unknown;

let slot: Refetch | null = null;

export function setKdsRefetch(action: Refetch): void {
  slot = action;
}

/** Empties the slot only while it still holds this action, so a newer display keeps its own. */
export function clearKdsRefetch(action: Refetch): void {
  if (slot === action) slot = null;
}

export function triggerKdsRefetch(): void {
  const action = slot;
  if (!action) return;
  // The display reports its own failures; the button neither waits nor sees them.
  try {
    Promise.resolve(action()).catch(() => undefined);
  } catch {
    // An action that throws before returning a promise is the display's failure to report too.
  }
}
