/*
 * Drives useDeviceHeartbeat with fake timers, a mocked heartbeat call and a set that plays the
 * part of the foreground events. Each test renders the hook, moves the clock and then counts
 * heartbeat calls; some also call resume or switch the hook off. The fake clock moves Date.now as
 * well, which the hook reads to judge the age of its last beat, so timers and staleness stay in
 * step.
 */
import { renderHook } from '@testing-library/react-native';

import { POSDeviceApi } from '../services/deviceRecord';
import { onResume } from '../services/foreground';
import {
  HEARTBEAT_INTERVAL_MS,
  HEARTBEAT_STALE_MS,
  useDeviceHeartbeat,
} from './useDeviceHeartbeat';

jest.mock('../services/deviceRecord', () => ({ POSDeviceApi: { heartbeat: jest.fn() } }));
jest.mock('../services/foreground', () => ({ onResume: jest.fn() }));

const heartbeat = jest.mocked(POSDeviceApi.heartbeat);
const MINUTE = 60000;

let resumeListeners: Set<() => void>;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops a rejection set by an earlier test. The mock must return a promise,
  // because the hook calls catch on the result.
  heartbeat.mockReset().mockResolvedValue(undefined);
  resumeListeners = new Set();
  jest.mocked(onResume).mockImplementation((listener) => {
    resumeListeners.add(listener);
    // Removing the listener here lets a set size of zero prove that the hook unsubscribed.
    return () => resumeListeners.delete(listener);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const resume = () => resumeListeners.forEach((listener) => listener());

async function runHeartbeat(enabled = true) {
  return renderHook(({ on }: { on: boolean }) => useDeviceHeartbeat(on), {
    initialProps: { on: enabled },
  });
}

describe('useDeviceHeartbeat', () => {
  it('beats at once and then every 30 minutes', async () => {
    await runHeartbeat();
    expect(heartbeat).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(heartbeat).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(heartbeat).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(heartbeat).toHaveBeenCalledTimes(3);
  });

  // The limit is inclusive: 180000 ms is below 300000 and adds nothing, while exactly 300000
  // beats. Each absence is shorter than 30 minutes, so the interval cannot add a beat of its own.
  it.each([
    { name: 'no beat 3 minutes after the last', away: 3 * MINUTE, beats: 1 },
    { name: 'a beat exactly 5 minutes after the last', away: HEARTBEAT_STALE_MS, beats: 2 },
    { name: 'a beat 12 minutes after the last', away: 12 * MINUTE, beats: 2 },
  ])('gives $name on return to the foreground', async ({ away, beats }) => {
    await runHeartbeat();

    jest.advanceTimersByTime(away);
    resume();

    expect(heartbeat).toHaveBeenCalledTimes(beats);
  });

  it('keeps the regular rhythm when a return to the foreground beats', async () => {
    await runHeartbeat();
    jest.advanceTimersByTime(10 * MINUTE);
    resume();
    expect(heartbeat).toHaveBeenCalledTimes(2);

    // Twenty more minutes bring the clock to 30 from the start, where the interval fires: the beat
    // at minute 10 did not restart it.
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 10 * MINUTE);
    expect(heartbeat).toHaveBeenCalledTimes(3);
  });

  it('counts a failed beat as a beat and does not retry it', async () => {
    heartbeat.mockRejectedValue(new Error('Device UUID not found'));
    await runHeartbeat();
    // The async form lets the rejected promise settle while the clock moves.
    await jest.advanceTimersByTimeAsync(MINUTE);

    resume();

    expect(heartbeat).toHaveBeenCalledTimes(1);
  });

  it('stops the timer and the resume listener when switched off, and starts again when on', async () => {
    const hook = await runHeartbeat();
    await hook.rerender({ on: false });

    jest.advanceTimersByTime(2 * HEARTBEAT_INTERVAL_MS);
    resume();
    expect(heartbeat).toHaveBeenCalledTimes(1);
    expect(resumeListeners.size).toBe(0);

    await hook.rerender({ on: true });
    expect(heartbeat).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while off from the start, and stops when its owner goes', async () => {
    const off = await runHeartbeat(false);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(heartbeat).not.toHaveBeenCalled();
    await off.unmount();

    const on = await runHeartbeat();
    await on.unmount();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    // Both renders share one mock, so this single call is the second render's immediate beat.
    expect(heartbeat).toHaveBeenCalledTimes(1);
    expect(resumeListeners.size).toBe(0);
  });
});
