// Steps through the display settings sheets, by the texts and roles a cook sees.
import { expect, type Locator, type Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';
import { dialog, hubButton } from './steps';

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

/** Runs the page's animations `factor` times slower, so a test can watch a fade. */
export async function slowAnimations(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 / factor });
}

export interface FadeSample {
  /** How opaque the card shows: its own opacity times that of every box around it. */
  opacity: number;
  attached: boolean;
}

/** The card's opacity at each frame for `ms`, or until it leaves the page. */
export async function fadeSamples(card: Locator, ms: number): Promise<FadeSample[]> {
  return card.evaluate(
    (node, span) =>
      new Promise<FadeSample[]>((resolve) => {
        const samples: FadeSample[] = [];
        const end = performance.now() + span;
        const sample = () => {
          let opacity = 1;
          for (let at: Element | null = node; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          samples.push({ opacity, attached: node.isConnected });
          if (node.isConnected && performance.now() < end) requestAnimationFrame(sample);
          else resolve(samples);
        };
        sample();
      }),
    ms,
  );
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

/** The number line of the ticket of a customer: "#112 · Late Larry". */
export const ticketLine = (page: Page, customer: string) =>
  page.getByText(new RegExp(`^#\\d+ · ${customer.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));

/** The ticket header's fill behind a text of it: the nearest ancestor with a background. */
export async function headerColor(line: Locator): Promise<string> {
  return line.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return '';
  });
}

export const fontSize = (line: Locator) => line.evaluate((node) => getComputedStyle(node).fontSize);

/** The board reads the app sent for a business, oldest first. */
export async function boardReads(sandbox: SandboxControl, bizId: string): Promise<string[]> {
  const reads = await sandbox.requests({ path: `/v2/order/kds/${bizId}`, method: 'GET' });
  return reads.map((read) => read.url);
}

/** Through the header's hub button to the hub, then onto a display's tile. */
export async function switchDisplay(page: Page, tile: RegExp): Promise<void> {
  await hubButton(page).click();
  await dialog(page, 'Change display').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: tile }).click();
}

/** The one board read that follows a step, with the range it asks for. */
export async function expectOneNewBoardRead(
  sandbox: SandboxControl,
  bizId: string,
  before: readonly string[],
  range: string,
): Promise<void> {
  await expect
    .poll(async () => (await boardReads(sandbox, bizId)).slice(before.length))
    .toEqual([`/v2/order/kds/${bizId}?${range}`]);
}
