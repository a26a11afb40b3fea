/*
 * Checks the pure refresh and delivery rules with plain tables, then the shared touch clock with
 * fake timers. The timing cases pass numbers on one monotonic scale and expect an absolute time
 * back, so the time of the test run plays no part. The clock cases join the recorded touch to the
 * cool-down rule and move the wall clock in between. The delivery cases put realtime status, Play
 * services answer and permission through one decision and compare the result as a whole.
 */
import type { RealtimeStatus } from '../../core/records';
import type { NotificationPermission, PlayServicesStatus } from '../../services/push';
import { monotonicNow } from '../board/monotonicClock';
import {
  decideDelivery,
  isInInteractionCooldown,
  nextRefreshAt,
  type DeliveryDecision,
} from './refreshPolicy';
import {
  lastInteraction,
  markInteraction,
  resetInteractionClockForTests,
} from '../board/interactionClock';

describe('nextRefreshAt', () => {
  // Far enough from 0 that a run or touch at 0 lies well in the past: 0 + 15000 stays below each
  // expected time, so zeros leave the result alone.
  const NOW = 1_000_000;
  it.each([
    {
      name: 'before the first load: a full interval from now',
      lastLoadTime: null,
      lastRunStart: 0,
      touchedAt: 0,
      intervalMs: 60000,
      at: NOW + 60000,
    },
    {
      name: 'counts from the last load when it is later than the last run',
      lastLoadTime: NOW - 10000,
      lastRunStart: NOW - 50000,
      touchedAt: 0,
      intervalMs: 60000,
      at: NOW + 50000,
    },
    {
      name: 'counts from the last run when it is later than the last load (a failed refresh)',
      lastLoadTime: NOW - 50000,
      lastRunStart: NOW - 5000,
      touchedAt: 0,
      intervalMs: 15000,
      at: NOW + 10000,
    },
    {
      name: 'overdue: a time already past, so at once',
      lastLoadTime: NOW - 120000,
      lastRunStart: 0,
      touchedAt: 0,
      intervalMs: 60000,
      at: NOW - 60000,
    },
    {
      name: 'a recent touch puts it off to 15 s after the touch',
      lastLoadTime: NOW - 120000,
      lastRunStart: 0,
      touchedAt: NOW - 3000,
      intervalMs: 60000,
      at: NOW + 12000,
    },
    {
      name: 'an old touch changes nothing',
      lastLoadTime: NOW - 10000,
      lastRunStart: 0,
      touchedAt: NOW - 40000,
      intervalMs: 15000,
      at: NOW + 5000,
    },
  ])('$name', ({ lastLoadTime, lastRunStart, touchedAt, intervalMs, at }) => {
    // The later of two times wins. With a touch at NOW - 3000 the load alone gives NOW - 120000 +
    // 60000 = NOW - 60000, while the touch gives NOW - 3000 + 15000 = NOW + 12000.
    expect(
      nextRefreshAt({
        now: NOW,
        lastLoadTime,
        lastRunStart,
        lastInteraction: touchedAt,
        intervalMs,
      }),
    ).toBe(at);
  });

  // The end of the cool-down is exclusive: a touch at 1000 cools until 16000, so 15999 still waits
  // and 16000 does not. Minus infinity stands for no touch because adding 15000 leaves it
  // unchanged; a 0 would wrongly cool down a process only 100 ms old.
  it.each([
    { name: 'just touched', now: 1000, touchedAt: 1000, cooling: true },
    { name: 'one ms short', now: 15999, touchedAt: 1000, cooling: true },
    { name: 'exactly 15 s later', now: 16000, touchedAt: 1000, cooling: false },
    { name: 'never touched', now: 1_000_000, touchedAt: -Infinity, cooling: false },
    { name: 'never touched, early in the process', now: 100, touchedAt: -Infinity, cooling: false },
  ])('cool-down: $name', ({ now, touchedAt, cooling }) => {
    expect(isInInteractionCooldown(now, touchedAt)).toBe(cooling);
  });
});

