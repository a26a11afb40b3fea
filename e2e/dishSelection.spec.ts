// Selections that outlive the records they were made on: a dish that the point of sale sent
// without a uid, and a selected dish that another device cooks or packs.
import type { Dish, Order } from '../src/core/records';
import { expect, test, type SandboxControl } from './fixtures';
import {
  kdsCookedFlags,
  kdsDish,
  kdsTicket,
  longPress,
  openKitchenDisplay,
  orderUpButton,
  sandboxOrder,
  undoButton,
} from './kdsSteps';
import { createOrder, writeElsewhere } from './kdsLiveSteps';
import { dishRow, openPrepDisplay, packButton, packTimes, prepTicket } from './prepSteps';
import { dialog } from './steps';

const SHOTS = 'test-results/screens';

/** A new order of a soup without a uid and a bread with one, as a point of sale may send it. */
async function orderWithUnnamedSoup(sandbox: SandboxControl): Promise<Order> {
  // The soup gets its uid taken away in a second step, working from the dishes this call answers,
  // so everything else about the two lines stays as the sandbox stored it.
  const created = await createOrder(sandbox, {
    dishes: [
      { abbr: 'SOUP', name: 'Tomato soup', quantity: 1, prints: [0] },
      { abbr: 'BREAD', name: 'Garlic bread', quantity: 1, prints: [0] },
    ],
  });
  // Each dish is split into its uid and the rest. SOUP keeps only the rest, so the key is absent
  // and not merely empty, while BREAD gets its uid put back.
  const dishes = created.dishes.map(({ uid, ...dish }) =>
    dish.abbr === 'SOUP' ? dish : { uid, ...dish },
  );
  // The patch sets the whole dish list, so BREAD has to travel with the changed SOUP or it would
  // drop off the order. Tests use the answered order for its number and _id.
  return sandbox.control<Order>(`/orders/${created._id}`, {
    method: 'PATCH',
    body: { set: { dishes }, event: 'updated' },
  });
}

/** Another change of the order, which the board reads afresh: every line comes as a new record. */
async function noteElsewhere(sandbox: SandboxControl, order: Order, note: string): Promise<void> {
  // Only the note is set. The dishes are not sent again, so this change says nothing about the
  // soup's missing uid.
  await sandbox.control(`/orders/${order._id}`, {
    method: 'PATCH',
    body: { set: { note }, event: 'updated' },
  });
}

