// The boards behind the settings sheets follow every write at once, while the sheet is open.
import { expect, test } from './fixtures';
import { mainBizId, openPrepDisplay } from './prepSteps';
import { openKitchenDisplay } from './steps';
import {
  boardReads,
  chip,
  closeSheet,
  expectOneNewBoardRead,
  expectStored,
  fontSize,
  headerColor,
  openSheet,
  radio,
  sheet,
  stepButton,
  stepperValue,
  switchDisplay,
  ticketLine,
} from './settingsSteps';

/**
 * Kept in rgb() form because headerColor returns the computed background, which the browser
 * reports that way and not as hex.
 */
const PICKUP_DEFAULT = 'rgb(7, 123, 138)'; // #077B8A
const PICKUP_CHOSEN = 'rgb(173, 20, 87)'; // #AD1457

test.describe('the Prep Display behind its sheet', () => {
  test('order types filter, the loading range reloads once, the language switches the board too', async ({
    page,
    sandbox,
  }) => {
    await openPrepDisplay(page, sandbox);
    const larry = ticketLine(page, 'Late Larry');
    const priya = ticketLine(page, 'Priya S.');
    await expect(larry).toBeVisible();
    await expect(priya).toBeVisible();

    let card = await openSheet(page, 'Prep Settings');
    await chip(card, 'Order types', 'Delivery').click();
    // Late Larry leaves while Priya S. stays, so the chip filters by type and does not empty the
    // board. The second press below lifts the filter again.
    await expect(larry).toHaveCount(0);
    await expect(priya).toHaveCount(1);
    await chip(card, 'Order types', 'Delivery').click();
    await expect(larry).toHaveCount(1);

    const bizId = await mainBizId(sandbox);
    // Taken before the step, because expectOneNewBoardRead skips the first before.length reads. A
    // snapshot taken after the click could already hold the new read, and the poll would then wait
    // for one that never comes.
    const before = await boardReads(sandbox, bizId);
    await stepButton(card, 'Hours after', '+').click();
    await expect(stepperValue(card, 'Hours after')).toHaveText('5 h');
    await expectOneNewBoardRead(sandbox, bizId, before, 'hoursBefore=2&hoursAfter=5');
    // No second read follows the one step.
    await page.waitForTimeout(1500);
    // The poll above ends as soon as exactly one new read is there, so only a second count after
    // the pause can catch a late duplicate.
    expect((await boardReads(sandbox, bizId)).length).toBe(before.length + 1);

    await card.getByRole('radio', { name: 'Español', exact: true }).click();
    // A sheet is found by its title, and the title changes with the language. The old locator
    // would match nothing from here on, so card is looked up again under the Spanish name.
    card = sheet(page, 'Ajustes de empaque');
    await expect(card).toBeVisible();
    // Searched on the whole page, not within the card, and only required to exist.
    await expect(page.getByRole('switch', { name: 'Empacados', exact: true })).toBeAttached();
    await closeSheet(page, card, 'Listo');
  });
});

test.describe('both displays', () => {
  test('the font scale and a header colour set on the Kitchen Display sheet show on the prep tickets', async ({
    page,
    sandbox,
  }) => {
    await openPrepDisplay(page, sandbox);
    const larry = ticketLine(page, 'Late Larry');
    await expect(larry).toBeVisible();
    // These starting values prove that the colour and size read at the end come from the sheet and
    // were not there before.
    expect(await headerColor(larry)).toBe(PICKUP_DEFAULT);
    expect(await fontSize(larry)).toBe('18px');

    await switchDisplay(page, /Kitchen Display/);
    const card = await openSheet(page);
    await stepButton(card, 'Font scale', '+').click();
    // The type is picked before the swatch, since the swatch's name carries only a colour and no
    // order type.
    await card.getByRole('radio', { name: 'Pick Up', exact: true }).click();
    await card.getByRole('button', { name: '#AD1457', exact: true }).click();
    await closeSheet(page, card);

    await switchDisplay(page, /Prep Display/);
    // A locator is resolved anew at each use, so larry still finds the ticket after two changes of
    // display.
    await expect(larry).toBeVisible();
    await expect.poll(() => headerColor(larry)).toBe(PICKUP_CHOSEN);
    expect(await fontSize(larry)).toBe('20px');
  });
});

test.describe('the Kitchen Display behind its sheet', () => {
  test('font scale, a header colour, held items and an order-type filter change the board while the sheet is open', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    const larry = ticketLine(page, 'Late Larry');
    const priya = ticketLine(page, 'Priya S.');
    await expect(larry).toBeVisible();
    expect(await fontSize(larry)).toBe('18px');
    expect(await headerColor(larry)).toBe(PICKUP_DEFAULT);

    const card = await openSheet(page);
    await stepButton(card, 'Font scale', '+').click();
    // Polled with the sheet still open: one step takes the text from 18px to 20px, and the board
    // may redraw a moment after the click.
    await expect.poll(() => fontSize(larry)).toBe('20px');
    await card.getByRole('radio', { name: 'Pick Up', exact: true }).click();
    await card.getByRole('button', { name: '#AD1457', exact: true }).click();
    await expect.poll(() => headerColor(larry)).toBe(PICKUP_CHOSEN);

    // Table 4's tiramisu is on a 15-minute hold.
    const tiramisu = page.getByRole('button', { name: /TIRA Hold/ });
    // Finding it once first shows that the pattern matches, so the count of 0 after Hide means the
    // dish is gone and not that the name was wrong.
    await expect(tiramisu).toHaveCount(1);
    await radio(card, 'Held items', 'Hide').click();
    await expect(tiramisu).toHaveCount(0);
    await radio(card, 'Held items', 'Show').click();
    await expect(tiramisu).toHaveCount(1);

    await chip(card, 'Order types', 'Delivery').click();
    await expect(larry).toHaveCount(0);
    await expect(priya).toHaveCount(1);
    await closeSheet(page, card);
    await expect(priya).toBeVisible();
  });

  test('each loading-range step is one new board read of the stored hours; 20 minutes after leaves out an order due in 25', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    const priya = ticketLine(page, 'Priya S.'); // due in 25 minutes
    await expect(priya).toBeVisible();
    const bizId = await mainBizId(sandbox);
    const card = await openSheet(page);

    // In pressing order, each entry being the state after one more press. The query carries
    // decimal hours as JavaScript prints them: 25 minutes is 25 / 60 = 0.4166666666666667.
    const steps = [
      { text: '1h 30', hoursAfter: '1.5' },
      { text: '1 h', hoursAfter: '1' },
      { text: '30 min', hoursAfter: '0.5' },
      { text: '25 min', hoursAfter: '0.4166666666666667' },
      { text: '20 min', hoursAfter: '0.3333333333333333' },
    ];
    for (const step of steps) {
      const before = await boardReads(sandbox, bizId);
      // The button's name holds the minus sign U+2212. An ordinary hyphen would not match, as the
      // name is compared exactly.
      await stepButton(card, 'Hours after', '\u2212').click();
      await expect(stepperValue(card, 'Hours after')).toHaveText(step.text);
      await expectOneNewBoardRead(
        sandbox,
        bizId,
        before,
        `hoursBefore=2&hoursAfter=${step.hoursAfter}`,
      );
    }
    await closeSheet(page, card);
    // 1 / 3 and 20 / 60 are the same double, and JSON keeps it exactly, so strict equality holds
    // here.
    await expectStored(page, { kdsHoursAfter: 1 / 3 });
    // Checked only after the last step: at 25 min the order sits right on the edge of the range,
    // while 20 min clearly leaves it out.
    await expect(priya).toHaveCount(0);
  });
});
