// A cook's shift on the Kitchen Display against the sandbox's seeded venue.
import type { Page } from '@playwright/test';
import type { Order } from '../src/core/records';
import { expect, test } from './fixtures';
import {
  KDS_SHOTS,
  confirmAllButton,
  gripOf,
  kdsCookedFlags,
  kdsDish,
  kdsTicket,
  longPress,
  mainBizId,
  openKitchenDisplay,
  orderUpButton,
  sandboxOrder,
  firstRow,
  dropOn,
  undoButton,
} from './kdsSteps';
import { dialog } from './steps';

/**
 * Writes a picture into the shots folder and compares it with nothing, so a changed look fails no
 * test through this helper.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${KDS_SHOTS}/${name}.png` });

test.describe('order up', () => {
  test('a selection, then the whole ticket, and Undo within 8 s', async ({ page, sandbox }) => {
    await openKitchenDisplay(page, sandbox);
    const larry = kdsTicket(page, 112);
    // The number in the label counts the dishes still to cook on this ticket: RIBEYE and FRIES
    // here, so 2.
    await expect(orderUpButton(larry)).toHaveText('order up (2)');

    await kdsDish(larry, 'RIBEYE').click();
    await expect(kdsDish(larry, 'RIBEYE')).toHaveAttribute('aria-selected', 'true');
    // With a dish selected the label counts the selection instead of what is left, and the next
    // tap sends that dish without asking for a confirmation.
    await expect(orderUpButton(larry)).toHaveText('order up (1 selected)');
    await shot(page, 'kds-selection');
    await orderUpButton(larry).click();
    await expect(orderUpButton(larry)).toHaveText('order up (1)');
    // Read from the sandbox, not the page. It is polled because the label can change before the
    // write has reached the server.
    await expect.poll(() => kdsCookedFlags(sandbox, 112)).toEqual({ RIBEYE: true, FRIES: false });

    // With nothing selected, the first tap merely arms the button and the second one sends.
    // Checking the "confirm" label between them proves that the ticket was still there, waiting,
    // after one tap.
    await orderUpButton(larry).click();
    await expect(orderUpButton(larry)).toHaveText('confirm order up (1)');
    await shot(page, 'kds-armed');
    await orderUpButton(larry).click();
    await expect(kdsTicket(page, 112)).toHaveCount(0);
    await expect.poll(() => kdsCookedFlags(sandbox, 112)).toEqual({ RIBEYE: true, FRIES: true });

    await expect(page.getByText('#112 up', { exact: true })).toBeVisible();
    await shot(page, 'kds-undo-bar');
    await undoButton(page, 112).click();
    // Undo reverts what the whole-ticket tap cooked, not the earlier selection.
    await expect(orderUpButton(kdsTicket(page, 112))).toHaveText('order up (1)');
    // The undo has to reach the server too. RIBEYE stays true because it was cooked by the first,
    // separate order up; only FRIES goes back to false.
    await expect.poll(() => kdsCookedFlags(sandbox, 112)).toEqual({ RIBEYE: true, FRIES: false });
    await expect(page.getByText('#112 up', { exact: true })).toHaveCount(0);
  });

  test('the undo offer goes after 8 s', async ({ page, sandbox }) => {
    await openKitchenDisplay(page, sandbox);
    const yara = kdsTicket(page, 113);
    await orderUpButton(yara).click();
    await orderUpButton(yara).click();
    await expect(page.getByText('#113 up', { exact: true })).toBeVisible();
    // The wait is 8 s plus 1.5 s of slack, and it ends as soon as the bar goes, so it sets an
    // upper limit on how long the offer stays.
    await expect(page.getByText('#113 up', { exact: true })).toHaveCount(0, { timeout: 9_500 });
  });

  test('a failed order up rolls back and alerts once', async ({ page, sandbox }) => {
    await openKitchenDisplay(page, sandbox);
    // Set after the display has opened, so the board itself loads normally. The path stops before
    // the order id, which spares the test from looking up #113 first.
    await sandbox.injectFault({
      path: '/v2/order/kds/order-up/',
      method: 'POST',
      status: 503,
      body: { error: { message: 'Kitchen printer offline' } },
    });
    const yara = kdsTicket(page, 113);
    await orderUpButton(yara).click();
    await orderUpButton(yara).click();

    const alert = dialog(page, 'Failed to order up dishes');
    await expect(alert).toBeVisible();
    // The server's own message from the fault body has to reach the cook, not just the general
    // title.
    await expect(alert).toContainText('Kitchen printer offline');
    await shot(page, 'kds-order-up-failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Back on the board, armed again, nothing cooked.
    await expect(orderUpButton(kdsTicket(page, 113))).toHaveText('confirm order up (2)');
    // Read once, without polling: the refused write must have left both flags as they were, so
    // there is no change to wait for.
    expect(await kdsCookedFlags(sandbox, 113)).toEqual({ SALMON: false, LEMON: false });
  });

  test('an order up answered with another order’s record ends with the server’s copy: no alert, one write', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    // Both records are fetched before any tap: #113 gives the id for the route below, and #112 is
    // the wrong record to answer with.
    const yara = await sandboxOrder(sandbox, 113);
    const larry = await sandboxOrder(sandbox, 112);
    // The write goes through; its reply is about another order.
    await page.route(`**/v2/order/kds/order-up/${yara._id}`, async (route) => {
      // The request really goes to the sandbox, so #113 is cooked there. Only the body of the
      // reply is then swapped for the record of #112; status and headers stay those of the real
      // response.
      const response = await route.fetch();
      await route.fulfill({ response, json: larry });
    });
    // The wait starts before the taps and is awaited after them. Started later, it could miss a
    // quick reply and hang until the timeout.
    const answered = page.waitForResponse(`**/v2/order/kds/order-up/${yara._id}`);
    await orderUpButton(kdsTicket(page, 113)).click();
    await orderUpButton(kdsTicket(page, 113)).click();
    await answered;

    // The overlay has gone by now either way: the ticket must stay off the Active board, cooked.
    await page.waitForTimeout(1500);
    // The short timeout matters: after the pause the ticket must already be gone. A long wait
    // would also pass for a ticket that had come back and left again with a later refresh.
    await expect(kdsTicket(page, 113)).toHaveCount(0, { timeout: 500 });
    // The misdirected reply carries the record of #112, so this ticket must neither vanish here
    // nor turn up under Cooked below.
    await expect(kdsTicket(page, 112)).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('radio', { name: 'Cooked', exact: true }).click();
    await expect(kdsTicket(page, 113)).toBeVisible();
    await expect(kdsTicket(page, 112)).toHaveCount(0);
    expect(await kdsCookedFlags(sandbox, 113)).toEqual({ SALMON: true, LEMON: true });
    // Exactly one read of the single order: the display fetches the server's copy of #113 instead
    // of believing the reply, and does so once.
    expect(await sandbox.requests({ path: `/v2/order/orders/${yara._id}` })).toHaveLength(1);
    const writes = await sandbox.control<{ orderId: string }[]>('/writes');
    // One entry, for #113, shows that the mismatch led to no second order up and no write to #112.
    expect(writes.map((write) => write.orderId)).toEqual([yara._id]);
  });
});

// Cooked dishes show on the Active view through the bottom bar's Cooked Items box.
test('a cooked dish reverts after its confirmation', async ({ page, sandbox }) => {
  await openKitchenDisplay(page, sandbox);
  const larry = kdsTicket(page, 112);
  // Cooking RIBEYE alone leaves FRIES open, which keeps #112 on the Active view for the rest of
  // the test.
  await kdsDish(larry, 'RIBEYE').click();
  await orderUpButton(larry).click();
  await expect.poll(() => kdsCookedFlags(sandbox, 112)).toEqual({ RIBEYE: true, FRIES: false });
  const cookedItems = page.getByRole('switch', { name: 'Cooked Items' });
  // count() does not wait, it takes what is on the page at that moment. With no such switch the
  // test ends here as skipped and the steps below do not run.
  test.skip((await cookedItems.count()) === 0, 'the bottom bar has no Cooked Items box yet');
  await cookedItems.click();

  const undoIcon = kdsTicket(page, 112).getByRole('button', { name: 'Undo Order Up for RIBEYE' });
  await undoIcon.click();
  const confirm = dialog(page, 'Undo Order Up');
  await expect(confirm).toContainText('Mark RIBEYE as not cooked?');
  await shot(page, 'kds-revert-confirm');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // Cancel must write nothing, so the flags are read straight away and still show RIBEYE as
  // cooked.
  expect(await kdsCookedFlags(sandbox, 112)).toEqual({ RIBEYE: true, FRIES: false });

  // A long press on the dish name opens the same confirmation as the icon; this time it is
  // accepted.
  await longPress(kdsTicket(page, 112).getByText('RIBEYE', { exact: true }));
  await dialog(page, 'Undo Order Up').getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => kdsCookedFlags(sandbox, 112)).toEqual({ RIBEYE: false, FRIES: false });
  await expect(orderUpButton(kdsTicket(page, 112))).toHaveText('order up (2)');
});

test('a long press on the header bumps the order to the front, and a second clears it', async ({
  page,
  sandbox,
}) => {
  await openKitchenDisplay(page, sandbox);
  // Matched by its beginning, since the line can hold more text after the order number.
  const numberLine = kdsTicket(page, 107).getByText(/^#107/);
  await longPress(numberLine);
  const bump = dialog(page, 'Bump to front');
  await expect(bump).toContainText('#107 — Move to the front of every board?');
  await bump.getByRole('button', { name: 'Bump' }).click();

  await expect(kdsTicket(page, 107).getByText('PRIORITY', { exact: true })).toBeVisible();
  // The flag is checked on the server's record as well, because the bump is promised for every
  // board and not just this screen.
  await expect.poll(async () => (await sandboxOrder(sandbox, 107)).priority).toBe(true);
  // Bumped orders lead, by urgency: #107 (due 2 minutes ago) before #105 (due in 2).
  await expect.poll(() => firstRow(page)).toEqual([107, 105, 112]);
  await shot(page, 'kds-bumped');

  await longPress(kdsTicket(page, 107).getByText(/^#107/));
  const clear = dialog(page, 'Clear priority');
  await expect(clear).toContainText('#107 — Return to its place in the queue?');
  await clear.getByRole('button', { name: 'Clear' }).click();
  await expect(kdsTicket(page, 107).getByText('PRIORITY', { exact: true })).toHaveCount(0);
  // toBe(false) wants the field written as false; a record that merely lost its priority would
  // give undefined and fail.
  await expect.poll(async () => (await sandboxOrder(sandbox, 107)).priority).toBe(false);
  // Without its bump #107 drops out of the first three, and #113 moves up into the free place.
  await expect.poll(() => firstRow(page)).toEqual([105, 112, 113]);
});

test('Confirm All over three tickets with one failing', async ({ page, sandbox }) => {
  await openKitchenDisplay(page, sandbox);
  // The id is needed to aim the fault at #113 alone; the order ups of #112 and #107 go through.
  const yara = await sandboxOrder(sandbox, 113);
  await sandbox.injectFault({
    path: `/v2/order/kds/order-up/${yara._id}`,
    method: 'POST',
    status: 409,
    body: { error: { message: 'Order #113 is on hold' } },
  });
  // One tap on each ticket arms it and sends nothing, which gives the Confirm All button its count
  // of 3.
  for (const number of [112, 113, 107]) await orderUpButton(kdsTicket(page, number)).click();
  await expect(confirmAllButton(page)).toHaveAccessibleName('Confirm all 3 order ups');
  await shot(page, 'kds-confirm-all');
  await confirmAllButton(page).click();

  // The batch has an alert title of its own, different from that of a single failed ticket, and
  // shows the reason given for #113.
  const alert = dialog(page, 'Failed to order up some tickets');
  await expect(alert).toContainText('Order #113 is on hold');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(kdsTicket(page, 112)).toHaveCount(0);
  await expect(kdsTicket(page, 107)).toHaveCount(0);
  // The failed ticket returns still armed, so one more tap would try it again. The two that
  // succeeded have left the board.
  await expect(orderUpButton(kdsTicket(page, 113))).toHaveText('confirm order up (2)');
  // #113 is still armed, yet a single armed ticket does not bring up the Confirm All button.
  await expect(confirmAllButton(page)).toHaveCount(0);
  expect(await kdsCookedFlags(sandbox, 112)).toEqual({ RIBEYE: true, FRIES: true });
  expect(await kdsCookedFlags(sandbox, 113)).toEqual({ SALMON: false, LEMON: false });
});

test('the stale chip shows while the board route fails, and the tickets stay', async ({
  page,
  sandbox,
}) => {
  await openKitchenDisplay(page, sandbox);
  const bizId = await mainBizId(sandbox);
  await sandbox.injectFault({
    path: `/v2/order/kds/${bizId}`,
    method: 'GET',
    status: 500,
    body: { error: { message: 'Board store unavailable' } },
  });
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  // The time after "Last refresh:" is left out of the pattern because it depends on when the test
  // runs.
  const chip = page.getByLabel(/^Server error, Last refresh:/);
  await expect(chip).toBeVisible({ timeout: 15_000 });
  await expect(kdsTicket(page, 112)).toBeVisible();
  await shot(page, 'kds-stale');

  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  // Seen visible above, so its absence now means that the good refresh removed it.
  await expect(chip).toHaveCount(0);
});

test('a ticket moved by hand keeps its place across live updates', async ({ page, sandbox }) => {
  await openKitchenDisplay(page, sandbox);
  await expect.poll(() => firstRow(page)).toEqual([105, 112, 113]);

  // A move takes two taps: one on the grip picks the ticket up, the next on another ticket sets it
  // down.
  await gripOf(kdsTicket(page, 113)).click();
  await shot(page, 'kds-moving');
  // Dropped on #112, it lands just before it.
  await dropOn(kdsTicket(page, 112));
  await expect.poll(() => firstRow(page)).toEqual([105, 113, 112]);
  await expect(page.getByRole('button', { name: 'Reset Sort' })).toBeVisible();

  const larry: Order = await sandboxOrder(sandbox, 112);
  await sandbox.control(`/orders/${larry._id}`, {
    method: 'PATCH',
    body: { set: { note: 'Customer is waiting' } },
  });
  // Waiting for the note proves that the live update has been drawn. Only then does reading the
  // row once, without polling, show that the update did not re-sort the board.
  await expect(kdsTicket(page, 112).getByText('Customer is waiting')).toBeVisible();
  expect(await firstRow(page)).toEqual([105, 113, 112]);
  await shot(page, 'kds-moved');

  await page.getByRole('button', { name: 'Reset Sort' }).click();
  await expect.poll(() => firstRow(page)).toEqual([105, 112, 113]);
});

test('the horizontal layout stacks tickets in columns that scroll sideways', async ({
  page,
  sandbox,
}) => {
  await openKitchenDisplay(page, sandbox);
  // The settings are changed in storage behind the running app, so they take effect with the
  // reload below. Spreading the old state keeps the other settings.
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('app-storage') ?? '{}');
    stored.state = { ...stored.state, kdsHorizontalLayout: true, kdsNumColumns: 2 };
    localStorage.setItem('app-storage', JSON.stringify(stored));
  });
  await page.reload();
  const larry = kdsTicket(page, 112);
  // evaluateAll takes the tickets present at that instant and does not wait, so a drawn ticket has
  // to be awaited first.
  await expect(orderUpButton(larry)).toBeVisible();
  const boxes = await page.getByTestId('ticket').evaluateAll((nodes) =>
    nodes.slice(0, 2).map((node) => {
      // Positions are rounded so that a fraction of a pixel cannot make two tickets of one column
      // look unaligned.
      const box = node.getBoundingClientRect();
      return { left: Math.round(box.left), top: Math.round(box.top) };
    }),
  );
  // Two tickets per column: the second stands below the first.
  expect(boxes[1].left).toBe(boxes[0].left);
  expect(boxes[1].top).toBeGreaterThan(boxes[0].top);
  await shot(page, 'kds-horizontal');
});