test.describe('a dish without a uid', () => {
  test('the Kitchen Display orders it up whole and undoes it, and keeps it selected through a merge', async ({
    page,
    sandbox,
  }) => {
    const order = await orderWithUnnamedSoup(sandbox);
    await openKitchenDisplay(page, sandbox);
    const n = order.orderNumber as number;
    const ticket = kdsTicket(page, n);
    await expect(kdsDish(ticket, 'SOUP')).toBeVisible();
    // The 2 counts both dishes, which shows that the soup is counted although it has no uid.
    await expect(orderUpButton(ticket)).toHaveText('order up (2)');

    // With nothing selected, the first press arms the button and the second confirms, so both
    // presses are needed to order up the whole ticket.
    await orderUpButton(ticket).click();
    await orderUpButton(ticket).click();
    await expect(kdsTicket(page, n)).toHaveCount(0);
    // The flags are polled because the screen can change before the write reaches the sandbox.
    // SOUP must be true as well, or the dish without a uid was skipped.
    await expect.poll(() => kdsCookedFlags(sandbox, n)).toEqual({ SOUP: true, BREAD: true });
    await undoButton(page, n).click();
    await expect(orderUpButton(kdsTicket(page, n))).toHaveText('order up (2)');
    await expect.poll(() => kdsCookedFlags(sandbox, n)).toEqual({ SOUP: false, BREAD: false });

    await kdsDish(ticket, 'SOUP').click();
    await expect(orderUpButton(ticket)).toHaveText('order up (1 selected)');
    await noteElsewhere(sandbox, order, 'No croutons');
    // Seeing the note on the ticket proves that the new records have arrived. Without this wait,
    // the selection check below could pass on the old ones.
    await expect(ticket).toContainText('No croutons');
    await expect(kdsDish(ticket, 'SOUP')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/kds-unnamed-dish-selected.png` });
    // One press is enough here because a dish is selected. Only the soup goes, so the count falls
    // from 2 to 1 and BREAD stays uncooked.
    await orderUpButton(ticket).click();
    await expect(kdsDish(ticket, 'SOUP')).toHaveCount(0);
    await expect.poll(() => kdsCookedFlags(sandbox, n)).toEqual({ SOUP: true, BREAD: false });
    await expect(orderUpButton(ticket)).toHaveText('order up (1)');
  });

  test('the Prep Display packs it through a merge and undoes the pack', async ({
    page,
    sandbox,
  }) => {
    const order = await orderWithUnnamedSoup(sandbox);
    await openPrepDisplay(page, sandbox);
    const n = order.orderNumber as number;
    const ticket = prepTicket(page, n);
    await expect(packButton(ticket)).toHaveText('Pack All (2)');

    await dishRow(ticket, 'SOUP').click();
    await noteElsewhere(sandbox, order, 'No croutons');
    await expect(ticket).toContainText('No croutons');
    await expect(dishRow(ticket, 'SOUP')).toHaveAttribute('aria-selected', 'true');
    // The label tells the two modes apart: "Pack 1" packs the selection, "Pack All (n)" means
    // nothing is selected and counts what is left to pack.
    await expect(packButton(ticket)).toHaveText('Pack 1');
    await packButton(ticket).click();
    await expect(packButton(ticket)).toHaveText('Pack All (1)');
    const packed = await packTimes(sandbox, n);
    // A pack time of 0 stands for not packed, so a positive time for SOUP beside 0 for BREAD shows
    // that only the selected dish was packed.
    expect(packed.SOUP).toBeGreaterThan(0);
    expect(packed.BREAD).toBe(0);

    // A packed dish keeps its row on this ticket, which is what makes the long press possible. The
    // undo then has to bring the count back to 2 and the soup's time back to 0.
    await longPress(dishRow(ticket, 'SOUP'));
    await dialog(page, 'Undo Pack').getByRole('button', { name: 'Undo' }).click();
    await expect(packButton(ticket)).toHaveText('Pack All (2)');
    expect((await packTimes(sandbox, n)).SOUP).toBe(0);
  });
});

/** The dish of the seeded order as the sandbox holds it now. */
async function seededDish(sandbox: SandboxControl, orderNumber: number, name: string) {
  // The name is matched against the dish's abbr. The cast hides a failed match, so an abbr that
  // the order lacks gives an undefined dish.
  const order = await sandboxOrder(sandbox, orderNumber);
  return { order, dish: order.dishes.find((dish) => dish.abbr === name) as Dish };
}

/**
 * Both cases must take the dish off the Kitchen Display: the first by cooking it, the second by a
 * pack that also orders it up. The const assertion keeps each done value a literal, not a plain
 * string.
 */
const DONE_ELSEWHERE = [
  { name: 'cooked there', done: 'order-up', extra: {} },
  {
    name: 'packed there with "Packing clears the kitchen" on',
    done: 'pack-up',
    extra: { alsoOrderUp: true },
  },
] as const;

test.describe('a selected dish done on another device leaves the selection', () => {
  for (const { name, done, extra } of DONE_ELSEWHERE) {
    test(`Kitchen Display: ${name}, then reverted, it comes back unselected`, async ({
      page,
      sandbox,
    }) => {
      await openKitchenDisplay(page, sandbox);
      const larry = kdsTicket(page, 112);
      await kdsDish(larry, 'RIBEYE').click();
      await expect(orderUpButton(larry)).toHaveText('order up (1 selected)');

      // The order is read only after the dish was selected on screen, so the other device's write
      // starts from the sandbox's present record.
      const { order, dish } = await seededDish(sandbox, 112, 'RIBEYE');
      const after = await writeElsewhere(sandbox, done, order, [dish], extra);
      await expect(kdsDish(larry, 'RIBEYE')).toHaveCount(0);
      // The label has lost the word "selected" and counts the one dish left, so the selection
      // itself is gone and not just the row.
      await expect(orderUpButton(larry)).toHaveText('order up (1)');

      // The pack case set two states, so it takes two reverts: first the pack, then the order up.
      // The cooked case needs only the second.
      if (done === 'pack-up') await writeElsewhere(sandbox, 'revert-pack-up', after, [dish]);
      await writeElsewhere(sandbox, 'revert-order-up', after, [dish]);
      // This is the point of the test: a selection still remembered for the dish would show again
      // as soon as its row returns.
      await expect(kdsDish(larry, 'RIBEYE')).toHaveAttribute('aria-selected', 'false');
      await expect(orderUpButton(larry)).toHaveText('order up (2)');
      // Unselected, the first press only arms the ticket.
      await orderUpButton(larry).click();
      await expect(orderUpButton(larry)).toHaveText('confirm order up (2)');
    });
  }

  test('Prep Display: packed there, then unpacked, it comes back unselected', async ({
    page,
    sandbox,
  }) => {
    await openPrepDisplay(page, sandbox);
    const larry = prepTicket(page, 112);
    await dishRow(larry, 'RIBEYE').click();
    await expect(packButton(larry)).toHaveText('Pack 1');

    const { order, dish } = await seededDish(sandbox, 112, 'RIBEYE');
    const after = await writeElsewhere(sandbox, 'pack-up', order, [dish]);
    // "Pack All (1)" and not "Pack 1": the remote pack emptied the selection and left one dish to
    // pack.
    await expect(packButton(larry)).toHaveText('Pack All (1)');
    await writeElsewhere(sandbox, 'revert-pack-up', after, [dish]);
    // Waiting for the count of 2 comes first because a packed row stays on the ticket, where it
    // could already read as unselected before the revert arrives.
    await expect(packButton(larry)).toHaveText('Pack All (2)');
    await expect(dishRow(larry, 'RIBEYE')).toHaveAttribute('aria-selected', 'false');
  });
});
