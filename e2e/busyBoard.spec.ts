// The Kitchen Display under real use: a long board that scrolls and reuses its cards, a server that
// fails slowly, a language switched live, a portrait screen and a filter switched off and on.
import type { Locator, Page } from '@playwright/test';
import type { Order, OrdererType } from '../src/core/records';
import { expect, test, type SandboxControl } from './fixtures';
import {
  KDS_SHOTS,
  kdsDish,
  kdsTicket,
  mainBizId,
  openKitchenDisplay,
  orderUpButton,
  sandboxOrder,
  ticketNumbers,
} from './kdsSteps';
import { sourceSegment } from './kdsLiveSteps';
import { openPrepDisplay, prepTicket } from './prepSteps';
import { closeSheet, openSheet, sheet } from './settingsSteps';
import { chooseBusiness, kitchenDisplayTitle, MAIN_BIZ, signIn } from './steps';

const shot = (page: Page, name: string) => page.screenshot({ path: `${KDS_SHOTS}/${name}.png` });

/** Orders whose lines reuse the same uids, as a uid is only unique within its order. */
async function addOrdersSharingUids(sandbox: SandboxControl, count: number): Promise<Order[]> {
  const bizId = await mainBizId(sandbox);
  const made: Order[] = [];
  for (let i = 0; i < count; i++) {
    made.push(
      await sandbox.control<Order>('/orders', {
        method: 'POST',
        body: {
          bizId,
          order: {
            type: 'pickup',
            customer: { name: `Guest ${i}` },
            dishes: [
              { uid: 'line-1', name: 'Burger', abbr: 'BURGER' },
              { uid: 'line-2', name: 'Fries', abbr: 'FRIES' },
            ],
          },
        },
      }),
    );
  }
  return made;
}

/** The board's own scrolling element: the nearest one around the tickets that scrolls. */
async function boardScroller(page: Page): Promise<Locator> {
  // Walks up from the first ticket and marks the element it finds with an attribute, so that a
  // plain locator can name it afterwards. It needs a ticket on the page; marking the same element
  // again on a later call changes nothing.
  await page
    .getByTestId('ticket')
    .first()
    .evaluate((card) => {
      for (let at = card.parentElement; at; at = at.parentElement) {
        const { overflowY } = getComputedStyle(at);
        if (overflowY === 'auto' || overflowY === 'scroll') {
          at.setAttribute('data-board-scroller', '');
          return;
        }
      }
    });
  return page.locator('[data-board-scroller]');
}

async function scrollBoardBy(page: Page, dy: number): Promise<void> {
  await (await boardScroller(page)).evaluate((node, by) => node.scrollBy(0, by), dy);
  // Let the list lay out and reuse its cards before the next step.
  await page.waitForTimeout(60);
}

const boardTop = async (page: Page) =>
  (await boardScroller(page)).evaluate((node) => node.scrollTop);

