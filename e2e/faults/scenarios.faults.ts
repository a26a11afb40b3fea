// Outages, restarts and churn with the Kitchen Display open: the board keeps its tickets and says it
// is stale while down, catches up after, and no tap is lost or doubled. The figures of each scenario
// are printed; the invariants are the assertions.
import { test, expect } from '@playwright/test';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { RequestRecord } from '../../sandbox/state';
import { E2E_API_PORT } from '../setup';
import { kitchenDisplayTitle, openKitchenDisplay } from '../steps';
import { DURATIONS } from './durations';
import { controlFor, FaultRun, type OutageWatch } from './faultRun';
import type { OutageFigures } from './figures';
import { SandboxProcess } from './sandboxProcess';

/** Requests per second that no recovery should ever need; above it the display is storming. */
const STORM_PER_SECOND = 20;
const RECOVERY_WATCH_MS = 60_000;

/** The invariants every scenario must keep; soft, so one run shows every broken one. */
async function expectInvariants(
  run: FaultRun,
  watch: OutageWatch,
  figures: OutageFigures,
  options: { reconnects: boolean },
) {
  expect.soft(watch.violations, 'while down: tickets stay, stale when a read failed').toEqual([]);
  expect.soft(run.meter.pageErrors, 'no page error').toEqual([]);
  expect.soft(figures.recoveryMs, 'the board caught up after the outage').not.toBeNull();
  expect
    .soft(figures.recoveryMs ?? Infinity, 'within one polling interval and one read')
    .toBeLessThanOrEqual(FaultRun.CATCH_UP_LIMIT_MS);
  if (options.reconnects) {
    expect.soft(figures.afterReconnectMs, 'current within 2 s of the socket').not.toBeNull();
    expect
      .soft(figures.afterReconnectMs ?? Infinity)
      .toBeLessThanOrEqual(FaultRun.AFTER_RECONNECT_MS);
  }
  for (const kind of ['orderUps', 'undos'] as const) {
    expect.soft(figures[kind].doubled, `${kind} doubled`).toBe(0);
    expect.soft(figures[kind].lost, `${kind} lost`).toBe(0);
  }
  expect
    .soft(figures.peakRequestsPerSecond, 'no request storm')
    .toBeLessThanOrEqual(STORM_PER_SECOND);
  await expect
    .soft(run.page, 'still signed in on the Kitchen Display')
    .toHaveURL(/\/private\/kds$/);
}

/** Runs `action` at `count` evenly spaced moments of an outage of `durationMs`. */
function every(durationMs: number, count: number, action: () => Promise<unknown>) {
  const step = durationMs / (count + 1);
  let next = step;
  return async (elapsedMs: number) => {
    if (elapsedMs < next) return;
    next += step;
    await action();
  };
}

function inTurn(...steps: ((elapsedMs: number) => Promise<void>)[]) {
  return async (elapsedMs: number) => {
    for (const run of steps) await run(elapsedMs);
  };
}

/** Order up a ticket, and undo every other one, while the outage lasts. */
function tapping(run: FaultRun) {
  let taps = 0;
  return async () => {
    const ticket = await run.untappedTicket();
    if (!ticket) return;
    await run.tapOrderUp(ticket);
    taps += 1;
    if (taps % 2 === 0) await run.tapUndo(ticket);
  };
}

test('1 and 5: the browser offline, orders placed and changed meanwhile, order-ups and undos tapped', async ({
  page,
  context,
}) => {
  const run = await FaultRun.open(page, 'offline');
  try {
    // Ordered up just before the outage, so that its undo is tapped during it.
    const before = await run.untappedTicket();
    if (before) await run.tapOrderUp(before);
    const sockets = await run.socketIds();
    run.markDown();
    await context.setOffline(true);
    if (before) await run.tapUndo(before);
    const ms = DURATIONS.offlineMs;
    const watch = await run.watchOutage(
      ms,
      inTurn(
        every(ms, 6, () => run.changeOrders()),
        every(ms, 4, tapping(run)),
        every(ms, 1, () => run.pressRefresh()),
      ),
    );
    await context.setOffline(false);
    run.markUp();
    const recovery = await run.recover(sockets, RECOVERY_WATCH_MS);
    const figures = await run.figures(recovery.recoveryMs, recovery.afterReconnectMs, watch);
    await expectInvariants(run, watch, figures, { reconnects: true });
  } finally {
    await run.close();
  }
});

