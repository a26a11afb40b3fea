// Browser figures of the Kitchen Display with a 150-ticket board: how long after the board's reply
// the first tickets are drawn, and whether fast scrolling shows blank areas. Figures, not checks:
// run with `npm run bench:board` (the web build against a sandbox, as the browser tests run).
import type { Page } from '@playwright/test';
import { test } from '../e2e/fixtures';
import { mainBizId, openKitchenDisplay } from '../e2e/kdsSteps';

/**
 * Counts only the orders this test adds. Whatever the venue already holds comes on top, so the
 * report prints the number of cards found on the page.
 */
const EXTRA_ORDERS = 140;
const RELOADS = 7;
/** A column without a ticket over this many pixels, mid-list, is a blank area. */
const BLANK_PX = 120;

/**
 * Both times are milliseconds on the page's own clock, counted from its navigation. Zero means
 * "not seen yet", and the probe's checks depend on that.
 */
interface DrawTiming {
  replyEnd: number;
  firstTicket: number;
  tickets: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Init scripts run again on every navigation, so each reload starts with a fresh probe. The
 * function executes in the page and cannot see this scope, which is why the board's path is passed
 * as an argument.
 */
async function installDrawProbe(page: Page, bizId: string): Promise<void> {
  await page.addInitScript((boardPath: string) => {
    const probe = { replyEnd: 0, firstTicket: 0, tickets: 0 };
    (window as unknown as { __drawProbe: typeof probe }).__drawProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.includes(boardPath) && !probe.firstTicket) {
          // Until the first ticket is stamped, a later board reply overwrites an earlier one, so
          // the draw is timed from the latest reply seen before it.
          probe.replyEnd = (entry as PerformanceResourceTiming).responseEnd;
        }
      }
    }).observe({ type: 'resource', buffered: true });
    const watch = new MutationObserver(() => {
      // Tickets that enter the page before the reply's entry has been delivered are not stamped
      // here; the next change to the page checks again.
      if (probe.firstTicket || !probe.replyEnd) return;
      const count = document.querySelectorAll('[data-testid="ticket"]').length;
      if (count === 0) return;
      // The frame after the tickets entered the page is the one that shows them.
      requestAnimationFrame(() => {
        // Several changes can each queue a callback before the same frame; only the first may set
        // the stamp.
        if (probe.firstTicket) return;
        probe.firstTicket = performance.now();
        probe.tickets = document.querySelectorAll('[data-testid="ticket"]').length;
      });
    });
    // An init script can run before the document has a body, and observing null would throw, hence
    // the wait for DOMContentLoaded.
    const start = () => watch.observe(document.body, { childList: true, subtree: true });
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, `/v2/order/kds/${bizId}`);
}

async function readProbe(page: Page): Promise<DrawTiming> {
  await page.waitForFunction(
    () => (window as unknown as { __drawProbe?: DrawTiming }).__drawProbe?.firstTicket,
  );
  return page.evaluate(() => (window as unknown as { __drawProbe: DrawTiming }).__drawProbe);
}

/** Jumps down the board a step at a time, one frame per step, measuring empty stretches. */
async function scrollBlanks(page: Page, stepPx: number, framesPerStep: number) {
  return page.evaluate(
    async ({ stepPx, framesPerStep, blankPx }) => {
      const ticket = document.querySelector('[data-testid="ticket"]');
      let scroller = ticket?.parentElement ?? null;
      // Climbs from a ticket to the nearest ancestor whose content is more than 10 px taller than
      // its visible height; the margin skips wrappers that differ only by a few pixels.
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('No scrolling board found');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const box = scroller.getBoundingClientRect();
      // Each column is probed along the middle of its third: a 1200 px wide board is sampled at
      // 200, 600 and 1000 px. The number has to match the board's layout at the test's window
      // size.
      const columns = 3;
      let worst = 0;
      let blankSteps = 0;
      let steps = 0;
      scroller.scrollTop = 0;
      await frame();
      // Stops 400 px short of the end, where columns of unequal length leave room that is not a
      // drawing delay. The height is read anew each step, as it can change while scrolling.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 400) {
        scroller.scrollTop += stepPx;
        for (let i = 0; i < framesPerStep; i++) await frame();
        steps += 1;
        let stepWorst = 0;
        for (let c = 0; c < columns; c++) {
          const x = box.left + ((c + 0.5) * box.width) / columns;
          let run = 0;
          for (let y = box.top + 2; y < box.bottom - 2; y += 10) {
            const hit = document.elementFromPoint(x, y);
            if (hit?.closest('[data-testid="ticket"]')) run = 0;
            else run += 10;
            stepWorst = Math.max(stepWorst, run);
          }
        }
        worst = Math.max(worst, stepWorst);
        if (stepWorst > blankPx) blankSteps += 1;
      }
      return { steps, worstEmptyPx: worst, stepsWithBlank: blankSteps };
    },
    { stepPx, framesPerStep, blankPx: BLANK_PX },
  );
}

test('Kitchen Display with 150 tickets', async ({ page, sandbox }) => {
  test.setTimeout(180_000);
  const bizId = await mainBizId(sandbox);
  // The orders exist before the display opens, so they arrive in the board's reply instead of one
  // by one as live changes.
  for (let i = 0; i < EXTRA_ORDERS; i++) {
    await sandbox.control('/orders', { method: 'POST', body: { bizId } });
  }
  // Has to precede the opening, since an init script affects only later navigations. The opening
  // itself is not timed; the figures come from the reloads.
  await installDrawProbe(page, bizId);
  await openKitchenDisplay(page, sandbox);

  const draws: number[] = [];
  let tickets = 0;
  for (let run = 0; run < RELOADS; run++) {
    await page.reload();
    const probe = await readProbe(page);
    draws.push(probe.firstTicket - probe.replyEnd);
    tickets = probe.tickets;
  }
  await page.waitForTimeout(500);
  const onBoard = await page.getByTestId('ticket').count();

  // Four frames per step give the list time to fill in; the second pass jumps further and looks
  // after a single frame, which is the harder case.
  const slow = await scrollBlanks(page, 400, 4);
  const fast = await scrollBlanks(page, 700, 1);

  const lines = [
    `board of ${EXTRA_ORDERS} added orders; ${tickets} tickets in the first drawn frame, ${onBoard} cards on the page once settled`,
    `first draw after the board reply: median ${median(draws).toFixed(1)} ms, max ${Math.max(...draws).toFixed(1)} ms over ${RELOADS} reloads`,
    `scroll 400 px per step, 4 frames each: ${slow.steps} steps, worst empty column stretch ${slow.worstEmptyPx} px, steps with a blank over ${BLANK_PX} px: ${slow.stepsWithBlank}`,
    `scroll 700 px per step, 1 frame each: ${fast.steps} steps, worst empty column stretch ${fast.worstEmptyPx} px, steps with a blank over ${BLANK_PX} px: ${fast.stepsWithBlank}`,
  ];
  console.log(lines.join('\n'));
  await page.screenshot({ path: 'test-results/screens/bench-150.png' });
});