test('a selection stays on its ticket while the board scrolls through 80 tickets and back', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const added = await addOrdersSharingUids(sandbox, 80);
  await openKitchenDisplay(page, sandbox);
  // The first of them that the board shows at its top.
  const onScreen = await ticketNumbers(page);
  // Seeded orders share the board, so the first order added need not be on screen. The test needs
  // one it can click without scrolling.
  const first = added.find((order) => onScreen.includes(Number(order.orderNumber)));
  if (!first) throw new Error('None of the added orders is on the first screen');
  const ticket = kdsTicket(page, Number(first.orderNumber));
  await kdsDish(ticket, 'BURGER').click();
  await expect(orderUpButton(ticket)).toHaveText('order up (1 selected)');
  // Kept so that the way back can end where the ticket was clicked, which need not be the very
  // top.
  const startTop = await boardTop(page);

  // 25 steps of 800 px rather than one jump, so that the list has to draw the tickets in between.
  // Past the end of the board scrollBy simply stops.
  for (let moved = 0; moved < 20_000; moved += 800) await scrollBoardBy(page, 800);
  // Every card the list drew on the way reused a cell; none of them shows the selection.
  await expect(page.getByRole('button', { name: /selected\)$/ })).toHaveCount(0);
  await expect(page.locator('[aria-selected="true"]')).toHaveCount(0);
  await shot(page, 'kds-scrolled-down');
  for (let moved = 0; moved < 20_000; moved += 800) await scrollBoardBy(page, -800);
  // When the way down stopped early at the end of the board, the equal way up overshoots and stops
  // at 0, so the starting position is set outright.
  await (await boardScroller(page)).evaluate((node, top) => node.scrollTo(0, top), startTop);
  await page.waitForTimeout(200);

  // Counted over the whole page: 0 would mean that the selection was lost, 2 that it also showed
  // on another card whose dish has the uid line-1.
  await expect(page.getByRole('button', { name: /selected\)$/ })).toHaveCount(1);
  await expect(orderUpButton(ticket)).toHaveText('order up (1 selected)');
  await expect(page.locator('[aria-selected="true"]')).toHaveCount(1);
  await expect(kdsDish(ticket, 'BURGER')).toHaveAttribute('aria-selected', 'true');

  // The log still holds earlier requests, so the last sequence number before the click marks where
  // the new ones begin. An empty log gives 0.
  const since = (await sandbox.requests()).at(-1)?.seq ?? 0;
  await orderUpButton(ticket).click();
  await expect(orderUpButton(ticket)).toHaveText('order up (1)');
  const writes = (await sandbox.requests({ path: '/v2/order/kds/order-up/', method: 'POST' }))
    .filter((request) => request.seq > since)
    .map((request) => request.path);
  expect(writes).toEqual([`/v2/order/kds/order-up/${first._id}`]);
  const cooked = await sandbox.control<Order[]>(`/orders?bizId=${await mainBizId(sandbox)}`);
  const touched = cooked.filter((order) => order.dishes.some((dish) => dish.rd));
  // Narrowed to the orders added here, since a seeded order may already have a dish with rd set.
  // All 80 added orders have a line-1, so a write that went by uid alone would show up as further
  // orders in this list.
  const sent = touched.filter((order) => added.some((made) => made._id === order._id));
  expect(sent.map((order) => order._id)).toEqual([first._id]);
  expect(sent[0].dishes.map((dish) => [dish.uid, !!dish.rd])).toEqual([
    ['line-1', true],
    ['line-2', false],
  ]);
});

test('a board that never loaded keeps its error page while Retry reads again', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const bizId = await mainBizId(sandbox);
  // Set before the display opens, so that its very first read fails. The delay of 1.5 s also keeps
  // the Retrying… label up long enough for a loop that samples about every 100 ms to catch it.
  await sandbox.injectFault({
    path: `/v2/order/kds/${bizId}`,
    method: 'GET',
    status: 500,
    latencyMs: 1500,
    body: { error: { message: 'Board store unavailable' } },
  });
  await signIn(page, sandbox);
  await chooseBusiness(page, MAIN_BIZ);
  await page.getByRole('button', { name: /Kitchen Display/ }).click();
  await expect(kitchenDisplayTitle(page)).toBeVisible();
  await expect(page.getByText('Server error', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Board store unavailable')).toBeVisible();
  await shot(page, 'kds-first-load-failed');

  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  // Collects what showed in any sample, not just in the last one, so an empty board that flashed
  // up for a moment is still in the set when it is compared below.
  const seen = new Set<string>();
  const deadline = Date.now() + 30_000;
  let sawRetrying = false;
  // Sampled every 100 ms for the whole read: the page never turns into an empty board.
  while (Date.now() < deadline) {
    const text = await page.locator('body').innerText();
    for (const marker of ['No orders to display', 'Last refresh: --', 'Server error']) {
      if (text.includes(marker)) seen.add(marker);
    }
    if (text.includes('Retrying…')) sawRetrying = true;
    // The read is over once Retrying… has been seen and the label is back to Retry. Without
    // sawRetrying the loop could stop on a first sample taken before the click had shown. This
    // line covers a button with more text after it, the next one a button that ends the page's
    // text.
    if (sawRetrying && text.includes('Retry\n') && !text.includes('Retrying…')) break;
    if (sawRetrying && /\bRetry$/.test(text.trim()) && !text.includes('Retrying…')) break;
    await page.waitForTimeout(100);
  }
  // Guards against an empty proof: if the retry was not caught by a sample, the set below says
  // nothing about the page during a read.
  expect(sawRetrying).toBe(true);
  expect([...seen]).toEqual(['Server error']);
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeEnabled();

  // With the fault gone the same button has to bring the board up, without reloading the page.
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByTestId('ticket').first()).toBeVisible();
});