test('a device stays signed in across a sandbox restart, refreshing its expired token', async ({
  page,
}) => {
  const sandbox = await SandboxProcess.fresh({
    stateFile: path.join(tmpdir(), `dorvinka-faults-${E2E_API_PORT}`, 'signed-in.json'),
    simulationPaceMs: DURATIONS.simulationPaceMs,
  });
  try {
    await openKitchenDisplay(page, controlFor(sandbox));
    await sandbox.kill();
    await sandbox.start();
    // The restarted sandbox must still know the refresh token for this to end on the display.
    await sandbox.control('/tokens/expire', { method: 'POST' });
    await page.reload();
    await expect(kitchenDisplayTitle(page)).toBeVisible();
    await expect
      .poll(async () =>
        (await sandbox.control<RequestRecord[]>('/requests?path=/auth/refresh')).map(
          (r) => r.status,
        ),
      )
      .toEqual([200]);
    await expect(page).toHaveURL(/\/private\/kds$/);
    await expect(kitchenDisplayTitle(page)).toBeVisible();
  } finally {
    await sandbox.stop();
  }
});

test('2: the sandbox process killed and started again on its saved state', async ({ page }) => {
  const run = await FaultRun.open(page, 'restart');
  try {
    const sockets = await run.socketIds();
    run.markDown();
    await run.sandbox.kill();
    const ms = DURATIONS.sandboxDownMs;
    const watch = await run.watchOutage(
      ms,
      every(ms, 1, () => run.pressRefresh()),
    );
    await run.sandbox.start();
    run.markUp();
    // The point of sale goes on at once; the board has to learn of it.
    await run.changeOrders();
    const recovery = await run.recover(sockets, RECOVERY_WATCH_MS);
    const figures = await run.figures(recovery.recoveryMs, recovery.afterReconnectMs, watch);
    await expectInvariants(run, watch, figures, { reconnects: true });
  } finally {
    await run.close();
  }
});

test('3: every socket dropped every 5 s', async ({ page }) => {
  const run = await FaultRun.open(page, 'socket churn');
  try {
    run.markDown();
    const ms = DURATIONS.socketChurnMs;
    const drops = Math.floor(ms / DURATIONS.socketDropEveryMs);
    const watch = await run.watchOutage(
      ms,
      every(ms, drops, () => run.sandbox.control('/sockets/drop', { method: 'POST' })),
    );
    const sockets = await run.socketIds();
    await run.sandbox.control('/sockets/drop', { method: 'POST' });
    run.markUp();
    const recovery = await run.recover(sockets, RECOVERY_WATCH_MS);
    const figures = await run.figures(recovery.recoveryMs, recovery.afterReconnectMs, watch);
    await expectInvariants(run, watch, figures, { reconnects: true });
  } finally {
    await run.close();
  }
});

test('4 and 5: the board route failing with 500, then recovering, order-ups and undos tapped', async ({
  page,
}) => {
  const run = await FaultRun.open(page, 'board 500');
  try {
    run.markDown();
    // The board read only: the writes share its path prefix and must still land.
    await run.sandbox.control('/faults', {
      method: 'POST',
      body: { path: '/v2/order/kds/', method: 'GET', status: 500 },
    });
    const ms = DURATIONS.boardFailingMs;
    const watch = await run.watchOutage(
      ms,
      inTurn(
        every(ms, 6, () => run.changeOrders()),
        every(ms, 4, tapping(run)),
        every(ms, 1, () => run.pressRefresh()),
      ),
    );
    await run.sandbox.control('/faults', { method: 'DELETE' });
    run.markUp();
    const recovery = await run.recover(null, RECOVERY_WATCH_MS);
    const figures = await run.figures(recovery.recoveryMs, recovery.afterReconnectMs, watch);
    await expectInvariants(run, watch, figures, { reconnects: false });
  } finally {
    await run.close();
  }
});
