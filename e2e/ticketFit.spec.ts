// What a ticket must show whatever it holds and however narrow its column: its dish rows and its
// footer beside a long order note, and its order number, ticket time and order-up count whole, in
// every language, on both displays.
import type { Locator, Page } from '@playwright/test';
import type { Order } from '../src/core/records';
import { expect, test, type SandboxControl } from './fixtures';
import {
  KDS_SHOTS,
  kdsDish,
  kdsTicket,
  mainBizId,
  openKitchenDisplay,
  orderUpButton,
  sandboxOrder,
} from './kdsSteps';
import { dishRow, openPrepDisplay, packButton, packTimes, prepTicket } from './prepSteps';
import { closeSheet, openSheet, sheet } from './settingsSteps';

const SIZES = [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
];

const shot = (page: Page, name: string) => page.screenshot({ path: `${KDS_SHOTS}/${name}.png` });

/** A note of about `length` characters whose last words tell whether all of it can be read. */
function longNote(length: number): string {
  const end = 'Last words: ring twice.';
  const body = 'No onions, sauce on the side, extra napkins for the back seat. ';
  return body.repeat(Math.ceil(length / body.length)).slice(0, length - end.length) + end;
}

async function setNote(sandbox: SandboxControl, orderNumber: number, note: string) {
  const order = await sandboxOrder(sandbox, orderNumber);
  await sandbox.control(`/orders/${order._id}`, { method: 'PATCH', body: { set: { note } } });
  return order;
}

/** Kitchen names of an order's food dishes, as its rows show them. */
const dishNames = (order: Order) =>
  order.dishes.filter((dish) => !dish.indic).map((dish) => dish.abbr || dish.name || '');

/**
 * Whether a person sees the element: the point at its centre lies in the window and hits it, not
 * whatever covers it or a card that clips it away.
 */
async function seen(target: Locator): Promise<boolean> {
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && node.contains(hit);
  });
}

/** Presses the element where a person sees it, without scrolling anything first. */
async function pressWhereSeen(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Whether the characters matching `pattern` in the first text under `scope` that holds them are
 * all on screen: inside every box around them that clips, inside the window, and not given up to
 * an ellipsis; null when no text holds them. Runs in the page.
 */
function textReadsWhole(
  scope: Element,
  [pattern, flags]: readonly [string, string],
): boolean | null {
  const ELLIPSIS_ROOM = 12;
  const matcher = new RegExp(pattern, flags);
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const found = matcher.exec(text.textContent ?? '');
    if (!found) continue;
    const range = document.createRange();
    range.setStart(text, found.index);
    range.setEnd(text, found.index + found[0].length);
    const rect = range.getBoundingClientRect();
    if (rect.width === 0) return false;
    const inside = (box: DOMRect) =>
      rect.left >= box.left - 0.5 &&
      rect.right <= box.right + 0.5 &&
      rect.top >= box.top - 0.5 &&
      rect.bottom <= box.bottom + 0.5;
    if (!inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight))) return false;
    const holder = text.parentElement!;
    const cut = holder.scrollWidth > holder.clientWidth + 0.5;
    if (cut && rect.right + ELLIPSIS_ROOM > holder.getBoundingClientRect().right) return false;
    for (let at: Element | null = holder; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && !inside(at.getBoundingClientRect())) return false;
    }
    return true;
  }
  return null;
}

/** Whether `text` reads whole inside `scope` (see `textReadsWhole`); null when it is not there. */
async function readsWhole(scope: Locator, text: RegExp): Promise<boolean | null> {
  return scope.evaluate(textReadsWhole, [text.source, text.flags] as const).catch(() => null);
}

// ---- A long note ----

const NOTE_CASES = [
  {
    display: 'Prep Display',
    slug: 'prep',
    open: openPrepDisplay,
    ticket: prepTicket,
    dish: dishRow,
    footer: packButton,
    // Two rows a column: a note this long is taller than the card.
    noteLength: 360,
    /** What a press of #105's footer did: all of it packed. */
    pressed: async (_ticket: Locator, sandbox: SandboxControl) =>
      expect
        .poll(async () => Object.values(await packTimes(sandbox, 105)).every((time) => time > 0))
        .toBe(true),
  },
  {
    display: 'Kitchen Display',
    slug: 'kds',
    open: openKitchenDisplay,
    ticket: kdsTicket,
    dish: kdsDish,
    footer: orderUpButton,
    // Taller than a card at its height limit.
    noteLength: 840,
    /** What a press of #105's footer did: the ticket armed for its order up. */
    pressed: (ticket: Locator) => expect(orderUpButton(ticket)).toHaveText('confirm order up (3)'),
  },
];