/** The type and time lines of a ticket, as the cook reads them. */
async function headerTexts(ticket: Locator): Promise<string> {
  // innerText follows the rendered layout, so the split gives the lines as drawn; the first three
  // are joined into one string that a single pattern can search.
  return ticket.evaluate((node) =>
    (node as HTMLElement).innerText.split('\n').slice(0, 3).join(' | '),
  );
}

/** Through the sheet titled `from`, which the language turns into `to`, closed with `done`. */
async function chooseLanguage(
  page: Page,
  language: string,
  { from, to, done }: { from: string; to: string; done: string },
) {
  const card = await openSheet(page, from);
  await card.getByRole('radio', { name: language, exact: true }).click();
  await closeSheet(page, sheet(page, to), done);
}

test('a language change reaches every ticket at once, on both displays', async ({
  page,
  sandbox,
}) => {
  await openKitchenDisplay(page, sandbox);
  // #102 is a pickup order; #105 a drive-through one, #101 a dine-in order with seats.
  await expect(kdsTicket(page, 102)).toContainText('Pick Up');
  await expect(kdsTicket(page, 101)).toContainText('Seat 2');
  await chooseLanguage(page, 'Español', { from: 'Settings', to: 'Ajustes', done: 'Listo' });
  await expect(kdsTicket(page, 102)).not.toContainText('Pick Up');
  await expect(kdsTicket(page, 102)).toContainText('Para recoger');
  await expect(kdsTicket(page, 101)).toContainText('Asiento 2');
  // The time of day depends on when the test runs, so either half is accepted. The optional \s
  // also matches the no-break spaces that locale formatting may put between the letters.
  await expect(kdsTicket(page, 102)).toContainText(/p\.\s?m\.|a\.\s?m\./);
  await shot(page, 'kds-spanish');

  // The sheet is opened by the title that the previous change left behind, so these calls depend
  // on their order: Ajustes can be found here because the display is in Spanish by now.
  await chooseLanguage(page, '日本語', { from: 'Ajustes', to: '設定', done: '完了' });
  await expect(kdsTicket(page, 102)).toContainText('持ち帰り');
  await expect(kdsTicket(page, 102)).toContainText(/午前|午後/);
  // Back to a language already shown once. A ticket that kept a text from the Japanese pass would
  // be caught by the check on its header lines.
  await chooseLanguage(page, 'Español', { from: '設定', to: 'Ajustes', done: 'Listo' });
  const spanish = await headerTexts(kdsTicket(page, 102));
  expect(spanish).not.toMatch(/持ち帰り|午前|午後/);
  expect(spanish).toContain('Para recoger');
});

test('the Prep Display follows a language change too', async ({ page, sandbox }) => {
  await openPrepDisplay(page, sandbox);
  await expect(page.getByText(/^Pick Up/).first()).toBeVisible();
  await chooseLanguage(page, 'Español', {
    from: 'Prep Settings',
    to: 'Ajustes de empaque',
    done: 'Listo',
  });
  // Unlike the check before the change, this one takes in the whole page, so a single ticket left
  // in English fails it.
  await expect(page.getByText(/^Pick Up/)).toHaveCount(0);
  await expect(page.getByText(/^Para recoger/).first()).toBeVisible();
  await shot(page, 'prep-spanish');
});

