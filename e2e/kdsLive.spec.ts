// The live Kitchen Display: orders arriving over the socket, their sound and NEW pills, the
// source filter and cut-offs, the board catching up after the socket drops, and the prep list.
import type { Page } from '@playwright/test';
import { expect, test, type SandboxControl } from './fixtures';
import {
  addDishes,
  clearDialogTitle,
  clearRowButton,
  cookElsewhere,
  createOrder,
  MINUTE,
  newPill,
  openSockets,
  playedSounds,
  prepRow,
  prepRows,
  recordSounds,
  soundButton,
  sourceSegment,
} from './kdsLiveSteps';
import {
  KDS_SHOTS,
  kdsDish,
  kdsTicket,
  mainBizId,
  openKitchenDisplay,
  orderUpButton,
  sandboxOrder,
  ticketNumbers,
} from './kdsSteps';
import { closeSheet, openSheet, radio } from './settingsSteps';

test.describe('arrivals', () => {
  test('silent on a fresh install; once a volume is picked, new Active-view work chimes on either view', async ({
    page,
    sandbox,
  }) => {
    // Recording starts before the display opens, so a sound made during loading would be caught as
    // well.
    await recordSounds(page);
    await openKitchenDisplay(page, sandbox);
    await expect(soundButton(page)).toHaveAccessibleName('Sound muted. Change');

    // The priority flag puts the new order at the front of the board, where its ticket can be seen
    // without scrolling.
    const silent = await createOrder(sandbox, { fields: { priority: true } });
    await expect(kdsTicket(page, Number(silent.orderNumber))).toBeVisible();
    // Read after the ticket is visible: by then the arrival has been handled, so an empty list
    // means it was silent and not merely late.
    expect(await playedSounds(page)).toEqual([]);

    await soundButton(page).click();
    await expect(page.getByRole('radio', { name: 'Mute', exact: true })).toBeChecked();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${KDS_SHOTS}/kds-sound-menu.png` });
    await page.getByRole('radio', { name: 'Medium', exact: true }).click();
    await expect(soundButton(page)).toHaveAccessibleName('Sound on, volume: Medium. Change');
    // The preview of the volume picked.
    await expect
      .poll(() => playedSounds(page))
      .toEqual([{ sound: 'chime-new-order', volume: 0.6 }]);

    // The same kind of order as the silent one above. The list should grow from the one preview to
    // two entries, both at the 0.6 of Medium.
    const live = await createOrder(sandbox, { fields: { priority: true } });
    await expect(kdsTicket(page, Number(live.orderNumber))).toBeVisible();
    await expect
      .poll(() => playedSounds(page))
      .toEqual([
        { sound: 'chime-new-order', volume: 0.6 },
        { sound: 'chime-new-order', volume: 0.6 },
      ]);
    await page.screenshot({ path: `${KDS_SHOTS}/kds-live-arrival.png` });

    // The sound follows the Active view's work whichever view is on screen.
    await page.getByRole('radio', { name: 'Cooked', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Cooked', exact: true })).toBeChecked();
    // The Cooked Items switch belongs to the Active view, so its absence confirms that the view
    // has really changed.
    await expect(page.getByRole('switch', { name: 'Cooked Items' })).toHaveCount(0);
    await page.screenshot({ path: `${KDS_SHOTS}/kds-cooked-view.png` });
    await createOrder(sandbox, { fields: { priority: true } });
    // The third sound: the preview, the arrival on the Active view, and this one while Cooked is
    // on screen.
    await expect.poll(async () => (await playedSounds(page)).length).toBe(3);

    // An order this device filters away is read, but not sounded.
    await sourceSegment(page, 'In-store').click();
    // Orderer type 2 is the third-party source, which the In-store filter picked above leaves out.
    const elsewhere = await createOrder(sandbox, {
      fields: { priority: true, orderer: { type: 2, name: 'Courier' } },
    });
    // Silence proves something only once the display knows of the order. A request for this very
    // id shows that the news arrived and was followed up.
    await expect
      .poll(
        async () => (await sandbox.requests({ path: `/v2/order/orders/${elsewhere._id}` })).length,
      )
      .toBeGreaterThan(0);
    // Half a second more gives a wrong chime time to be recorded before the count is checked
    // again.
    await page.waitForTimeout(500);
    expect(await playedSounds(page)).toHaveLength(3);
  });

  test('a NEW pill counts an arrival off screen and scrolls to its ticket', async ({
    page,
    sandbox,
  }) => {
    // Enough tickets that the board scrolls, then one promised last.
    for (let i = 0; i < 14; i++) {
      // Due 5 to 18 minutes from now, one minute apart, so all fourteen stand ahead of the late
      // order due in 110 minutes.
      await createOrder(sandbox, { fields: { needed: Date.now() + (5 + i) * MINUTE } });
    }
    // The display opens after these orders exist, so they belong to its first load and are not
    // counted as new. That is why the pill below says 1 and not 15.
    await openKitchenDisplay(page, sandbox);
    const late = await createOrder(sandbox, {
      dishes: [{ name: 'Late Pie', quantity: 1, prints: [0] }],
      fields: { needed: Date.now() + 110 * MINUTE },
    });
    const pill = newPill(page, 'below');
    await expect(pill).toHaveAccessibleName('1 new ticket off screen below. Show it.');
    await expect(pill).toHaveText('1 NEW ▼');
    await page.screenshot({ path: `${KDS_SHOTS}/kds-new-pill.png` });

    await pill.click();
    // The click has to scroll the board until the ticket itself is in view; once it has been seen,
    // the pill has nothing left to announce.
    await expect(kdsTicket(page, Number(late.orderNumber))).toBeInViewport();
    await expect(pill).toBeHidden();
  });
});

test.describe('order sources', () => {
  test('the filter shows one source; Clear hides a source until new work or Reset', async ({
    page,
    sandbox,
  }) => {
    // The dish is dated 20 minutes back so that it lies before the cut-off which Clear sets later
    // in the test. Priority and a due time in the past keep the ticket near the front.
    const inStore = await createOrder(sandbox, {
      dishes: [
        { name: 'Counter Soup', quantity: 1, prints: [0], created: Date.now() - 20 * MINUTE },
      ],
      fields: {
        priority: true,
        orderer: { type: 1, name: 'Till 1' },
        needed: Date.now() - 5 * MINUTE,
      },
    });
    // The same age as the in-store order but from source type 2, so that clearing In-store can be
    // shown to leave it alone.
    const thirdParty = await createOrder(sandbox, {
      dishes: [
        { name: 'Courier Wrap', quantity: 1, prints: [0], created: Date.now() - 20 * MINUTE },
      ],
      fields: {
        priority: true,
        orderer: { type: 2, name: 'Courier' },
        needed: Date.now() - 4 * MINUTE,
      },
    });
    await openKitchenDisplay(page, sandbox);
    const inStoreTicket = kdsTicket(page, Number(inStore.orderNumber));
    const thirdPartyTicket = kdsTicket(page, Number(thirdParty.orderNumber));
    await expect(inStoreTicket).toBeVisible();
    await expect(thirdPartyTicket).toBeVisible();

    await sourceSegment(page, 'In-store').click();
    await expect(sourceSegment(page, 'In-store')).toBeChecked();
    await expect(thirdPartyTicket).toHaveCount(0);
    await expect(inStoreTicket).toBeVisible();
    await page.screenshot({ path: `${KDS_SHOTS}/kds-source-filter.png` });
    // A second tap on the chosen segment switches the filter off, and the other source comes back.
    await sourceSegment(page, 'In-store').click();
    await expect(thirdPartyTicket).toBeVisible();

    await page.getByRole('button', { name: 'Clear...', exact: true }).click();
    await expect(clearDialogTitle(page)).toBeVisible();
    // A source without a cut-off has nothing to reset.
    await expect(clearRowButton(page, 'In-store', 'Reset')).toBeDisabled();
    await clearRowButton(page, 'In-store', 'Clear').click();
    // One of the three sources now shows a time and the other two still read "No cutoff", so the
    // Clear touched its own row alone.
    await expect(page.getByText(/^Only orders after \d\d:\d\d/)).toHaveCount(1);
    await expect(page.getByText('No cutoff', { exact: true })).toHaveCount(2);
    await page.screenshot({ path: `${KDS_SHOTS}/kds-clear-dialog.png` });
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(clearDialogTitle(page)).toBeHidden();
    await expect(inStoreTicket).toHaveCount(0);
    await expect(thirdPartyTicket).toBeVisible();

    // New work after the cut-off brings the order back.
    await addDishes(sandbox, inStore._id, [{ name: 'Counter Bread', quantity: 1, prints: [0] }]);
    await expect(inStoreTicket).toBeVisible();

    await page.getByRole('button', { name: 'Clear...', exact: true }).click();
    await page.getByRole('button', { name: 'Clear All', exact: true }).click();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // Clear All covers the third-party source too, which the single Clear had spared.
    await expect(thirdPartyTicket).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear...', exact: true }).click();
    await page.getByRole('button', { name: 'Reset All', exact: true }).click();
    // All three rows are back to "No cutoff", which also leaves Reset All with nothing to do and
    // so disabled.
    await expect(page.getByText('No cutoff', { exact: true })).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Reset All', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(thirdPartyTicket).toBeVisible();
  });
});

test('after every socket drops, the board catches up on reconnect with no order lost or doubled', async ({
  page,
  sandbox,
}) => {
  // This order is on the board before the connection drops and is cooked during the gap, so
  // catching up has to remove a ticket as well as add some.
  const cookedMeanwhile = await createOrder(sandbox, { fields: { priority: true } });
  await openKitchenDisplay(page, sandbox);
  await expect(kdsTicket(page, Number(cookedMeanwhile.orderNumber))).toBeVisible();
  // The display must hold its one socket before the drop; otherwise there would be nothing to lose
  // and the test would prove little.
  await expect.poll(() => openSockets(sandbox)).toBe(1);

  // The reconnection is refused for a while, so the changes below reach the device by no socket.
  await sandbox.injectFault({ path: '/v2/realtime/ticket', method: 'POST', status: 503 });
  // Dropped only after the fault is in place. In the other order the display could reconnect at
  // once and hear of the changes live.
  await sandbox.control('/sockets/drop', { method: 'POST', body: {} });
  await expect.poll(() => openSockets(sandbox)).toBe(0);
  const missed = [];
  for (let i = 0; i < 3; i++)
    missed.push(await createOrder(sandbox, { fields: { priority: true } }));
  // Cooked through the sandbox and not on this page, so the display cannot know of it until it
  // catches up.
  await cookElsewhere(sandbox, cookedMeanwhile);
  // The pause gives the new orders time to appear if some other way still delivered them; the
  // checks after it want none on the board.
  await page.waitForTimeout(1500);
  for (const order of missed)
    await expect(kdsTicket(page, Number(order.orderNumber))).toHaveCount(0);
  // In a browser push does not apply, so the channel stays undecided: no polling chip.
  await expect(page.getByText('No Push Support')).toHaveCount(0);
  await expect(page.getByText('Notifications Off')).toHaveCount(0);
  await page.screenshot({ path: `${KDS_SHOTS}/kds-socket-down.png` });

  await sandbox.clearFaults();
  for (const order of missed) {
    // The long timeout covers the wait until the display next tries to connect. A count of exactly
    // 1 also fails if the order is drawn twice.
    await expect(kdsTicket(page, Number(order.orderNumber))).toHaveCount(1, { timeout: 40_000 });
  }
  await expect(kdsTicket(page, Number(cookedMeanwhile.orderNumber))).toHaveCount(0);
  const shown = await ticketNumbers(page);
  // A set drops repeats, so equal sizes mean that no order number stands on the board twice, the
  // older tickets included.
  expect(new Set(shown).size).toBe(shown.length);
  // Back to exactly one socket: the retries have not left extra connections open.
  await expect.poll(() => openSockets(sandbox)).toBe(1);
});

test('the prep list totals what the board shows and drops a dish the moment it is ordered up', async ({
  page,
  sandbox,
}) => {
  // Three baskets here and two in the next order make the 5 that the list shows; once this order
  // is up, 2 must remain.
  const first = await createOrder(sandbox, {
    dishes: [{ name: 'Dumpling Basket', quantity: 3, prints: [0] }],
    fields: { priority: true, needed: Date.now() - 2 * MINUTE },
  });
  await createOrder(sandbox, {
    dishes: [
      { name: 'Dumpling Basket', quantity: 2, prints: [0] },
      // Printed at the bar only: the board shows it, so the list counts it.
      { name: 'Bar Lemonade', prints: [1] },
    ],
    fields: { priority: true, needed: Date.now() - MINUTE },
  });
  await openKitchenDisplay(page, sandbox);
  const card = await openSheet(page);
  await radio(card, 'Prep list', 'On').click();
  await closeSheet(page, card);
  await expect(page.getByText('PREP LIST', { exact: true })).toBeVisible();
  await expect(prepRow(page, 'Dumpling Basket')).toHaveAccessibleName('5 Dumpling Basket');
  // This dish was sent without a quantity and counts as 1.
  await expect(prepRow(page, 'Bar Lemonade')).toHaveAccessibleName('1 Bar Lemonade');
  await page.screenshot({ path: `${KDS_SHOTS}/kds-prep-list.png` });

  // The server takes its time: the row changes on the tap, not on the reply.
  await sandbox.injectFault({ path: '/v2/order/kds/order-up', method: 'POST', latencyMs: 4000 });
  const ticket = kdsTicket(page, Number(first.orderNumber));
  await orderUpButton(ticket).click();
  // The first tap arms the ticket and this one sends it.
  await orderUpButton(ticket).click();
  await expect(prepRow(page, 'Dumpling Basket')).toHaveAccessibleName('2 Dumpling Basket', {
    timeout: 2000,
  });

  // On the left, by name.
  const sheetCard = await openSheet(page);
  await radio(sheetCard, 'Side', 'Left').click();
  await radio(sheetCard, 'Sort', 'A–Z').click();
  await closeSheet(page, sheetCard);
  const panel = page.locator('[aria-label="PREP LIST"]');
  const panelBox = await panel.boundingBox();
  const ticketBox = await page.getByTestId('ticket').first().boundingBox();
  // The panel's right edge must not pass the left edge of the first ticket: the list stands beside
  // the board and does not cover it.
  expect(panelBox!.x + panelBox!.width).toBeLessThanOrEqual(ticketBox!.x);
  // A row reads like "2 Dumpling Basket"; the count is cut off so that the names alone are
  // compared.
  const names = (await prepRows(panel)).map((row) => row.replace(/^\d+ /, ''));
  // Sorts a copy, as sorting in place would make the comparison pass whatever the order. With
  // `numeric`, "Item 2" comes before "Item 10", and the `base` sensitivity ignores case and
  // accents.
  const byName = [...names].sort((a, b) =>
    a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' }),
  );
  expect(names).toEqual(byName);
  await page.screenshot({ path: `${KDS_SHOTS}/kds-prep-list-left.png` });
});

// The board is read around the server's now; live changes must be judged by the same clock.
for (const { name, skewMs } of [
  { name: 'three hours ahead', skewMs: 180 * MINUTE },
  { name: 'a day behind', skewMs: -24 * 60 * MINUTE },
]) {
  test(`with the tablet clock ${name}, changed tickets and new orders show at once`, async ({
    page,
    sandbox,
  }) => {
    // Installed before the display opens, so the page never sees the true time. The sandbox keeps
    // its own clock, which leaves the two apart by the whole skew.
    await page.clock.install({ time: Date.now() + skewMs });
    await openKitchenDisplay(page, sandbox);
    const larry = kdsTicket(page, 112);
    await expect(larry).toBeVisible();

    const changed = await sandboxOrder(sandbox, 112);
    await addDishes(sandbox, changed._id, [{ name: 'Skew Soup', quantity: 1, prints: [0] }]);
    // The dish has to arrive within 5 s, as a change judged by the wrong clock could fall outside
    // the time span the board covers and be dropped.
    await expect(kdsDish(larry, 'Skew Soup')).toBeVisible({ timeout: 5000 });
    const fresh = await createOrder(sandbox, { fields: { priority: true } });
    await expect(kdsTicket(page, Number(fresh.orderNumber))).toBeVisible({ timeout: 5000 });
    // Another second, then the ticket is checked again: it must not show the change and then
    // disappear.
    await page.waitForTimeout(1000);
    await expect(larry).toBeVisible();
  });
}

// The refresh and the cool-down after a touch are timed on the monotonic clock: a tablet clock set
// back a day after a tap used to hold every reload off for that day.
test.describe('a tablet clock set back a day after a tap', () => {
  const DAY = 24 * 60 * MINUTE;
  // Two and a half minutes: long enough for two of the one-minute reloads to come due.
  const WATCH_MS = 150_000;
  const STEP_MS = 5000;

  /** Lets the page's timers run on for `ms`, giving each step's replies real time to land. */
  async function runTimers(page: Page, ms: number): Promise<void> {
    // For 150 s this makes 30 steps of 5 s, and with the pauses takes about 3 s of real time.
    for (let ran = 0; ran < ms; ran += STEP_MS) {
      // runFor fires the page's timers at once, but the requests they start are answered in real
      // time. Running the whole span in one go would leave no room for replies between two
      // reloads.
      await page.clock.runFor(STEP_MS);
      await page.waitForTimeout(100);
    }
  }

  async function tapThenSetBack(page: Page, sandbox: SandboxControl): Promise<void> {
    // The clock has to be installed before the display opens, so that the timers the page sets are
    // the ones runFor can drive.
    await page.clock.install();
    // No socket: the automatic refresh is the board's only way to learn of changes.
    await sandbox.injectFault({ path: '/v2/realtime/ticket', method: 'POST', status: 503 });
    await openKitchenDisplay(page, sandbox);
    const larry = kdsTicket(page, 112);
    await kdsDish(larry, 'RIBEYE').click();
    // Confirms that the touch has registered before the clock is moved, since the touch is what
    // starts the cool-down.
    await expect(kdsDish(larry, 'RIBEYE')).toHaveAttribute('aria-selected', 'true');
    // Moves what Date reports without firing timers. Date.now() here is the test runner's clock,
    // so the page lands one day behind real time.
    await page.clock.setSystemTime(Date.now() - DAY);
  }

  // The GET filter leaves out the order ups, which are POSTs under the same path.
  const boardReads = async (sandbox: SandboxControl) =>
    (await sandbox.requests({ path: '/v2/order/kds/', method: 'GET' })).length;

  test('the board still reloads every minute, and a change reaches it', async ({
    page,
    sandbox,
  }) => {
    await tapThenSetBack(page, sandbox);
    // Counted after the first load, so the difference below holds only later reads.
    const readsBefore = await boardReads(sandbox);
    const changed = await sandboxOrder(sandbox, 112);
    await addDishes(sandbox, changed._id, [{ name: 'Late Soup', quantity: 1, prints: [0] }]);

    await runTimers(page, WATCH_MS);
    // 150 s at one reload a minute gives 2; a board that held its reloads back would stay at 0.
    expect((await boardReads(sandbox)) - readsBefore).toBeGreaterThanOrEqual(2);
    await expect(kdsDish(kdsTicket(page, 112), 'Late Soup')).toBeVisible();
    await expect(page.getByText('Last refresh: just now', { exact: true })).toBeVisible();
  });

  test('while the reloads fail, the footer and the stale chip count the minutes since the last good one', async ({
    page,
    sandbox,
  }) => {
    await tapThenSetBack(page, sandbox);
    const bizId = await mainBizId(sandbox);
    // The fault comes after the display has loaded once, so there is a good refresh to count from
    // and there are tickets to keep.
    await sandbox.injectFault({ path: `/v2/order/kds/${bizId}`, method: 'GET', status: 500 });

    await runTimers(page, WATCH_MS);
    // The footer and the stale chip both.
    await expect(page.getByText(/^Last refresh: [12] min ago$/)).toHaveCount(2);
    await expect(page.getByText('Last refresh: just now', { exact: true })).toHaveCount(0);
    await expect(kdsTicket(page, 112)).toBeVisible();
    await page.screenshot({ path: `${KDS_SHOTS}/kds-clock-set-back.png` });
  });
});
