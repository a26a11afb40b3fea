// Outages, restarts and churn with the Kitchen Display open: the board keeps its tickets and says it
// is stale while down, catches up after, and no tap is lost or doubled. The figures of each scenario
// are printed; the invariants are the assertions.
import { test, expect, type Page } from '@playwright/test';
import type { RequestRecord } from '../../sandbox/state';
import { kitchenDisplayTitle, openKitchenDisplay } from '../steps';
import { DURATIONS } from './durations';
import { controlFor, FaultRun, scenarioSandbox, type OutageWatch } from './faultRun';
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

/** A busy outage: the point of sale changes orders, cooks tap tickets and press Refresh. */
function busyKitchen(run: FaultRun, durationMs: number) {
  return inTurn(
    every(durationMs, 6, () => run.changeOrders()),
    every(durationMs, 4, tapping(run)),
    every(durationMs, 1, () => run.pressRefresh()),
  );
}

/** Opens the scenario's run for `body` and closes it whatever happens. */
async function inRun(page: Page, scenario: string, body: (run: FaultRun) => Promise<void>) {
  const run = await FaultRun.open(page, scenario);
  try {
    await body(run);
  } finally {
    await run.close();
  }
}

/**
 * After the outage: the board's recovery, the scenario's figures, and the invariants. `sockets` are
 * those from before the outage, or null when the realtime channel stayed up.
 */
async function expectRecovery(run: FaultRun, watch: OutageWatch, sockets: string[] | null) {
  const recovery = await run.recover(sockets, RECOVERY_WATCH_MS);
  const figures = await run.figures(recovery.recoveryMs, recovery.afterReconnectMs, watch);
  await expectInvariants(run, watch, figures, { reconnects: sockets !== null });
}

test('1 and 5: the browser offline, orders placed and changed meanwhile, order-ups and undos tapped', async ({
  page,
  context,
}) => {
  await inRun(page, 'offline', async (run) => {
    // Ordered up just before the outage, so that its undo is tapped during it.
    const before = await run.untappedTicket();
    if (before) await run.tapOrderUp(before);
    const sockets = await run.socketIds();
    run.markDown();
    await context.setOffline(true);
    if (before) await run.tapUndo(before);
    const watch = await run.watchOutage(DURATIONS.offlineMs, busyKitchen(run, DURATIONS.offlineMs));
    await context.setOffline(false);
    run.markUp();
    await expectRecovery(run, watch, sockets);
  });
});

test('a device stays signed in across a sandbox restart, refreshing its expired token', async ({
  page,
}) => {
  const sandbox = await SandboxProcess.fresh(scenarioSandbox('signed-in'));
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
  await inRun(page, 'restart', async (run) => {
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
    await expectRecovery(run, watch, sockets);
  });
});

test('3: every socket dropped every 5 s', async ({ page }) => {
  await inRun(page, 'socket churn', async (run) => {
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
    await expectRecovery(run, watch, sockets);
  });
});

test('4 and 5: the board route failing with 500, then recovering, order-ups and undos tapped', async ({
  page,
}) => {
  await inRun(page, 'board 500', async (run) => {
    run.markDown();
    // The board read only: the writes share its path prefix and must still land.
    await run.sandbox.control('/faults', {
      method: 'POST',
      body: { path: '/v2/order/kds/', method: 'GET', status: 500 },
    });
    const watch = await run.watchOutage(
      DURATIONS.boardFailingMs,
      busyKitchen(run, DURATIONS.boardFailingMs),
    );
    await run.sandbox.control('/faults', { method: 'DELETE' });
    run.markUp();
    await expectRecovery(run, watch, null);
  });
});