for (const size of SIZES) {
  for (const display of NOTE_CASES) {
    test(`a long note leaves the rows and the footer in view, and scrolls to its end (${display.display}, ${size.name})`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize(size);
      // #105 and #112 lead both boards: a bumped order and the oldest one.
      const long = await setNote(sandbox, 105, longNote(display.noteLength));
      const huge = await setNote(sandbox, 112, longNote(50_000));
      await display.open(page, sandbox);
      await page.waitForTimeout(300);
      await shot(page, `note-${display.slug}-${size.name}`);

      for (const order of [long, huge]) {
        const ticket = display.ticket(page, Number(order.orderNumber));
        await expect(ticket.getByText(/^No onions/).first()).toBeVisible();
        const names = dishNames(order);
        expect(names.length).toBeGreaterThan(1);
        for (const name of names) {
          expect(await seen(display.dish(ticket, name)), `${name} on #${order.orderNumber}`).toBe(
            true,
          );
        }
        expect(await seen(display.footer(ticket)), `footer of #${order.orderNumber}`).toBe(true);

        // A person scrolls the note where it begins, as far as it goes.
        const start = await ticket
          .getByText(/^No onions/)
          .first()
          .boundingBox();
        await page.mouse.move(start!.x + start!.width / 2, start!.y + 10);
        await page.mouse.wheel(0, 100_000);
        await expect.poll(() => readsWhole(ticket, /Last words: ring twice\.$/)).toBe(true);
        // The rows and the footer stayed where they were.
        expect(await seen(display.dish(ticket, names[0]))).toBe(true);
        expect(await seen(display.footer(ticket))).toBe(true);
      }

      // The footer takes a press where it stands.
      const ticket = display.ticket(page, 105);
      await pressWhereSeen(display.footer(ticket));
      await display.pressed(ticket, sandbox);
    });
  }
}

// ---- Narrow columns ----

const ENGLISH = { language: 'English', kds: 'Settings', prep: 'Prep Settings', done: 'Done' };
/** Spanish and Japanese have the longest texts. */
const LANGUAGES = [
  { language: 'Español', kds: 'Ajustes', prep: 'Ajustes de empaque', done: 'Listo' },
  { language: '日本語', kds: '設定', prep: 'パッキング設定', done: '完了' },
  { language: '简体中文', kds: '设置', prep: '打包设置', done: '完成' },
  ENGLISH,
];
type LanguageTexts = typeof ENGLISH;

/** Switches the language live, through the display's settings sheet. */
async function switchLanguage(
  page: Page,
  sheetKey: 'kds' | 'prep',
  from: LanguageTexts,
  to: LanguageTexts,
) {
  const card = await openSheet(page, from[sheetKey]);
  await card.getByRole('radio', { name: to.language, exact: true }).click();
  await closeSheet(page, sheet(page, to[sheetKey]), to.done);
}

/** In each language in turn, switched live, from English and back to it. */
async function inEveryLanguage(
  page: Page,
  sheetKey: 'kds' | 'prep',
  check: (language: string, index: number) => Promise<void>,
) {
  await check(ENGLISH.language, 0);
  let current = ENGLISH;
  for (const [index, next] of LANGUAGES.entries()) {
    await switchLanguage(page, sheetKey, current, next);
    current = next;
    await check(next.language, index + 1);
  }
}

/** The stored settings with some fields replaced, read back by a fresh page. */
async function storeAndReload(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((replaced) => {
    const saved = JSON.parse(localStorage.getItem('app-storage') ?? '{}');
    saved.state = { ...saved.state, ...replaced };
    localStorage.setItem('app-storage', JSON.stringify(saved));
  }, fields);
  await page.reload();
}

const cardWidth = (page: Page) =>
  page
    .getByTestId('ticket')
    .first()
    .evaluate((card) => card.getBoundingClientRect().width);

/** Six columns, with the window made as wide as gives cards of `width`. */
async function sixColumnsOf(page: Page, width: number): Promise<void> {
  await storeAndReload(page, { kdsNumColumns: 6, kdsPrepListVisible: true });
  await expect(page.getByTestId('ticket').first()).toBeVisible();
  const viewport = page.viewportSize()!;
  const wider = Math.ceil(6 * (width - (await cardWidth(page))));
  await page.setViewportSize({ width: viewport.width + wider, height: viewport.height });
  await expect.poll(() => cardWidth(page)).toBeGreaterThanOrEqual(width);
  expect(await cardWidth(page)).toBeLessThan(width + 1);
}

interface Reading {
  ticket: string;
  part: 'number' | 'time' | 'count';
  /** The button's label, for a count. */
  label?: string;
}

/**
 * What does not read whole on the tickets whose header is in view: the order number, the ticket
 * time and, where the footer is in view, the count on its button. Runs in the page.
 */