/** For each number line on screen: whether "#" and the number are drawn in full. */
async function numbersWhole(page: Page): Promise<{ text: string; whole: boolean }[]> {
  // Measures the number itself with a Range instead of reading the text, because innerText still
  // holds the full string when the drawing is cut off.
  return page.getByText(/^#\d+/).evaluateAll((nodes) =>
    nodes.map((node) => {
      const text = (node as HTMLElement).innerText;
      const box = node.getBoundingClientRect();
      // Range offsets count within one text node, so the number has to stand at the start of the
      // line's first one: for #105 the range runs from 0 to 4.
      const textNode = Array.from(node.childNodes).find(
        (child) => child.nodeType === Node.TEXT_NODE,
      );
      const number = /^#\d+/.exec(text)?.[0] ?? '';
      // A line with nothing to measure or without width counts as cut, so that it fails the test
      // instead of slipping through.
      if (!textNode || box.width === 0) return { text, whole: false };
      const range = document.createRange();
      range.setStart(textNode, 0);
      range.setEnd(textNode, number.length);
      // Room for the ellipsis too: a cut number ends in "…" inside the box.
      const ellipsis = 12;
      // With the box ending at 200 px, the number may end at 188.5 px at the latest: 188.5 + 12 =
      // 200.5. The half pixel allows for fractional layout positions.
      return { text, whole: range.getBoundingClientRect().right + ellipsis <= box.right + 0.5 };
    }),
  );
}

for (const { name, width, height } of [
  { name: 'portrait', width: 800, height: 1280 },
  { name: 'landscape', width: 1280, height: 800 },
]) {
  test(`every order number stays whole in its header (${name})`, async ({ page, sandbox }) => {
    // Set before the display opens, so that its first layout already has this size.
    await page.setViewportSize({ width, height });
    const bizId = await mainBizId(sandbox);
    // A bumped order with a tag and a long customer name: the fullest header there is.
    await sandbox.control('/orders', {
      method: 'POST',
      body: {
        bizId,
        order: {
          type: 'delivery',
          platform: 'RoadEats',
          customer: { name: 'Bartholomew Longname-Smythe' },
          priority: true,
          tag: 12,
        },
      },
    });
    await openKitchenDisplay(page, sandbox);
    await page.waitForTimeout(300);
    const lines = await numbersWhole(page);
    // An empty list would pass the next check as well, so first make sure that number lines were
    // found at all.
    expect(lines.length).toBeGreaterThan(5);
    // Compared with an empty list rather than counted, so that a failure prints the text of the
    // lines that were cut.
    expect(lines.filter((line) => !line.whole)).toEqual([]);
    await shot(page, `kds-headers-${name}`);
  });
}

test('turning a source filter off and on leaves a board at its top at the top', async ({
  page,
  sandbox,
}) => {
  // The extra orders make the board longer than the screen. On a board that cannot scroll the
  // position would be 0 whatever the filter did.
  await addOrdersSharingUids(sandbox, 30);
  await openKitchenDisplay(page, sandbox);
  expect(await boardTop(page)).toBe(0);
  await sourceSegment(page, '3rd Party').click();
  await page.waitForTimeout(300);
  await sourceSegment(page, '3rd Party').click();
  // A fixed wait rather than a poll: the position was 0 to begin with, so a poll would pass at
  // once and miss a jump that comes late.
  await page.waitForTimeout(600);
  expect(await boardTop(page)).toBe(0);
  // The bumped ticket leads the board and is in view.
  await expect(kdsTicket(page, 105)).toBeInViewport();
  await shot(page, 'kds-filter-back-on');
});

