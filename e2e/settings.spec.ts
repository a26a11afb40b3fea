// The display settings sheets in the browser: each opens from its display header's gear over the
// live display, every control writes the saved settings at once, and a reopened sheet shows them.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { kdsTicket } from './kdsSteps';
import { openPrepDisplay } from './prepSteps';
import { MAIN_BIZ, dialog, openKitchenDisplay } from './steps';
import {
  chip,
  closeSheet,
  expectStored,
  fadeSamples,
  group,
  openSheet,
  radio,
  sheet,
  shootSheet,
  slowAnimations,
  stepButton,
  stepperValue,
  storedSettings,
  switchDisplay,
} from './settingsSteps';

test.describe('Kitchen Display settings', () => {
  // Runs in three passes: change the controls, check storage while the sheet is still open, then
  // close, reopen and read the controls back. A sheet that saved only on closing would fail the
  // middle pass, so that check has to stay ahead of closeSheet.
  test('every section writes at once and a reopened sheet shows the stored values', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    let card = await openSheet(page);
    await shootSheet(page, 'settings-kds-sheet');

    await stepButton(card, 'Font scale', '+').click();
    await expect(stepperValue(card, 'Font scale')).toHaveText('1.1');
    // Horizontal layout relabels the count stepper as Rows, yet the count is still stored under
    // kdsNumColumns. The 1 expected there comes without any press on the stepper itself.
    await radio(card, 'Display preference', 'Horizontal').click();
    await expect(stepperValue(card, 'Rows')).toHaveText('1');
    await radio(card, 'Prep list', 'On').click();
    // Chooses which order type the next swatch colours, so it has to come first: a fresh sheet has
    // Dine In chosen, and the colour would otherwise not land under pickup.
    await card.getByRole('radio', { name: 'Pick Up', exact: true }).click();
    await card.getByRole('button', { name: '#AD1457', exact: true }).click();
    // The button is named with the minus sign U+2212, not the keyboard hyphen, so the escape has
    // to stay. Delivery stands at 20 in the prep test, which never touches it; one press down here
    // gives 15.
    await stepButton(card, 'Delivery', '\u2212').click();
    await radio(card, 'Warning', 'On').click();
    await stepButton(card, 'Hours after', '\u2212').click();
    await expect(stepperValue(card, 'Hours after')).toHaveText('1h 30');
    // Filters are stored as lists of what is chosen, by key or number and not by label: Delivery
    // becomes 'delivery' and Bar becomes 1.
    await chip(card, 'Order types', 'Delivery').click();
    await chip(card, 'Print targets', 'Bar').click();
    await radio(card, 'Show other ticket items', 'On').click();
    await radio(card, 'Sound', 'Beep').click();
    await card.getByText('Order stations', { exact: true }).scrollIntoViewIfNeeded();
    await shootSheet(page, 'settings-kds-sheet-filters');
    await card.getByText('View Changelog', { exact: true }).scrollIntoViewIfNeeded();
    await shootSheet(page, 'settings-kds-sheet-end');

    await expectStored(page, {
      kdsFontScale: 1.1,
      kdsHorizontalLayout: true,
      kdsNumColumns: 1,
      kdsPrepListVisible: true,
      kdsOrderTypeColors: { pickup: '#AD1457' },
      orderTypePriorityTimes: { delivery: 15 },
      kdsHoursAfter: 1.5,
      kdsOrderTypeFilter: ['delivery'],
      kdsDishPrintStationsFilter: [1],
      kdsShowOtherItems: true,
      soundTone: 'beep',
    });
    // Only the enabled flag is compared, as toMatchObject ignores any other fields of the policy.
    // Polling allows for a write that lands a moment after the click.
    await expect
      .poll(() => storedSettings(page))
      .toMatchObject({ orderWarningPolicy: { enabled: true } });

    await closeSheet(page, card);
    card = await openSheet(page);
    await expect(stepperValue(card, 'Font scale')).toHaveText('1.1');
    await expect(radio(card, 'Display preference', 'Horizontal')).toBeChecked();
    await expect(chip(card, 'Order types', 'Delivery')).toBeChecked();
    await expect(chip(card, 'Print targets', 'Bar')).toBeChecked();
    await expect(stepperValue(card, 'Hours after')).toHaveText('1h 30');
    await expect(stepperValue(card, 'Delivery')).toHaveText('15 m');
    await expect(radio(card, 'Sound', 'Beep')).toBeChecked();
    // The edited header colour starts over at dine-in with each opening.
    await expect(card.getByRole('radio', { name: 'Dine In', exact: true })).toBeChecked();
  });

  test('switching the language with the sheet open changes every text of it at once', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    const card = await openSheet(page);
    await card.getByRole('radio', { name: 'Español', exact: true }).click();

    // The sheet's title is translated too, so the open sheet is looked up again under its Spanish
    // name, and closing it below needs the Spanish label of the Done button.
    const spanish = sheet(page, 'Ajustes');
    await expect(spanish).toBeVisible();
    await expect(spanish.getByRole('button', { name: 'Listo', exact: true })).toBeVisible();
    await expect(spanish.getByText('Tamaño de letra', { exact: true })).toBeVisible();
    // A count of zero proves the English label was replaced, not merely joined by the Spanish one.
    await expect(spanish.getByText('Font scale', { exact: true })).toHaveCount(0);
    await expect(spanish.getByRole('radio', { name: 'English', exact: true })).not.toBeChecked();
    await expect(page.getByText(`Pantalla de cocina - ${MAIN_BIZ}`, { exact: true })).toBeVisible();
    await expectStored(page, { language: 'es' });

    await closeSheet(page, spanish, 'Listo');
  });

  test('a tap outside the card closes the sheet; the changelog and the diagnostics open from Device Info', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    let card = await openSheet(page);
    // The point is in viewport pixels, near the left edge and low down. It must stay inside the
    // viewport and clear of the card, or the tap no longer counts as outside; the fade test below
    // relies on the same point.
    await page.mouse.click(8, 790);
    await expect(card).toBeHidden();

    card = await openSheet(page);
    await card.getByRole('button', { name: 'View Changelog', exact: true }).click();
    // The changelog is a sheet of its own over the settings. Closing it leaves the settings card
    // open, which is why card is used again afterwards without being reopened.
    const changelog = sheet(page, 'Changelog');
    await expect(changelog.getByText('2026-09-30', { exact: true })).toBeVisible();
    await shootSheet(page, 'settings-changelog');
    await changelog.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(changelog).toBeHidden();

    await expect(card.getByText('FCM: N/A', { exact: true })).toBeVisible();
    await expect(card.getByText('ID: embedded', { exact: true })).toBeVisible();
    const title = card.getByText('Device Info', { exact: true });
    await title.scrollIntoViewIfNeeded();
    // Mouse coordinates are relative to the viewport, so the title is scrolled into view before it
    // is measured. The press is held for 1700 ms, well beyond the 900 ms of the longPress helper,
    // before the dialog is expected.
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1700);
    await page.mouse.up();
    await expect(dialog(page, 'Crash reporting test')).toBeVisible();
  });
});

