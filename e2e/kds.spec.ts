// A cook's shift on the Kitchen Display against the sandbox's seeded venue.
import { expect, test } from './fixtures';
import { KDS_SHOTS, kdsTicket, openKitchenDisplay, orderUpButton } from './kdsSteps';

test('the board shows the tickets to cook', async ({ page, sandbox }) => {
  await openKitchenDisplay(page, sandbox);
  await expect(orderUpButton(kdsTicket(page, 112))).toBeVisible();
  await page.screenshot({ path: `${KDS_SHOTS}/kds-board.png` });
});