const SHARED_UID_DISPLAYS = [
  {
    display: 'Kitchen Display',
    open: openKitchenDisplay,
    ticket: (page: Page) => kdsTicket(page, 105),
    // A row's name starts with its quantity, as in 1 BURG, which keeps the order up button out of
    // the count.
    rows: (ticket: Locator) => ticket.getByRole('button', { name: /^\d+\s*(BURG|FRIES|SHAKE)/ }),
    total: (ticket: Locator) => orderUpButton(ticket),
    totalText: 'order up (3)',
  },
  {
    display: 'Prep Display',
    open: openPrepDisplay,
    ticket: (page: Page) => prepTicket(page, 105),
    rows: (ticket: Locator) => ticket.getByRole('button', { name: /(BURG|FRIES|SHAKE)/ }),
    total: (ticket: Locator) => ticket.getByRole('button', { name: /^Pack All/ }),
    totalText: 'Pack All (3)',
  },
];

for (const display of SHARED_UID_DISPLAYS) {
  test(`dishes that shared a uid for one read leave no ghost rows (${display.display})`, async ({
    page,
    sandbox,
  }) => {
    // #105: BURG, FRIES and SHAKE.
    const before = await sandboxOrder(sandbox, 105);
    // The note tells when each read has reached the board.
    const setDishes = (dishes: Order['dishes'], note: string) =>
      sandbox.control(`/orders/${before._id}`, {
        method: 'PATCH',
        body: { set: { dishes, note } },
      });

    await display.open(page, sandbox);
    const ticket = display.ticket(page);
    await expect(display.rows(ticket)).toHaveCount(3);
    // For this one read the three dishes share a uid, so rows told apart by uid alone would
    // collide.
    await setDishes(
      before.dishes.map((dish) => ({ ...dish, uid: 'dup' })),
      'one read with repeated lines',
    );
    // Waiting for the note makes sure that the repeated lines were really on the board. Otherwise
    // the corrected dishes could replace them before they were drawn, and the test would prove
    // nothing.
    await expect(ticket.getByText('one read with repeated lines')).toBeVisible();
    await setDishes(before.dishes, 'lines fixed');
    await expect(ticket.getByText('lines fixed')).toBeVisible();
    await expect(display.total(ticket)).toHaveText(display.totalText);
    // The count below passes at the first moment it finds three rows, so the board gets time to
    // settle beforehand.
    await page.waitForTimeout(500);
    await expect(display.rows(ticket)).toHaveCount(3);
  });
}

const MINUTE_MS = 60_000;

/**
 * One order per source given, promised 25 s apart from two hours back, before every seeded order:
 * the board shows them first, in this order, after the bumped one.
 */
async function addOrdersFrom(sandbox: SandboxControl, sources: OrdererType[]): Promise<Order[]> {
  const bizId = await mainBizId(sandbox);
  // At 25 s apart, 150 orders span 149 × 25 s, about 62 minutes, so the last is still promised
  // some 56 minutes ago. From index 284 on, a longer list would reach into the future.
  const start = Date.now() - 118 * MINUTE_MS;
  const made: Order[] = [];
  for (const [i, source] of sources.entries()) {
    const needed = start + i * 25_000;
    // One, two or three dishes by turns (index 4 gets two), so the tickets differ in height and a
    // scroll position cannot be worked out from a fixed card size.
    const dishes = [
      { name: 'Burger', abbr: 'BURGER' },
      { name: 'Fries', abbr: 'FRIES' },
      { name: 'Shake', abbr: 'SHAKE' },
    ].slice(0, 1 + (i % 3));
    made.push(
      await sandbox.control<Order>('/orders', {
        method: 'POST',
        body: {
          bizId,
          order: {
            type: 'pickup',
            customer: { name: `Guest ${i}` },
            orderer: { type: source, name: source === 2 ? 'RoadEats' : 'Counter' },
            platform: source === 2 ? 'RoadEats' : null,
            created: needed - 5 * MINUTE_MS,
            needed,
            dishes,
          },
        },
      }),
    );
  }
  return made;
}

