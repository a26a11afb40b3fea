// Steps on the Kitchen Display as a cook takes them, and what the sandbox holds afterwards.
import { expect, type Locator, type Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';
import { cookedFlags, longPress, mainBizId, numberLine, sandboxOrder } from './prepSteps';
import { openKitchenDisplay as openDisplay } from './steps';

export { longPress, mainBizId, sandboxOrder };

/** Kitchen name to cooked flag of each food dish, as the sandbox holds the order. */
export const kdsCookedFlags = cookedFlags;

export const KDS_SHOTS = 'test-results/screens';

/** Signed in, with the main business chosen, the Kitchen Display open and its first tickets drawn. */
export async function openKitchenDisplay(page: Page, sandbox: SandboxControl): Promise<void> {
  await openDisplay(page, sandbox);
  await expect(page.getByTestId('ticket').first()).toBeVisible();
}

/** The card of one order (the first, for an order split in rounds). */
export function kdsTicket(page: Page, orderNumber: number): Locator {
  return page.getByTestId('ticket').filter({ has: numberLine(page, orderNumber) });
}

/** An open dish row: a button named after the dish's kitchen name and what follows it. */
export const kdsDish = (ticket: Locator, name: string) =>
  ticket.getByRole('button', { name: new RegExp(`^\\d+\\s*${escape(name)}\\b`) });

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const orderUpButton = (ticket: Locator) =>
  ticket.getByRole('button', { name: /order up \(/ });

export const confirmAllButton = (page: Page) =>
  page.getByRole('button', { name: /^Confirm all \d+ order ups$/ });

export const undoButton = (page: Page, orderNumber: number) =>
  page.getByRole('button', { name: `Undo order up for #${orderNumber}` });

/** The header's grip, which starts and stops moving the ticket. */
export const gripOf = (ticket: Locator) => ticket.getByRole('button', { name: '⠿' });

/** The order numbers of the tickets on the page, in the page's order (not the board's, in masonry). */
export async function ticketNumbers(page: Page): Promise<number[]> {
  const texts = await page.getByTestId('ticket').allInnerTexts();
  return texts.map((text) => Number(/#(\d+)/.exec(text)?.[1] ?? NaN));
}

/**
 * The order numbers of the board's first row, left to right. The masonry list places its first
 * tickets one per column in list order, but the page holds them in no fixed order.
 */
export async function firstRow(page: Page): Promise<number[]> {
  const cards = await page.getByTestId('ticket').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { top: Math.round(box.top), left: box.left, text: (node as HTMLElement).innerText };
    }),
  );
  const top = Math.min(...cards.map((card) => card.top));
  return cards
    .filter((card) => Math.abs(card.top - top) < 4)
    .sort((a, b) => a.left - b.left)
    .map((card) => Number(/#(\d+)/.exec(card.text)?.[1] ?? NaN));
}

/** While a ticket is moved, every other ticket is a drop target that takes the whole card. */
export async function dropOn(ticket: Locator): Promise<void> {
  await ticket.click({ force: true });
}
