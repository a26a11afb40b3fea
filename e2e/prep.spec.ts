// A packer's shift on the Prep Display against the sandbox's seeded venue.
import type { Order } from '../src/core/records';
import { expect, test } from './fixtures';
import {
  cookedFlags,
  dishRow,
  longPress,
  mainBizId,
  openPrepDisplay,
  packButton,
  packTimes,
  prepTicket,
  toggle,
} from './prepSteps';
import { closeSheet, openSheet, radio } from './settingsSteps';
import { chooseKitchenDisplay, dialog, hubButton } from './steps';
import { kdsTicket } from './kdsSteps';

/**
 * The Kitchen Display tests save to the same folder, so the "prep-" at the start of each file name
 * keeps the two sets apart.
 */
const SHOTS = 'test-results/screens';

test.describe('packing', () => {
  test('a selection packs only itself, then Pack All packs the rest and the ticket leaves', async ({
    page,
    sandbox,
  }) => {
    await openPrepDisplay(page, sandbox);
    const larry = prepTicket(page, 112);
    // Two dishes are left to pack, RIBEYE and FRIES. With nothing selected the button offers both,
    // and a selection changes its label to the number selected.
    await expect(packButton(larry)).toHaveText('Pack All (2)');

    await dishRow(larry, 'RIBEYE').click();
    await expect(dishRow(larry, 'RIBEYE')).toHaveAttribute('aria-selected', 'true');
    await expect(packButton(larry)).toHaveText('Pack 1');
    await page.screenshot({ path: `${SHOTS}/prep-selection.png` });
    await packButton(larry).click();

    // The label returns to Pack All with the one dish left, so the selection was emptied by the
    // pack. Waiting for it also makes sure the pack has gone through before the times are read.
    await expect(packButton(larry)).toHaveText('Pack All (1)');
    const afterSelection = await packTimes(sandbox, 112);
    expect(afterSelection.RIBEYE).toBeGreaterThan(0);
    // A time of 0 stands for a dish that isn't packed.
    expect(afterSelection.FRIES).toBe(0);

    await packButton(larry).click();
    await expect(prepTicket(page, 112)).toHaveCount(0);
    const afterAll = await packTimes(sandbox, 112);
    expect(afterAll.FRIES).toBeGreaterThan(0);
    // The ribeye keeps the time of its first pack. Pack All must leave dishes that are already
    // packed alone, not stamp them again.
    expect(afterAll.RIBEYE).toBe(afterSelection.RIBEYE);
  });

  test('a failed pack keeps the selection and alerts once', async ({ page, sandbox }) => {
    await openPrepDisplay(page, sandbox);
    // The fault stays in force until it is cleared further down, and its message is the text the
    // alert has to show.
    await sandbox.injectFault({
      path: '/v2/order/kds/pack-up/',
      method: 'POST',
      status: 503,
      body: { error: { message: 'Packing is paused' } },
    });
    const larry = prepTicket(page, 112);
    await dishRow(larry, 'FRIES').click();
    await packButton(larry).click();

    const alert = dialog(page, 'Failed to pack items');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Packing is paused');
    await page.screenshot({ path: `${SHOTS}/prep-pack-failed.png` });
    await alert.getByRole('button', { name: 'OK' }).click();
    // One OK must leave no alert behind. A second alert for the same failure would still be open
    // here.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The selection is kept so that the packer can try again without picking the dish a second
    // time, which is what the last step does.
    await expect(dishRow(larry, 'FRIES')).toHaveAttribute('aria-selected', 'true');
    await expect(packButton(larry)).toHaveText('Pack 1');
    expect((await packTimes(sandbox, 112)).FRIES).toBe(0);

    // Without this the second attempt would get the same 503.
    await sandbox.clearFaults();
    await packButton(larry).click();
    await expect(packButton(larry)).toHaveText('Pack All (1)');
    expect((await packTimes(sandbox, 112)).FRIES).toBeGreaterThan(0);
  });

  test('a long press undoes a recent pack after its confirmation', async ({ page, sandbox }) => {
    await openPrepDisplay(page, sandbox);
    const hal = prepTicket(page, 115);
    // MARG is already packed when the board opens, so it isn't in this count of 2. Undoing its
    // pack brings the count to 3.
    await expect(packButton(hal)).toHaveText('Pack All (2)');

    await longPress(dishRow(hal, 'MARG'));
    const confirm = dialog(page, 'Undo Pack');
    await expect(confirm).toContainText('Mark MARG as not packed?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must leave the stored time as it was, so the long press by itself changes nothing.
    expect((await packTimes(sandbox, 115)).MARG).toBeGreaterThan(0);

    // Cancel closed the dialog, so the press is repeated to open it again.
    await longPress(dishRow(hal, 'MARG'));
    await page.screenshot({ path: `${SHOTS}/prep-undo-pack.png` });
    await dialog(page, 'Undo Pack').getByRole('button', { name: 'Undo' }).click();
    await expect(packButton(hal)).toHaveText('Pack All (3)');
    expect((await packTimes(sandbox, 115)).MARG).toBe(0);
  });

  test('a selection survives the ticket ahead of it packing and leaving the column', async ({
    page,
    sandbox,
  }) => {
    await openPrepDisplay(page, sandbox);
    // The board opens with #105 (bumped) above #108 in the first column.
    const mei = prepTicket(page, 108);
    // The selection is made before the ticket above it leaves. A selection tied to a place in the
    // column instead of to the order would be lost or would land on another ticket when this one
    // moves up.
    await dishRow(mei, 'CHEESE').click();
    await expect(packButton(mei)).toHaveText('Pack 1');

    await packButton(prepTicket(page, 105)).click();
    await expect(prepTicket(page, 105)).toHaveCount(0);

    await expect(dishRow(mei, 'CHEESE')).toHaveAttribute('aria-selected', 'true');
    await expect(packButton(mei)).toHaveText('Pack 1');
    await packButton(mei).click();
    // Five dishes were waiting and one was packed, so four are left. The stored times below
    // confirm that it was the selected dish that was packed, and that TEA was not.
    await expect(packButton(mei)).toHaveText('Pack All (4)');
    const times = await packTimes(sandbox, 108);
    expect(times.CHEESE).toBeGreaterThan(0);
    expect(times.TEA).toBe(0);
  });
});

test.describe('packing clears the kitchen', () => {
  test('with the setting on, packing also marks the dishes cooked', async ({ page, sandbox }) => {
    await openPrepDisplay(page, sandbox);
    const card = await openSheet(page, 'Prep Settings');
    await radio(card, 'Packing clears the kitchen', 'On').click();
    await closeSheet(page, card);
    // The board shows this note while the setting is on, so waiting for it makes sure the change
    // has taken effect before anything is packed.
    await expect(page.getByText('Also marks cooked', { exact: true })).toBeVisible();

    const larry = prepTicket(page, 112);
    await dishRow(larry, 'RIBEYE').click();
    await packButton(larry).click();
    await expect(packButton(larry)).toHaveText('Pack All (1)');
    // The comparison is exact: the unselected fries must stay uncooked, so the setting reaches no
    // further than the dishes being packed.
    expect(await cookedFlags(sandbox, 112)).toEqual({ RIBEYE: true, FRIES: false });
    expect((await packTimes(sandbox, 112)).RIBEYE).toBeGreaterThan(0);

    // The kitchen sees the packed dish as done: only the fries are left to cook.
    await hubButton(page).click();
    await dialog(page, 'Change display').getByRole('button', { name: 'Continue' }).click();
    await chooseKitchenDisplay(page);
    const kitchen = kdsTicket(page, 112);
    // The row's name starts with its quantity, and the word boundary keeps a longer name from
    // matching. The name goes into the pattern unescaped, so it must hold no special characters.
    const kitchenDish = (name: string) =>
      kitchen.getByRole('button', { name: new RegExp(`^\\d+\\s*${name}\\b`) });
    // The fries are awaited first, which proves that the ticket is drawn. On a board still
    // loading, the missing ribeye would pass for the wrong reason.
    await expect(kitchenDish('FRIES')).toBeVisible();
    await expect(kitchenDish('RIBEYE')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/prep-clears-kitchen-kds.png` });
  });
});

test.describe('views', () => {
  test('Online Only hides in-store orders and is remembered', async ({ page, sandbox }) => {
    await openPrepDisplay(page, sandbox);
    await expect(prepTicket(page, 105)).toBeVisible();
    await toggle(page, 'Online Only').click();
    await expect(toggle(page, 'Online Only')).toHaveAttribute('aria-checked', 'true');
    await expect(prepTicket(page, 105)).toHaveCount(0);
    await expect(prepTicket(page, 112)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/prep-online-only.png` });

    // The setting has to survive a full page load, not just a redraw.
    await page.reload();
    await expect(toggle(page, 'Online Only')).toHaveAttribute('aria-checked', 'true');
    // An online order is awaited before the in-store one is checked for, because an empty board
    // would also have no #105.
    await expect(prepTicket(page, 112)).toBeVisible();
    await expect(prepTicket(page, 105)).toHaveCount(0);
  });

  test('the packed view shows wholly packed tickets with their note', async ({ page, sandbox }) => {
    await openPrepDisplay(page, sandbox);
    // A wholly packed order isn't on the board that opens first. It shows only after the switch to
    // the packed view.
    await expect(prepTicket(page, 116)).toHaveCount(0);
    await toggle(page, 'Packed').click();
    const dana = prepTicket(page, 116);
    await expect(dana.getByText('Packed', { exact: true })).toBeVisible();
    await expect(packButton(dana)).toHaveCount(0);
    // #112 still has dishes to pack, so the two views don't share it.
    await expect(prepTicket(page, 112)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/prep-packed-view.png` });

    await toggle(page, 'Packed').click();
    await expect(prepTicket(page, 112)).toBeVisible();
  });

  test('a new order that lands off screen raises a NEW pill that shows it', async ({
    page,
    sandbox,
  }) => {
    await openPrepDisplay(page, sandbox);
    // The board must be drawn before the order is made, so that the order counts as an arrival and
    // not as part of the first load.
    await expect(prepTicket(page, 105)).toBeVisible();
    const bizId = await mainBizId(sandbox);
    // Promised late, so it sorts to the far end of the board.
    const created = await sandbox.control<Order>('/orders', {
      method: 'POST',
      body: {
        bizId,
        event: 'newOrder',
        order: {
          type: 'pickup',
          orderer: { type: 0, name: 'Online' },
          customer: { name: 'Pill Pat' },
          created: Date.now(),
          needed: Date.now() + 200 * 60_000,
          dishes: [{ name: 'Pill Pie', abbr: 'PILLPIE', prints: [0], quantity: 1 }],
        },
      },
    });
    const pill = page.getByRole('button', {
      name: '1 new ticket off screen to the right. Show it.',
    });
    await expect(pill).toBeVisible();
    await expect(pill).toHaveText('1 NEW ▶');
    await page.screenshot({ path: `${SHOTS}/prep-new-pill.png` });

    await pill.click();
    // The ticket is found by the number the sandbox gave the order, and the row by the dish's
    // abbreviation, not its full name. Checking the row shows that the dish itself was scrolled
    // into view.
    await expect(
      dishRow(prepTicket(page, Number(created.orderNumber)), 'PILLPIE'),
    ).toBeInViewport();
    await expect(pill).toHaveCount(0);
  });

  test('the to-pack board at 1280x800', async ({ page, sandbox }) => {
    await openPrepDisplay(page, sandbox);
    // Waiting for a ticket keeps the screenshot from catching an empty board. The picture is saved
    // but not compared with anything.
    await expect(prepTicket(page, 105)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/prep-board.png` });
  });
});