describe('the interaction clock', () => {
  const DAY_MS = 24 * 3600000;
  afterEach(() => jest.useRealTimers());

  it('reads nothing before the first touch', () => {
    // The touch is kept outside any test, so it has to be cleared before "no touch yet" can be
    // checked.
    resetInteractionClockForTests();
    expect(isInInteractionCooldown(monotonicNow(), lastInteraction())).toBe(false);
  });

  it.each([
    { name: 'set back a day', jumpMs: -DAY_MS },
    { name: 'set forward a day', jumpMs: DAY_MS },
  ])('times the cool-down from the touch when the tablet clock is $name', ({ jumpMs }) => {
    // Faked before the touch is marked, so that the touch and the later readings come from the
    // same clock.
    jest.useFakeTimers({ now: Date.UTC(2024, 0, 15, 12) });
    markInteraction();
    const touchedAt = lastInteraction();
    // Moves the wall clock only. No time passes for the timers, so the full 15 s of cool-down must
    // still lie ahead.
    jest.setSystemTime(Date.now() + jumpMs);
    expect(lastInteraction()).toBe(touchedAt);
    jest.advanceTimersByTime(14999);
    expect(isInInteractionCooldown(monotonicNow(), lastInteraction())).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isInInteractionCooldown(monotonicNow(), lastInteraction())).toBe(false);
  });
});

describe('decideDelivery', () => {
  const granted: NotificationPermission = { granted: true, canAskAgain: false };
  const refusedAskable: NotificationPermission = { granted: false, canAskAgain: true };
  const refusedForGood: NotificationPermission = { granted: false, canAskAgain: false };
  // Waiting for an answer keeps the calm 60 s interval; only a decision to poll shortens it to 15
  // s.
  const undecided = { channel: null, reason: null, canAskAgain: false, refreshIntervalMs: 60000 };

  it.each<{
    name: string;
    realtime: RealtimeStatus;
    /**
     * Null means the probe has not answered yet, while 'unknown' is an answer that settles
     * nothing. Both leave the decision open.
     */
    playServices: PlayServicesStatus | null;
    permission: NotificationPermission | null;
    expected: DeliveryDecision;
  }>([
    {
      name: 'socket connected wins over a refused permission',
      realtime: 'connected',
      playServices: 'unavailable',
      permission: refusedAskable,
      expected: { channel: 'socket', reason: null, canAskAgain: false, refreshIntervalMs: 60000 },
    },
    {
      name: 'connecting is undecided even without Play services',
      realtime: 'connecting',
      playServices: 'unavailable',
      permission: refusedAskable,
      expected: undecided,
    },
    {
      name: 'Play services not answered yet',
      realtime: 'disconnected',
      playServices: null,
      permission: granted,
      expected: undecided,
    },
    {
      name: 'push does not apply (emulator, browser)',
      realtime: 'disconnected',
      playServices: 'not-applicable',
      permission: null,
      expected: undecided,
    },
    {
      name: 'permission not read yet, even without Play services',
      realtime: 'disconnected',
      playServices: 'unavailable',
      permission: null,
      expected: undecided,
    },
    {
      name: 'Play-services probe failed',
      realtime: 'disconnected',
      playServices: 'unknown',
      permission: granted,
      expected: undecided,
    },
    {
      name: 'no Play services polls, whatever the permission',
      realtime: 'disconnected',
      playServices: 'unavailable',
      permission: granted,
      expected: {
        channel: 'poll',
        reason: 'no-play-services',
        canAskAgain: false,
        refreshIntervalMs: 15000,
      },
    },
    {
      name: 'push granted',
      realtime: 'disconnected',
      playServices: 'available',
      permission: granted,
      expected: { channel: 'fcm', reason: null, canAskAgain: false, refreshIntervalMs: 60000 },
    },
    {
      name: 'permission refused, can ask again',
      realtime: 'disconnected',
      playServices: 'available',
      permission: refusedAskable,
      expected: {
        channel: 'poll',
        reason: 'permission',
        canAskAgain: true,
        refreshIntervalMs: 15000,
      },
    },
    {
      name: 'permission refused for good',
      realtime: 'disconnected',
      playServices: 'available',
      permission: refusedForGood,
      expected: {
        channel: 'poll',
        reason: 'permission',
        canAskAgain: false,
        refreshIntervalMs: 15000,
      },
    },
  ])('$name', ({ realtime, playServices, permission, expected }) => {
    // Compares the whole decision, so a reason or interval left over from another branch fails
    // too. Rows where several conditions hold at once pin the order of the checks: 'connecting'
    // with Play services unavailable must stay undecided, not poll.
    expect(decideDelivery(realtime, playServices, permission)).toEqual(expected);
  });
});