function unreadParts(readsWhole: string): { checked: number; cut: Reading[] } {
  const whole = new Function(`return ${readsWhole}`)() as typeof textReadsWhole;
  const texts: Text[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (/^#\d+/.test(node.textContent ?? '')) texts.push(node as Text);
  }
  const footer = /\(\d+[^)]*\)\s*$/;
  const hasFooter = (element: Element) =>
    Array.from(element.querySelectorAll('[role="button"]')).some((button) =>
      footer.test(button.textContent ?? ''),
    );
  const cut: Reading[] = [];
  let checked = 0;
  for (const text of texts) {
    let card: Element | null = text.parentElement;
    while (card && !hasFooter(card)) card = card.parentElement;
    if (!card) continue;
    const number = /^#\d+/.exec(text.textContent ?? '')![0];
    const numberBox = text.parentElement!.getBoundingClientRect();
    const cardBox = card.getBoundingClientRect();
    // Tickets whose header the board has scrolled away, or not yet to.
    const view = card.closest('[data-board]')?.getBoundingClientRect();
    if (!view || numberBox.top < view.top || numberBox.bottom + 40 > view.bottom) continue;
    if (cardBox.left < view.left - 0.5 || cardBox.right > view.right + 0.5) continue;
    checked += 1;
    if (!whole(card, ['^#\\d+', ''])) cut.push({ ticket: number, part: 'number' });
    if (!whole(card, ['^\\D*\\d{1,2}:\\d{2}\\D*$', ''])) cut.push({ ticket: number, part: 'time' });
    const button = Array.from(card.querySelectorAll('[role="button"]')).find((candidate) =>
      footer.test(candidate.textContent ?? ''),
    )!;
    const buttonBox = button.getBoundingClientRect();
    if (buttonBox.bottom <= view.bottom && !whole(button, ['.*\\(\\d+[^)]*\\)', ''])) {
      cut.push({ ticket: number, part: 'count', label: button.textContent ?? '' });
    }
  }
  return { checked, cut };
}

/** Marks the board's own scrolling box, the view that the checks count as on screen. */
async function markBoard(page: Page): Promise<void> {
  await page
    .getByText(/^#\d+/)
    .first()
    .evaluate((number) => {
      document
        .querySelectorAll('[data-board]')
        .forEach((node) => node.removeAttribute('data-board'));
      for (let at = number.parentElement; at; at = at.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(at);
        if (
          [overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')
        ) {
          // The first scrolling box may be a card's own dish list; the board lies around the card.
          if (at.querySelectorAll('[role="button"]').length > 20) {
            at.setAttribute('data-board', '');
            return;
          }
        }
      }
    });
}

async function expectHeadersWhole(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(300);
  await markBoard(page);
  const { checked, cut } = await page.evaluate(unreadParts, textReadsWhole.toString());
  expect(checked, `tickets checked ${where}`).toBeGreaterThan(3);
  expect(cut, where).toEqual([]);
}

/** A bumped delivery with a tag, an outside platform and a long name: the fullest header. */
async function addFullestOrder(sandbox: SandboxControl) {
  await sandbox.control('/orders', {
    method: 'POST',
    body: {
      bizId: await mainBizId(sandbox),
      order: {
        type: 'delivery',
        platform: 'RoadEats',
        customer: { name: 'Bartholomew Longname-Smythe' },
        priority: true,
        tag: 12,
      },
    },
  });
}

const KDS_LAYOUTS = [
  {
    name: 'portrait, three columns',
    size: SIZES[1],
    arrange: (page: Page) => storeAndReload(page, {}),
  },
  {
    name: 'portrait, three columns beside the prep list',
    size: SIZES[1],
    arrange: (page: Page) => storeAndReload(page, { kdsPrepListVisible: true }),
  },
  { name: 'columns of 170 px', size: SIZES[0], arrange: (page: Page) => sixColumnsOf(page, 170) },
  { name: 'columns of 160 px', size: SIZES[0], arrange: (page: Page) => sixColumnsOf(page, 160) },
];

for (const layout of KDS_LAYOUTS) {
  test(`order numbers, ticket times and order-up counts read whole in four languages (${layout.name})`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(layout.size);
    await addFullestOrder(sandbox);
    await openKitchenDisplay(page, sandbox);
    await layout.arrange(page);
    await expect(page.getByTestId('ticket').first()).toBeVisible();
    const slug = layout.name.replace(/\W+/g, '-');
    await inEveryLanguage(page, 'kds', async (language, index) => {
      await expectHeadersWhole(page, language);
      await shot(page, `headers-${slug}-${index}`);
    });
  });
}

for (const size of SIZES) {
  test(`prep ticket headers read whole in four languages (${size.name})`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    await addFullestOrder(sandbox);
    await openPrepDisplay(page, sandbox);
    await expect(prepTicket(page, 105)).toBeVisible();
    await inEveryLanguage(page, 'prep', async (language, index) => {
      await expectHeadersWhole(page, language);
      await shot(page, `headers-prep-${size.name}-${index}`);
    });
  });
}
