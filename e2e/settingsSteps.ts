// Steps through the display settings sheets, by the texts and roles a cook sees.
import { expect, type Locator, type Page } from '@playwright/test';

const FADE_MS = 600;

export const sheet = (page: Page, title = 'Settings') =>
  page.getByRole('dialog', { name: title, exact: true });

export async function openSheet(page: Page, title = 'Settings'): Promise<Locator> {
  await page.getByRole('button', { name: title, exact: true }).click();
  const card = sheet(page, title);
  await expect(card).toBeVisible();
  return card;
}

/** A screenshot once the sheet has faded in. */
export async function shootSheet(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(FADE_MS);
  await page.screenshot({ path: `test-results/${name}.png` });
}

export async function closeSheet(page: Page, card: Locator, done = 'Done'): Promise<void> {
  await card.getByRole('button', { name: done, exact: true }).click();
  await expect(card).toBeHidden();
}

export const group = (scope: Locator, label: string) =>
  scope.locator(`[aria-label="${label}"]`).first();

export const stepperValue = (scope: Locator, label: string) =>
  scope.getByLabel(new RegExp(`^${label}: `));

export const stepButton = (scope: Locator, label: string, sign: '+' | '\u2212') =>
  scope.getByRole('button', { name: `${label} ${sign}`, exact: true });

export const radio = (scope: Locator, groupLabel: string, option: string) =>
  group(scope, groupLabel).getByRole('radio', { name: option, exact: true });

export const chip = (scope: Locator, groupLabel: string, option: string) =>
  group(scope, groupLabel).getByRole('checkbox', { name: option, exact: true });

/** The saved settings record, as the store wrote it. */
export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('app-storage') ?? '{}').state ?? {},
  ) as Promise<Record<string, unknown>>;
}

export async function expectStored(page: Page, fields: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => pick(await storedSettings(page), Object.keys(fields)))
    .toEqual(fields);
}

function pick(record: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, record[key]]));
}

export async function choosePrepDisplay(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Prep Display/ }).click();
  await expect(page).toHaveURL(/\/private\/prep$/);
}
