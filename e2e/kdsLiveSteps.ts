// Steps for the live side of the Kitchen Display: orders made in the sandbox while the board is
// open, the sounds the page asked for, the bottom bar's controls and the prep list.
import type { Locator, Page } from '@playwright/test';
import type { Dish, Order } from '../src/core/records';
import { callApi } from '../sandbox/testing';
import type { SandboxControl } from './fixtures';
import { mainBizId } from './kdsSteps';

export const MINUTE = 60_000;

export interface PlayedSound {
  sound: string;
  volume: number;
}

/**
 * Records every sound the page starts instead of playing it: the test asserts what was asked
 * for, not what a speaker did.
 */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: { src: string; volume: number }[] = [];
    (window as unknown as { __played: typeof played }).__played = played;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push({ src: this.src, volume: this.volume });
      return Promise.resolve();
    };
  });
}

/** The sounds asked for so far, by file ("chime-new-order") and gain. */
export async function playedSounds(page: Page): Promise<PlayedSound[]> {
  const played = await page.evaluate(
    () => (window as unknown as { __played?: { src: string; volume: number }[] }).__played ?? [],
  );
  return played.map(({ src, volume }) => ({
    sound: /(chime|bell|beep)-(new-order|items-added)/.exec(src)?.[0] ?? src,
    volume,
  }));
}

export interface NewOrder {
  dishes?: Partial<Dish>[];
  fields?: Partial<Order>;
}

/** A new order of the main business, announced as the server announces one. */
export async function createOrder(sandbox: SandboxControl, order: NewOrder = {}): Promise<Order> {
  const bizId = await mainBizId(sandbox);
  return sandbox.control<Order>('/orders', {
    method: 'POST',
    body: {
      bizId,
      event: 'newOrder',
      order: {
        needed: Date.now() + 10 * MINUTE,
        dishes: order.dishes ?? [{ name: 'Live Burger', quantity: 1, prints: [0] }],
        ...order.fields,
      },
    },
  });
}

/** Items added to an order now, announced as the server announces them. */
export async function addDishes(sandbox: SandboxControl, orderId: string, dishes: Partial<Dish>[]) {
  return sandbox.control<Order>(`/orders/${orderId}`, {
    method: 'PATCH',
    body: { addDishes: dishes, event: 'itemsAdded' },
  });
}

/** Every dish cooked on another device, announced as an order up. */
export async function cookElsewhere(sandbox: SandboxControl, order: Order): Promise<void> {
  const ready = Date.now();
  await sandbox.control(`/orders/${order._id}`, {
    method: 'PATCH',
    body: {
      set: { dishes: order.dishes.map((dish) => ({ ...dish, rd: true, ready })) },
      event: 'orderUp',
    },
  });
}

export const soundButton = (page: Page) => page.getByRole('button', { name: /^Sound (on|muted)/ });

export const sourceSegment = (page: Page, source: 'In-store' | 'Dorvinka' | '3rd Party') =>
  page.getByRole('checkbox', { name: source, exact: true });

export const clearDialogTitle = (page: Page) => page.getByText('Clear orders', { exact: true });

export const clearRowButton = (page: Page, source: string, action: 'Clear' | 'Reset') =>
  page.getByRole('button', { name: `${source}: ${action}`, exact: true });

/** The prep-list row of a kitchen name: "5 Dumpling". */
export const prepRow = (page: Page, name: string) => page.getByLabel(new RegExp(`^\\d+ ${name}$`));

export const newPill = (page: Page, side: 'above' | 'below') =>
  page.getByRole('button', { name: new RegExp(`new tickets? off screen ${side}`) });

/** The panel's rows, as the cook reads them. */
export async function prepRows(panel: Locator): Promise<string[]> {
  return panel
    .locator('[aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Realtime connections the sandbox holds now. */
export async function openSockets(sandbox: SandboxControl): Promise<number> {
  const sockets = await sandbox.control<unknown[]>('/sockets');
  return sockets.length;
}

export type KitchenWrite = 'order-up' | 'pack-up' | 'revert-order-up' | 'revert-pack-up';

/** A kitchen write by another device of the venue, through the service's own route. */
export async function writeElsewhere(
  sandbox: SandboxControl,
  write: KitchenWrite,
  order: Order,
  dishes: Dish[],
  extra: Record<string, unknown> = {},
): Promise<Order> {
  const { accessToken } = await sandbox.control<{ accessToken: string }>('/session', {
    method: 'POST',
  });
  const reply = await callApi<Order>(sandbox.apiUrl, `/v2/order/kds/${write}/${order._id}`, {
    method: 'POST',
    token: accessToken,
    body: { dishes, ...extra },
  });
  if (reply.status !== 200) {
    throw new Error(`${write} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  }
  return reply.body;
}
