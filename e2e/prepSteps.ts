// Steps on the Prep Display as a packer takes them, and what the sandbox holds afterwards.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Dish, Order } from '../src/core/records';
import type { SandboxControl } from './fixtures';
import { MAIN_BIZ, chooseBusiness, signIn } from './steps';

const prepDisplayTitle = (page: Page, biz = MAIN_BIZ) =>
  page.getByText(`Prep Display - ${biz}`, { exact: true });

/** Signed in, with the main business chosen and the Prep Display open. */
export async function openPrepDisplay(page: Page, sandbox: SandboxControl): Promise<void> {
  await signIn(page, sandbox);
  await chooseBusiness(page, MAIN_BIZ);
  await page.getByRole('button', { name: /Prep Display/ }).click();
  await expect(page).toHaveURL(/\/private\/prep$/);
  await expect(prepDisplayTitle(page)).toBeVisible();
}

/** Where the ticket's number line starts: "#112 · Late Larry". */
export const numberLine = (page: Page, orderNumber: number) =>
  page.getByText(new RegExp(`^#${orderNumber}( ·|$)`));

/** The card of one order: the innermost block holding its number line and its footer. */
export function prepTicket(page: Page, orderNumber: number): Locator {
  const footer = page
    .getByRole('button', { name: /^(Pack|Clear)/ })
    .or(page.getByText('Packed', { exact: true }));
  return page
    .locator('div')
    .filter({ has: numberLine(page, orderNumber) })
    .filter({ has: footer })
    .last();
}

export const dishRow = (ticket: Locator, name: string) =>
  ticket.getByRole('button', { name, exact: true });

export const packButton = (ticket: Locator) => ticket.getByRole('button', { name: /^Pack/ });

export const toggle = (page: Page, label: 'Packed' | 'Online Only') =>
  page.getByRole('switch', { name: label, exact: true });

/** Holds the pointer down past the long-press delay. */
export async function longPress(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.hover();
  await target.page().mouse.down();
  await target.page().waitForTimeout(900);
  await target.page().mouse.up();
}

export async function mainBizId(sandbox: SandboxControl): Promise<string> {
  const venue = await sandbox.control<{ ownBizIds: string[] }>('/venue');
  return venue.ownBizIds[0];
}

/** The order as the sandbox holds it now. */
export async function sandboxOrder(sandbox: SandboxControl, orderNumber: number): Promise<Order> {
  const bizId = await mainBizId(sandbox);
  const orders = await sandbox.control<Order[]>(`/orders?bizId=${encodeURIComponent(bizId)}`);
  const order = orders.find((known) => known.orderNumber === orderNumber);
  if (!order) throw new Error(`The sandbox holds no order #${orderNumber}`);
  return order;
}

/** Kitchen name to `read` of each food dish, as the sandbox holds the order now. */
async function foodDishes<T>(
  sandbox: SandboxControl,
  orderNumber: number,
  read: (dish: Dish) => T,
): Promise<Record<string, T>> {
  const order = await sandboxOrder(sandbox, orderNumber);
  return Object.fromEntries(
    order.dishes
      .filter((dish) => !dish.indic)
      .map((dish) => [dish.abbr || dish.name || dish.uid, read(dish)]),
  );
}

/** Kitchen name to cooked flag of each food dish. */
export const cookedFlags = (sandbox: SandboxControl, orderNumber: number) =>
  foodDishes(sandbox, orderNumber, (dish) => dish.rd === true);

/** Kitchen name to pack time (0 when not packed) of each food dish. */
export const packTimes = (sandbox: SandboxControl, orderNumber: number) =>
  foodDishes(sandbox, orderNumber, (dish) => dish.pack ?? 0);
