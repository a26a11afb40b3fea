// Records a point of sale can send, and settings a damaged device can hold, that once blanked a
// display for good: each goes into the board reply (the test's own route) or the stored settings,
// and both displays must go on drawing every other ticket with nothing escaping to the page.
import type { Page, Route } from '@playwright/test';
import type { Biz, Order } from '../src/core/records';
import { expect, test, type SandboxControl } from './fixtures';
import { kdsTicket, openKitchenDisplay, ticketNumbers } from './kdsSteps';
import { mainBizId, openPrepDisplay, prepTicket } from './prepSteps';
import { storedSettings } from './settingsSteps';
import { selectorTitle, signIn } from './steps';

// Tall and wide enough that both boards draw every ticket at once, also in a single column.
test.use({ viewport: { width: 1600, height: 6000 } });

const CANT_SHOW = "Can't show this ticket";
const NOW = Date.now();
/** Past what a date can hold, either way, and a time sent in nanoseconds. */
const BEYOND = 1e20;
const BEFORE_ALL = -1e20;
const UNSAFE = 2 ** 53 + 2;
const NANOSECONDS = NOW * 1e6;

/** A record id as the server makes them: the seconds it was placed, then a counter. */
const orderId = (n: number) =>
  Math.floor(NOW / 1000).toString(16) + n.toString(16).padStart(16, '0');

function hostileOrder(orderNumber: number, fields: Partial<Order>, dish: object): Order {
  return {
    _id: orderId(orderNumber),
    orderNumber,
    status: 1,
    type: 'pickup',
    customer: { name: `Hostile ${orderNumber}` },
    // Bumped, so they stand first on every board.
    priority: true,
    dishes: [{ uid: `h${orderNumber}`, name: 'SOUP', quantity: 1, prints: [0], ...dish }],
    ...fields,
  } as Order;
}

/** Each of those times in `needed` and in `created`, and in the dishes' times. */
const HOSTILE: readonly Order[] = [
  hostileOrder(901, { needed: BEYOND, created: NOW }, { created: BEYOND }),
  hostileOrder(
    902,
    { needed: BEFORE_ALL, created: UNSAFE },
    { created: BEFORE_ALL, ready: UNSAFE },
  ),
  hostileOrder(903, { needed: UNSAFE, created: NANOSECONDS }, { created: NANOSECONDS }),
  hostileOrder(904, { needed: NANOSECONDS, created: BEYOND }, { created: UNSAFE, pack: BEYOND }),
];
const HOSTILE_NUMBERS = HOSTILE.map((order) => order.orderNumber as number);

/** Errors that escaped every boundary: today each of them left a white page. */
function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The board reply of the main business with the hostile records added, at every read. */
async function addToBoardReply(page: Page, sandbox: SandboxControl): Promise<void> {
  const bizId = await mainBizId(sandbox);
  await page.route(new RegExp(`/v2/order/kds/${bizId}\\?`), async (route: Route) => {
    const response = await route.fetch();
    const orders = (await response.json()) as Order[];
    await route.fulfill({ response, json: [...orders, ...HOSTILE] });
  });
}

/** The stored settings record with some fields replaced, then read back by a fresh page. */
async function storeAndReload(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((replaced) => {
    const saved = JSON.parse(localStorage.getItem('app-storage') ?? '{}');
    saved.state = { ...saved.state, ...replaced };
    localStorage.setItem('app-storage', JSON.stringify(saved));
  }, fields);
  await page.reload();
}