// Ten times slower, the window's fade (a quarter of a second) lasts long enough to watch.
const SLOWER = 10;
/**
 * At ten times slower the 250 ms fade takes 2.5 s, so a 6 s watch covers it whole and still sees
 * what follows. Raising SLOWER beyond 24 would outlast the watch.
 */
const FADE_WATCH_MS = 6000;

// Makes one test per way of closing; the name goes into the test title, so each entry needs a
// different one.
for (const { name, close } of [
  {
    name: 'Done',
    close: (card: Locator) => card.getByRole('button', { name: 'Done', exact: true }).click(),
  },
  { name: 'a tap outside the card', close: (card: Locator) => card.page().mouse.click(8, 790) },
]) {
  test(`the sheet fades in at the gear and out at ${name}, then leaves`, async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    // Must come before the gear is pressed, or the opening fade would run at full speed and could
    // slip past the samples.
    await slowAnimations(page, SLOWER);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const card = sheet(page);
    const fadingIn = await fadeSamples(card, FADE_WATCH_MS);
    // A sheet that popped up at once would give only 0 or 1, so one value strictly between them is
    // what proves a fade.
    expect(fadingIn.some(({ opacity }) => opacity > 0 && opacity < 1)).toBe(true);
    expect(fadingIn.at(-1)).toEqual({ opacity: 1, attached: true });

    await close(card);
    // The card stays while it fades; it is not taken away at the tap.
    await expect(card).toBeVisible({ timeout: 500 });
    const fadingOut = await fadeSamples(card, FADE_WATCH_MS);
    // Samples taken after the card has left the page say nothing about its fade, so only the
    // attached ones are searched for a partial opacity.
    const whileThere = fadingOut.filter(({ attached }) => attached);
    expect(whileThere.some(({ opacity }) => opacity > 0 && opacity < 1)).toBe(true);
    // The last sample must find the card gone, not just transparent. With no samples at all the
    // value is undefined, which fails as well.
    expect(fadingOut.at(-1)?.attached).toBe(false);
    await expect(card).toBeHidden();
    await expect(kdsTicket(page, 112)).toBeVisible();
  });
}

