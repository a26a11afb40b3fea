// Recognises the realtime and push echoes of this device's own order writes. Reloading for an echo is
// wasted work, and while the write is still in flight it could even show the order as it was before.
import type { ReplyWithHeaders } from './apiClient';

export const OWN_EVENT_CAPACITY = 50;
export const OWN_EVENT_TTL_MS = 120000;
export const MAX_HOLD_MS = 5000;
export const MAX_OWN_READS = 3;

const EVENT_ID_HEADER = 'Order-Event-Id';

/** Event id to expiry time; a Map keeps the order in which ids were first stored. */
const ownEvents = new Map<string, number>();
let writesInFlight = 0;
let writesCompleted = 0;
let held: { eventId: string; handler: () => void }[] = [];
let holdTimer: ReturnType<typeof setTimeout> | null = null;

function remember(eventId: string): void {
  const now = Date.now();
  for (const [id, expiry] of ownEvents) {
    if (expiry > now && ownEvents.size < OWN_EVENT_CAPACITY) break;
    ownEvents.delete(id);
  }
  ownEvents.set(eventId, now + OWN_EVENT_TTL_MS);
}

function isOwn(eventId: string): boolean {
  const expiry = ownEvents.get(eventId);
  return expiry !== undefined && expiry > Date.now();
}

function releaseHeld(): void {
  if (holdTimer !== null) {
    clearTimeout(holdTimer);
    holdTimer = null;
  }
  const released = held;
  held = [];
  for (const { eventId, handler } of released) {
    if (!isOwn(eventId)) handler();
  }
}

/** Runs an order write so that the echo it causes is recognised; gives the reply body. */
export async function asOwnEvent<T>(write: () => Promise<ReplyWithHeaders<T>>): Promise<T> {
  writesInFlight += 1;
  try {
    const { data, headers } = await write();
    writesCompleted += 1;
    const eventId = headers?.get(EVENT_ID_HEADER);
    // Remembered before the held events are released, so that the echo among them is dropped.
    if (eventId) remember(eventId);
    return data;
  } finally {
    writesInFlight -= 1;
    if (writesInFlight === 0) releaseHeld();
  }
}

/** Runs the handler of an incoming order event now, once the own writes in flight have answered, or never. */
export function unlessOwnEvent(eventId: string | null | undefined, handler: () => void): void {
  if (!eventId) {
    handler();
    return;
  }
  if (isOwn(eventId)) return;
  if (writesInFlight === 0) {
    handler();
    return;
  }
  held.push({ eventId, handler });
  if (holdTimer === null) holdTimer = setTimeout(releaseHeld, MAX_HOLD_MS);
}

export interface OwnWriteRead<T> {
  data: T;
  /** Even the last read overlapped a completed own write. */
  stale: boolean;
}

/** Repeats a read that an own write completed during, since it may show the order from before the write. */
export async function readPastOwnWrites<T>(read: () => Promise<T>): Promise<OwnWriteRead<T>> {
  for (let reads = 1; ; reads += 1) {
    const before = writesCompleted;
    const data = await read();
    const overtaken = writesCompleted !== before;
    if (!overtaken || reads >= MAX_OWN_READS) return { data, stale: overtaken };
  }
}
