// What a cook sees on the Kitchen Display, read by texts and roles: the tickets, the warnings that
// tell the board is behind, and the alerts.
import type { Locator, Page } from '@playwright/test';

/** Titles of the stale chip (the failure of the last board load). */
const STALE_TITLES = ["Can't reach the server", 'Server error', 'Something went wrong'];
/** Labels of the delivery warning shown while the display polls. */
const POLLING_LABELS = ['No Push Support', 'Notifications Off'];

const labelStartingWith = (page: Page, starts: string[]): Locator =>
  page.locator(starts.map((text) => `[aria-label^="${text.replace(/"/g, '\\"')}, "]`).join(', '));

const staleChip = (page: Page) => labelStartingWith(page, STALE_TITLES);
const pollingWarning = (page: Page) => labelStartingWith(page, POLLING_LABELS);
const errorPageRetry = (page: Page) => page.getByRole('button', { name: /^(Retry|Retrying…)$/ });
const emptyBoard = (page: Page) => page.getByText('No orders to display', { exact: true });
export const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Refresh', exact: true });
export const alerts = (page: Page) => page.getByRole('alertdialog');

export interface BoardSample {
  at: number;
  /** Order numbers of the tickets on screen, "#" included. */
  tickets: string[];
  stale: boolean;
  polling: boolean;
  errorPage: boolean;
  empty: boolean;
}

/** The order header's number line: "#112", or "#112 · Late Larry" with the guest count or name. */
const numberLine = (page: Page, orderNumber: string) =>
  page.getByText(new RegExp(`^${orderNumber}( ·|$)`));

const tickets = (page: Page) => page.getByTestId('ticket');

/** Order numbers of the tickets on screen, "#" included, sorted. */
export async function shownTickets(page: Page): Promise<string[]> {
  const texts = await tickets(page).allInnerTexts();
  const numbers = texts.map((text) => /#(\d+)/.exec(text)?.[1]).filter(Boolean);
  return [...new Set(numbers.map((n) => `#${n}`))].sort();
}

export async function sampleBoard(page: Page): Promise<BoardSample> {
  const [tickets, stale, polling, errorPage, empty] = await Promise.all([
    shownTickets(page),
    staleChip(page).count(),
    pollingWarning(page).count(),
    errorPageRetry(page).count(),
    emptyBoard(page).count(),
  ]);
  return {
    at: Date.now(),
    tickets,
    stale: stale > 0,
    polling: polling > 0,
    errorPage: errorPage > 0,
    empty: empty > 0,
  };
}

/** The card of one ticket (the first, for an order split in rounds). */
export const ticketCard = (page: Page, orderNumber: string): Locator =>
  tickets(page)
    .filter({ has: numberLine(page, orderNumber) })
    .first();

export const orderUpButton = (scope: Page | Locator): Locator =>
  scope.getByRole('button', { name: /^(confirm )?order up \(\d+\)$/i });

export const undoButton = (page: Page, orderNumber: string): Locator =>
  page.getByRole('button', { name: `Undo order up for ${orderNumber}`, exact: true });