test.describe('Prep Display settings', () => {
  test('every section writes at once and a reopened sheet shows the stored values', async ({
    page,
    sandbox,
  }) => {
    await openPrepDisplay(page, sandbox);
    let card = await openSheet(page, 'Prep Settings');
    await shootSheet(page, 'settings-prep-sheet');

    await stepButton(card, 'Rows', '\u2212').click();
    await stepButton(card, 'Card width', '+').click();
    // The two Hide choices are stored with opposite sense: this one sets prepHidePackedItems to
    // true, while hiding items with no print target sets prepShowUnprinted to false.
    await radio(card, 'Packed items', 'Hide').click();
    await radio(card, 'Added items', 'New ticket').click();
    await stepButton(card, 'Hours after', '+').click();
    await stepButton(card, 'Curbside', '+').click();
    await chip(card, 'Order types', 'Pick Up').click();
    await chip(card, 'Print targets', 'Kitchen 4').click();
    await radio(card, 'Items with no print target', 'Hide').click();
    await radio(card, 'Packing clears the kitchen', 'On').click();
    await card.getByText('View Changelog', { exact: true }).scrollIntoViewIfNeeded();
    await shootSheet(page, 'settings-prep-sheet-end');

    // Row count, hours and filters have prep keys of their own, apart from the kitchen's. The
    // priority times are one map for both displays: pressing Curbside once adds 5 and keeps the
    // untouched delivery at 20.
    await expectStored(page, {
      prepNumRows: 1,
      prepCellWidth: 330,
      prepHidePackedItems: true,
      prepSplitRounds: true,
      prepHoursAfter: 5,
      orderTypePriorityTimes: { delivery: 20, curbside: 5 },
      prepOrderTypeFilter: ['pickup'],
      prepPrintStationsFilter: [14],
      prepShowUnprinted: false,
      prepPackAlsoOrdersUp: true,
    });

    await closeSheet(page, card);
    card = await openSheet(page, 'Prep Settings');
    await expect(stepperValue(card, 'Rows')).toHaveText('1');
    await expect(stepperValue(card, 'Card width')).toHaveText('330');
    await expect(stepperValue(card, 'Hours after')).toHaveText('5 h');
    await expect(radio(card, 'Packing clears the kitchen', 'On')).toBeChecked();
    await expect(chip(card, 'Print targets', 'Kitchen 4')).toBeChecked();
    // Font scale belongs to the kitchen sheet only. The checks above have already found this
    // sheet's controls, so a count of zero cannot come from a sheet that has not opened yet.
    await expect(group(card, 'Font scale')).toHaveCount(0);
    await closeSheet(page, card);

    // The shared sections show the same values on the other display's sheet.
    await switchDisplay(page, /Kitchen Display/);
    // Curbside was changed only on the prep sheet, so reading 5 m here shows that both sheets work
    // on the same stored map.
    const kds = await openSheet(page);
    await expect(stepperValue(kds, 'Curbside')).toHaveText('5 m');
  });
});
