// Steps of the app's road as a person takes them: by visible texts and roles.
import { expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/settings';
import { DEMO_EMAIL } from '../sandbox/venue';
import type { SandboxControl } from './fixtures';

/** The demo user's first own business in the seed. */
export const MAIN_BIZ = 'Dorvinka Test Kitchen';

export const signInButton = (page: Page) =>
  page.getByRole('button', { name: 'Sign in with Dorvinka' });

export const selectorTitle = (page: Page) => page.getByText('Select a Business', { exact: true });

export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** From a fresh page to the business selector through the hosted sign-in pages. */
export async function signIn(page: Page, sandbox: SandboxControl): Promise<void> {
  await page.goto('/');
  await signInButton(page).click();
  await page.waitForURL(`${sandbox.authUrl}/signin?**`);
  await page.getByLabel('E-mail').fill(DEMO_EMAIL);
  await page.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(selectorTitle(page)).toBeVisible();
}

export async function chooseBusiness(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).click();
  await expect(page).toHaveURL(/\/private\/hub$/);
}

export async function chooseKitchenDisplay(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Kitchen Display/ }).click();
  await expect(page).toHaveURL(/\/private\/kds$/);
}

/** Signed in, with the main business chosen and the Kitchen Display open. */
export async function openKitchenDisplay(page: Page, sandbox: SandboxControl): Promise<void> {
  await signIn(page, sandbox);
  await chooseBusiness(page, MAIN_BIZ);
  await chooseKitchenDisplay(page);
  await expect(kitchenDisplayTitle(page)).toBeVisible();
}

export const kitchenDisplayTitle = (page: Page, biz = MAIN_BIZ) =>
  page.getByText(`Kitchen Display - ${biz}`, { exact: true });

// The header's icon buttons are named after the confirmation they open.
export const hubButton = (page: Page) =>
  page.getByRole('button', { name: 'Change display', exact: true });

export const exitButton = (page: Page) => page.getByRole('button', { name: 'Exit', exact: true });