/** The order numbers of the tickets at least half inside the board, top to bottom. */
async function numbersInView(page: Page): Promise<number[]> {
  const scroller = await boardScroller(page);
  const frame = await scroller.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom };
  });
  // The frame and the cards are measured in two separate calls, so the result is exact only while
  // the board is at rest; callers that follow a moving board poll or wait.
  const cards = await page.getByTestId('ticket').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return {
        top: box.top,
        bottom: box.bottom,
        number: Number(/#(\d+)/.exec((node as HTMLElement).innerText)?.[1] ?? NaN),
      };
    }),
  );
  return cards
    .filter((card) => {
      // For a frame from 0 to 800, a 300 px card with its top at -100 shows 200 px and counts,
      // while one at -200 shows 100 px and does not. A card wholly outside gives a negative
      // figure.
      const shown = Math.min(card.bottom, frame.bottom) - Math.max(card.top, frame.top);
      // The first condition drops cards without height, for which zero shown out of zero would
      // pass as half.
      return card.bottom > card.top && shown >= (card.bottom - card.top) / 2;
    })
    .sort((a, b) => a.top - b.top)
    .map((card) => card.number);
}

/** Scrolls down until the ticket is in view. */
async function scrollDownTo(page: Page, orderNumber: number): Promise<void> {
  // Looks before it moves, so a ticket already in view costs no scrolling. It goes downwards only:
  // a ticket above the current position is not found, and after 100 steps of 400 px the search
  // gives up.
  for (let moved = 0; moved < 40_000; moved += 400) {
    if ((await numbersInView(page)).includes(orderNumber)) return;
    await scrollBoardBy(page, 400);
  }
  throw new Error(`#${orderNumber} never came into view`);
}

/** The first of `seen`, in board order, that `kept` still holds. */
function firstKept(board: Order[], seen: number[], kept: (order: Order) => boolean): Order {
  // The search follows the board list, not the order of seen, so the result is the earliest
  // promised of the visible orders. Numbers in seen that are not in the list, such as those of
  // seeded orders, are passed over.
  const order = board.find((o) => seen.includes(Number(o.orderNumber)) && kept(o));
  if (!order) throw new Error(`None of ${seen.join(', ')} is kept`);
  return order;
}

/**
 * Type 2 is the source that addOrdersFrom pairs with a delivery platform. An order without an
 * orderer counts as not 3rd-party.
 */
const isThirdParty = (order: Order) => order.orderer?.type === 2;

/** 60 in-store orders, then in-store and 3rd-party ones by turns. */
const MIXED_SOURCES = Array.from({ length: 150 }, (_, i): OrdererType =>
  i < 60 || i % 2 === 0 ? 1 : 2,
);

for (const { name, width, height } of [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
])
  test.describe(`a source filter switched far down the board (${name})`, () => {
    test.use({ viewport: { width, height } });

    test('keeps the first ticket in view that stays shown, on and off again', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(150_000);
      const board = await addOrdersFrom(sandbox, MIXED_SOURCES);
      await openKitchenDisplay(page, sandbox);
      const expectInView = async (order: Order) => {
        const number = Number(order.orderNumber);
        await expect.poll(() => numbersInView(page)).toContain(number);
        // Held, not passed on the way.
        await page.waitForTimeout(400);
        expect(await numbersInView(page)).toContain(number);
      };
      // Wherever the cook has got to, whichever ticket heads the screen.
      for (const target of [75, 92, 109, 126, 143]) {
        // The targets rise because scrollDownTo cannot go back up. They lie past index 59, where
        // the sources alternate: 75, 109 and 143 are 3rd-party orders that the filter keeps, 92
        // and 126 in-store ones that it hides.
        await scrollDownTo(page, Number(board[target].orderNumber));
        expect(await boardTop(page)).toBeGreaterThan(3000);
        // Read before the click, since afterwards the hidden tickets can no longer be found on the
        // board.
        const seen = await numbersInView(page);
        await sourceSegment(page, '3rd Party').click();
        await expectInView(firstKept(board, seen, isThirdParty));
        if (target === 109) await shot(page, `kds-far-filter-on-${name}`);

        const seenFiltered = await numbersInView(page);
        await sourceSegment(page, '3rd Party').click();
        // Switching the filter off hides nothing, so the expected ticket is simply the earliest of
        // those that were in view on the filtered board.
        await expectInView(firstKept(board, seenFiltered, () => true));
        if (target === 109) await shot(page, `kds-far-filter-off-${name}`);
      }
    });

    test('goes to the top when none of the tickets in view stays shown', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      const board = await addOrdersFrom(sandbox, MIXED_SOURCES);
      await openKitchenDisplay(page, sandbox);
      // Index 40 lies among the in-store orders that open the list; the first 3rd-party one is at
      // index 61, so the filter should leave nothing of what is in view here.
      await scrollDownTo(page, Number(board[40].orderNumber));
      expect(await boardTop(page)).toBeGreaterThan(2000);

      await sourceSegment(page, '3rd Party').click();
      // The poll waits for the jump to the top; the second reading after a pause makes sure that
      // the board stays there.
      await expect.poll(() => boardTop(page)).toBe(0);
      await page.waitForTimeout(400);
      expect(await boardTop(page)).toBe(0);
      // The earliest 3rd-party order leads the filtered board.
      await expect(kdsTicket(page, Number(board[61].orderNumber))).toBeInViewport();
    });
  });

