// When a board refreshes on its own, and how updates reach the device. Pure. Every time here is on
// the monotonic clock: a tablet clock set back must not hold the refresh off.
import type { RealtimeStatus } from '../../core/records';
import type { NotificationPermission, PlayServicesStatus } from '../../services';

/** Refresh interval while updates arrive by socket or push. */
const AUTO_REFRESH_INTERVAL_MS = 60000;
/** Refresh interval while the device polls. */
const DEGRADED_REFRESH_INTERVAL_MS = 15000;
/** No automatic refresh this soon after a touch on a board: the list must not shift under a finger. */
const USER_INTERACTION_COOLDOWN_MS = 15000;
export const PLAY_SERVICES_RETRY_MS = 60000;

export interface RefreshTiming {
  now: number;
  /** Null before the board's first load. */
  lastLoadTime: number | null;
  /** Start of the chain's last run; -Infinity before the first. */
  lastRunStart: number;
  lastInteraction: number;
  intervalMs: number;
}

/** The time at which the next automatic refresh fires; at or before `now` means at once. */
export function nextRefreshAt({
  now,
  lastLoadTime,
  lastRunStart,
  lastInteraction: touchedAt,
  intervalMs,
}: RefreshTiming): number {
  const base = Math.max(lastLoadTime ?? now, lastRunStart);
  return Math.max(base + intervalMs, touchedAt + USER_INTERACTION_COOLDOWN_MS);
}

/** A touch after the timer was set leaves the board alone until the cool-down has passed. */
export function isInInteractionCooldown(now: number, touchedAt: number): boolean {
  return now < touchedAt + USER_INTERACTION_COOLDOWN_MS;
}

export type DeliveryKind = 'socket' | 'fcm' | 'poll';
export type PollReason = 'no-play-services' | 'permission';

export interface DeliveryDecision {
  /** Null while undecided. */
  channel: DeliveryKind | null;
  reason: PollReason | null;
  canAskAgain: boolean;
  refreshIntervalMs: number;
}

const UNDECIDED: DeliveryDecision = {
  channel: null,
  reason: null,
  canAskAgain: false,
  refreshIntervalMs: AUTO_REFRESH_INTERVAL_MS,
};

export function decideDelivery(
  realtime: RealtimeStatus,
  playServices: PlayServicesStatus | null,
  permission: NotificationPermission | null,
): DeliveryDecision {
  if (realtime === 'connected') {
    return { ...UNDECIDED, channel: 'socket' };
  }
  // A socket on its way may connect any moment: no reason to poll harder meanwhile.
  if (realtime === 'connecting') return UNDECIDED;
  if (playServices === null || playServices === 'not-applicable' || permission === null) {
    return UNDECIDED;
  }
  if (playServices === 'unknown') return UNDECIDED;
  if (playServices === 'unavailable') {
    return {
      channel: 'poll',
      reason: 'no-play-services',
      canAskAgain: false,
      refreshIntervalMs: DEGRADED_REFRESH_INTERVAL_MS,
    };
  }
  if (permission.granted) return { ...UNDECIDED, channel: 'fcm' };
  return {
    channel: 'poll',
    reason: 'permission',
    canAskAgain: permission.canAskAgain,
    refreshIntervalMs: DEGRADED_REFRESH_INTERVAL_MS,
  };
}
