// Time from the sandbox announcing an order change to the changed order in the cached board, through
// the app's own realtime connection, order-event queue and REST client, all on loopback.
// The sandbox runs in this process, so the emit time and the merge time come from one clock; the
// server's work for the single-order read is part of the figure, as it would be on a real network.
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { performance } from 'node:perf_hooks';

import type { Order } from '../src/core/records';
import { callApi, mintSession, startTestSandbox } from '../sandbox/testing';
import { inertPackages } from './appModules';

const EVENTS = 200;
const WARMUP_EVENTS = 10;
const DEADLINE_MS = 10_000;

function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function summary(samples: number[]): string {
  return `median ${percentile(samples, 0.5).toFixed(2)} ms, p95 ${percentile(samples, 0.95).toFixed(2)} ms`;
}

function withDeadline<T>(promise: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Timed out waiting for ${what}`)), DEADLINE_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function benchOrderRoad(): Promise<string[]> {
  const sandbox = await startTestSandbox();
  // The REST origin is read when the app's config loads, so the app modules come after the sandbox.
  process.env.EXPO_PUBLIC_API_URL = sandbox.apiUrl;
  const { useAppStore } = await import('../src/core/appStore');
  const { authStorage } = await import('../src/services/authStorage');
  const { kdsApi, orderApi } = await import('../src/services/orderApi');
  const { invalidateOrders, onOrderEvent } = await import('../src/display/live/orderEvents');
  const { boardQueryKey } = await import('../src/display/live/boardKeys');
  const { connectRealtime } = await import('../src/display/live/realtime');
  const { useRealtimeStore } = await import('../src/display/live/realtimeStatus');

  const bizId = sandbox.state.venue.ownBizIds[0];
  const cache = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, networkMode: 'always' } },
  });
  const board = boardQueryKey(bizId, 2, 2);
  let stopBoard = () => undefined as void;
  let close = () => undefined as void;

  try {
    useAppStore.setState({ deviceId: 'bench-device' });
    const tokens = await mintSession(sandbox);
    await authStorage.setToken(tokens.accessToken);
    await authStorage.setRefreshToken(tokens.refreshToken);

    // One fresh order per event: a second event for the same order within the cool-down would be
    // folded into a trailing read and measure the cool-down instead of the road.
    const targets: Order[] = [];
    for (let i = 0; i < WARMUP_EVENTS + EVENTS; i++) {
      targets.push(sandbox.state.createOrder(bizId, { needed: Date.now() + 30 * 60_000 }));
    }

    const observer = new QueryObserver(cache, {
      queryKey: board,
      queryFn: () => kdsApi.getOrders(bizId, 2, 2),
    });
    const unsubscribe = observer.subscribe(() => undefined);
    stopBoard = () => unsubscribe();

    const connected = new Promise<void>((resolve) => {
      const stop = useRealtimeStore.subscribe(({ status }) => {
        if (status === 'connected') {
          stop();
          resolve();
        }
      });
    });
    close = connectRealtime({
      bizId,
      onOrderChanged: (event) => onOrderEvent(cache, bizId, event),
      onConnected: () => invalidateOrders(cache, bizId),
    });
    await withDeadline(connected, 'the realtime connection');
    // The connect's reload and its cool-down, so that no board load overlaps the events.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const boardSize = cache.getQueryData<Order[]>(board)?.length ?? 0;

    let emittedAt = 0;
    const onEmit = () => {
      emittedAt = performance.now();
    };
    // Ahead of the sandbox's own forwarding to the sockets.
    sandbox.state.events.prependListener('order:changed', onEmit);

    const samples: number[] = [];
    for (const [index, target] of targets.entries()) {
      const note = `bench ${index}`;
      const merged = new Promise<number>((resolve) => {
        const stop = cache.getQueryCache().subscribe(() => {
          const orders = cache.getQueryData<Order[]>(board);
          if (orders?.some((o) => o._id === target._id && o.note === note)) {
            stop();
            resolve(performance.now());
          }
        });
      });
      sandbox.state.commitOrder({ ...sandbox.state.order(target._id)!, note }, 'updated');
      const at = await withDeadline(merged, `the merge of event ${index}`);
      if (index >= WARMUP_EVENTS) samples.push(at - emittedAt);
    }
    sandbox.state.events.off('order:changed', onEmit);

    const roundTrips: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i < WARMUP_EVENTS + EVENTS; i++) {
      let start = performance.now();
      await callApi(sandbox.apiUrl, '/__control/faults');
      if (i >= WARMUP_EVENTS) roundTrips.push(performance.now() - start);
      start = performance.now();
      await orderApi.getForBoard(targets[i]._id);
      if (i >= WARMUP_EVENTS) reads.push(performance.now() - start);
    }

    const width = 44;
    return [
      `Order change to merged board over loopback, ${EVENTS} events, ${boardSize}-order board:`,
      `  ${'event emitted to order in the cached board'.padEnd(width)}${summary(samples)}`,
      `  ${'HTTP round trip (plain fetch)'.padEnd(width)}${summary(roundTrips)}`,
      `  ${'one order read (app REST client)'.padEnd(width)}${summary(reads)}`,
      `  inert stand-ins for native packages under Node: ${inertPackages().join(', ') || 'none'}`,
    ];
  } finally {
    close();
    stopBoard();
    cache.clear();
    await sandbox.close();
  }
}