/** How long the board read takes in the slow-server trials. */
const SLOW_READ_MS = 4000;

const SLOW_FIRST_READ = [
  {
    display: 'Kitchen Display',
    button: /Kitchen Display/,
    controls: (page: Page) => [
      page.getByRole('radio', { name: 'Active', exact: true }),
      page.getByRole('radio', { name: 'Cooked', exact: true }),
      page.getByRole('switch', { name: 'Cooked Items' }),
      sourceSegment(page, '3rd Party'),
    ],
    ticket: (page: Page) => kdsTicket(page, 102),
  },
  {
    display: 'Prep Display',
    button: /Prep Display/,
    controls: (page: Page) => [
      page.getByRole('switch', { name: 'Packed', exact: true }),
      page.getByRole('switch', { name: 'Online Only', exact: true }),
    ],
    ticket: (page: Page) => prepTicket(page, 102),
  },
];

for (const { name, width, height } of [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
]) {
  for (const display of SLOW_FIRST_READ) {
    test(`a slow first read keeps the bottom bar and the footer (${display.display}, ${name})`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height });
      const bizId = await mainBizId(sandbox);
      await signIn(page, sandbox);
      await chooseBusiness(page, MAIN_BIZ);
      // Set after sign-in and before the display opens, so that the delay meets the display's
      // first read. No status is given, as the read should be slow but still succeed.
      await sandbox.injectFault({
        path: `/v2/order/kds/${bizId}`,
        method: 'GET',
        latencyMs: SLOW_READ_MS,
      });
      await page.getByRole('button', { name: display.button }).click();

      // While the read runs: the spinner where the board goes, everything around it in place.
      await expect(page.getByRole('progressbar', { name: 'Loading orders…' })).toBeVisible();
      // The dashes confirm that no read has finished yet. The checks from here to the screenshot
      // have to fit into the 4 s of the delay, or they would describe a loaded board.
      await expect(page.getByText('Last refresh: --')).toBeVisible();
      await expect(page.getByText(/^Device \w{8}$/)).toBeVisible();
      await expect(page.getByRole('button', { name: /^Sound (on|muted)/ })).toBeVisible();
      for (const control of display.controls(page)) await expect(control).toBeVisible();
      await expect(page.getByText('No orders to display')).toHaveCount(0);
      await expect(page.getByText('Nothing to pack')).toHaveCount(0);
      await shot(page, `${display.display === 'Prep Display' ? 'prep' : 'kds'}-slow-read-${name}`);

      // The delay alone takes 4 s, so the ticket gets up to 14 s from here.
      await expect(display.ticket(page)).toBeVisible({ timeout: SLOW_READ_MS + 10_000 });
      await expect(page.getByRole('progressbar', { name: 'Loading orders…' })).toHaveCount(0);
      await expect(page.getByText('Last refresh: just now')).toBeVisible();
    });
  }
}