/** The order numbers on the Prep Display, from each ticket's number line. */
async function prepNumbers(page: Page): Promise<number[]> {
  const lines = await page.getByText(/^#\d+( ·|$)/).allInnerTexts();
  return lines.map((line) => Number(/^#(\d+)/.exec(line)?.[1]));
}

const sorted = (numbers: readonly number[]) => [...numbers].sort((a, b) => a - b);

test.describe('hostile times in the board reply', () => {
  test('the Kitchen Display draws them as tickets beside every other ticket', async ({
    page,
    sandbox,
  }) => {
    const errors = watchPageErrors(page);
    await openKitchenDisplay(page, sandbox);
    const before = await ticketNumbers(page);
    expect(before.length).toBeGreaterThan(5);

    await addToBoardReply(page, sandbox);
    await page.reload();
    for (const n of HOSTILE_NUMBERS) await expect(kdsTicket(page, n)).toHaveCount(1);
    await expect
      .poll(async () => sorted(await ticketNumbers(page)))
      .toEqual(sorted([...before, ...HOSTILE_NUMBERS]));
    // A time that reads as absent falls back to the other one, or shows no time at all.
    await expect(kdsTicket(page, 901)).toContainText(/\d\d:\d\d\s[AP]M/);
    await expect(page.getByText(CANT_SHOW)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the Prep Display draws them as tickets beside every other ticket', async ({
    page,
    sandbox,
  }) => {
    const errors = watchPageErrors(page);
    await openPrepDisplay(page, sandbox);
    await expect(prepTicket(page, 112)).toHaveCount(1);
    const before = await prepNumbers(page);

    await addToBoardReply(page, sandbox);
    await page.reload();
    for (const n of HOSTILE_NUMBERS) await expect(prepTicket(page, n)).toHaveCount(1);
    await expect
      .poll(async () => sorted(await prepNumbers(page)))
      .toEqual(sorted([...before, ...HOSTILE_NUMBERS]));
    await expect(page.getByText(CANT_SHOW)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('damaged stored settings', () => {
  test('the Kitchen Display with a cut-off of 1e20 and column counts out of range', async ({
    page,
    sandbox,
  }) => {
    const errors = watchPageErrors(page);
    await openKitchenDisplay(page, sandbox);
    const before = sorted(await ticketNumbers(page));

    for (const columns of [-3, 0.5, 1e9]) {
      await storeAndReload(page, {
        kdsNumColumns: columns,
        kdsOrdererTypeCutoffs: { 0: BEYOND, 1: 0, 2: 0 },
      });
      // An in-store ticket: the cut-off names the online source, whose tickets it would hide.
      await expect(kdsTicket(page, 113)).toHaveCount(1);
      await expect.poll(async () => sorted(await ticketNumbers(page))).toEqual(before);
      // Opening "Clear..." formatted the cut-off and threw.
      await page.getByRole('button', { name: 'Clear...' }).click();
      await expect(page.getByText('No cutoff')).toHaveCount(3);
      await page.getByText('Done', { exact: true }).click();
      await expect(page.getByText('No cutoff')).toHaveCount(0);
    }
    const stored = await storedSettings(page);
    expect(stored.kdsNumColumns).toBe(6);
    expect(stored.kdsOrdererTypeCutoffs).toEqual({ 0: 0, 1: 0, 2: 0 });
    expect(errors).toEqual([]);
  });

  test('the Prep Display with rows and a card width out of range', async ({ page, sandbox }) => {
    const errors = watchPageErrors(page);
    await openPrepDisplay(page, sandbox);
    await expect(prepTicket(page, 112)).toHaveCount(1);
    const before = sorted(await prepNumbers(page));

    for (const [rows, width] of [
      [-3, -320],
      [0.5, 0.5],
      [1e9, 1e9],
    ]) {
      await storeAndReload(page, { prepNumRows: rows, prepCellWidth: width });
      await expect(prepTicket(page, 112)).toBeVisible();
      // The columns past the first screen come in as the list fills its window.
      await expect.poll(async () => sorted(await prepNumbers(page))).toEqual(before);
    }
    const stored = await storedSettings(page);
    expect([stored.prepNumRows, stored.prepCellWidth]).toEqual([2, 480]);
    expect(errors).toEqual([]);
  });
});

test('the business selector lists businesses whose standing names an inherited member', async ({
  page,
  sandbox,
}) => {
  const errors = watchPageErrors(page);
  const standings = ['__proto__', 'constructor', 'toString', 'live'];
  const hits: Biz[] = standings.map((standing, i) => ({
    _id: orderId(950 + i),
    name: `Corner ${standing} Place`,
    standing,
    address: { city: 'Denver', state: 'CO' },
  }));
  await page.route(/\/v2\/biz\/search\/corp\?/, (route) => route.fulfill({ json: hits }));
  await page.route('**/v2/biz/profile/my-bizs', async (route) => {
    const response = await route.fetch();
    const own = (await response.json()) as Biz[];
    await route.fulfill({ response, json: [...own, { ...hits[0], _id: orderId(960) }] });
  });

  await signIn(page, sandbox);
  await expect(page.getByText('Dorvinka Test Kitchen', { exact: true })).toBeVisible();
  await expect(page.getByText('Corner __proto__ Place', { exact: true })).toHaveCount(1);

  await page.getByRole('textbox', { name: 'Search every business by name' }).fill('Corner');
  for (const standing of standings) {
    await expect(page.getByText(`Corner ${standing} Place`, { exact: true })).toHaveCount(
      standing === '__proto__' ? 2 : 1,
    );
  }
  // The pills show the standings as sent; a known one by its label.
  for (const pill of ['__proto__', 'constructor', 'toString', 'Live']) {
    await expect(page.getByText(pill, { exact: true })).toHaveCount(1);
  }
  await expect(selectorTitle(page)).toBeVisible();
  expect(errors).toEqual([]);
});

/** An order record of the reply that no board can show: its dish list is not a list. */
const unreadable = (order: Order): Order =>
  ({ ...order, dishes: 'see the till' }) as unknown as Order;

/**
 * The board reply of the main business, at every read, with `spoil` applied; returns how many
 * orders the last reply held.
 */
async function spoilBoardReply(
  page: Page,
  sandbox: SandboxControl,
  spoil: () => (orders: Order[]) => Order[],
): Promise<() => number> {
  const bizId = await mainBizId(sandbox);
  let sent = 0;
  await page.route(new RegExp(`/v2/order/kds/${bizId}\\?`), async (route: Route) => {
    const response = await route.fetch();
    const orders = spoil()((await response.json()) as Order[]);
    sent = orders.length;
    await route.fulfill({ response, json: orders });
  });
  return () => sent;
}

const UNREADABLE_TEXTS = [
  {
    language: 'en',
    title: 'Orders could not be shown',
    detail: (n: number) => `${n} orders in the server's reply could not be read.`,
    chip: (n: number) => `Not shown, ${n} orders`,
    empty: 'No orders to display',
    refresh: 'Refresh',
  },
  {
    language: 'es',
    title: 'No se pudieron mostrar pedidos',
    detail: (n: number) => `No se pudieron leer ${n} pedidos de la respuesta del servidor.`,
    chip: (n: number) => `Sin mostrar, ${n} pedidos`,
    empty: 'No hay pedidos que mostrar',
    refresh: 'Actualizar',
  },
  {
    language: 'zh-Hans',
    title: '有订单无法显示',
    detail: (n: number) => `服务器回复中有 ${n} 个订单无法读取。`,
    chip: (n: number) => `未显示, ${n} 个订单`,
    empty: '没有可显示的订单',
    refresh: '刷新',
  },
  {
    language: 'ja',
    title: '表示できない注文があります',
    detail: (n: number) => `サーバーの応答のうち ${n} 件の注文を読み取れませんでした。`,
    chip: (n: number) => `未表示, ${n} 件の注文`,
    empty: '表示する注文はありません',
    refresh: '更新',
  },
];

test.describe('order records of the board reply that cannot be read', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const texts of UNREADABLE_TEXTS) {
    test(`the Kitchen Display tells how many, never that there are none (${texts.language})`, async ({
      page,
      sandbox,
    }) => {
      const errors = watchPageErrors(page);
      await openKitchenDisplay(page, sandbox);
      const shown = (await ticketNumbers(page)).length;
      let spoil = (orders: Order[]) => orders.map(unreadable);
      const sent = await spoilBoardReply(page, sandbox, () => spoil);
      await storeAndReload(page, { language: texts.language });

      // Every record unreadable.
      await expect(page.getByText(texts.title, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.detail(sent()), { exact: true })).toBeVisible();
      await expect(page.getByLabel(texts.chip(sent()), { exact: true })).toBeVisible();
      await expect(page.getByText(texts.empty)).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/kds-unreadable-${texts.language}.png` });

      // Two of them unreadable: the others as tickets, the two named beside them.
      spoil = (orders) => orders.map((order, i) => (i < 2 ? unreadable(order) : order));
      await page.reload();
      await expect.poll(async () => (await ticketNumbers(page)).length).toBe(shown - 2);
      await expect(page.getByLabel(texts.chip(2), { exact: true })).toBeVisible();
      await expect(page.getByText(texts.title, { exact: true })).toHaveCount(0);

      // A reply that reads whole takes the word back.
      spoil = (orders) => orders;
      await page.getByRole('button', { name: texts.refresh, exact: true }).click();
      await expect.poll(async () => (await ticketNumbers(page)).length).toBe(shown);
      await expect(page.getByLabel(texts.chip(2), { exact: true })).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the Prep Display tells how many, never that there is nothing to pack', async ({
    page,
    sandbox,
  }) => {
    await openPrepDisplay(page, sandbox);
    await expect(prepTicket(page, 112)).toHaveCount(1);
    const sent = await spoilBoardReply(page, sandbox, () => (orders) => orders.map(unreadable));
    await page.reload();
    await expect(page.getByText('Orders could not be shown', { exact: true })).toBeVisible();
    await expect(
      page.getByText(`${sent()} orders in the server's reply could not be read.`, { exact: true }),
    ).toBeVisible();
    await expect(page.getByLabel(`Not shown, ${sent()} orders`, { exact: true })).toBeVisible();
    await expect(page.getByText('Nothing to pack')).toHaveCount(0);
  });
});
