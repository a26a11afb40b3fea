// Figures of the web build in headless Chromium against a sandbox of its own: the script it ships,
// how soon a signed-in device shows its first board, how soon a new order is drawn after the
// server emits it, and the page's heap over a long simulated shift. Figures, not pass/fail.
//
//   npm run bench:browser            everything (the shift takes a few minutes)
//   BENCH_SHIFT_ORDERS=0 npm run ... no shift
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser';
import { exportTestWebBuild, webScriptsDir } from '../e2e/webBuild';
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/settings';
import { callApi, mintSession } from '../sandbox/testing';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { DEMO_EMAIL } from '../sandbox/venue';
import { serveWebBuild } from '../sandbox/webServer';
import type { Order } from '../src/core/records';

/**
 * An unset, zero or non-numeric BENCH_PORT_BASE falls back to 4690. Three consecutive ports are
 * used from there: with the default, 4690 for the API, 4691 for sign-in and 4692 for the served
 * web build.
 */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 4690;
const HOST = '127.0.0.1';
const API_PORT = PORT_BASE;
const AUTH_PORT = PORT_BASE + 1;
const APP_PORT = PORT_BASE + 2;
const BUILD_DIR = 'dist-bench';
const MAIN_BIZ = 'Dorvinka Test Kitchen';

const FIRST_BOARD_RUNS = 5;
const LATENCY_EVENTS = 100;
const LATENCY_WARMUP = 5;
/**
 * `??` lets an explicit 0 through, which is how the shift is turned off; `||` on the parsed number
 * would turn that 0 back into 2000.
 */
const SHIFT_ORDERS = Number(process.env.BENCH_SHIFT_ORDERS ?? 2000);
/** The sandbox's accelerated pace during the shift: one change every this many ms. */
const SHIFT_PACE_MS = Number(process.env.BENCH_SHIFT_PACE_MS ?? 12);
/** Orders a board holds at a time during the shift; older ones leave its loading range. */
const SHIFT_WINDOW_ORDERS = 80;
const SHIFT_SAMPLES = 10;
/**
 * An index into the shift's samples, where 0 is the reading at the start. With 2000 orders in 10
 * samples, index 2 is the reading at about 400 orders, and growth is counted from there. It must
 * not exceed SHIFT_SAMPLES.
 */
const SHIFT_WARMUP_SAMPLES = 2;
const DRAW_TIMEOUT_MS = 10_000;

/**
 * The export receives these URLs while the sandbox and web server receive the ports, so both must
 * come from the same constants or the built app would call an address where nothing listens.
 */
const apiUrl = `http://${HOST}:${API_PORT}`;
const authUrl = `http://${HOST}:${AUTH_PORT}`;
const appUrl = `http://${HOST}:${APP_PORT}`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Nearest-rank percentile on a sorted copy, so the result is a value that was really measured. For
 * 100 values p95 gives index 94; for 5 values p50 gives index 2, the middle one. With an even
 * count p50 is the lower of the two middle values. An empty list yields undefined.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

function exportWebBuild(): void {
  const started = performance.now();
  exportTestWebBuild(BUILD_DIR, { apiUrl, authUrl }, 'the browser bench');
  console.log(`web export: ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

/** The entry script is what the first screen waits for; the other chunks load later, if ever. */
function printBundleSizes(): void {
  const dir = webScriptsDir(BUILD_DIR);
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let total = { raw: 0, gzip: 0 };
  console.log('\nweb export scripts (raw / gzip / brotli):');
  // The key is 0 for entry scripts and 1 for the rest, so entry scripts come first and the others
  // keep their directory order, because the sort is stable.
  for (const name of scripts.sort(
    (a, b) => Number(!a.startsWith('entry')) - Number(!b.startsWith('entry')),
  )) {
    const code = readFileSync(path.join(dir, name));
    const gzip = gzipSync(code, { level: 9 }).length;
    const brotli = brotliCompressSync(code).length;
    total = { raw: total.raw + code.length, gzip: total.gzip + gzip };
    const role = name.startsWith('entry') ? 'first screen' : 'loaded later';
    console.log(
      `  ${name.padEnd(48)} ${kb(code.length).padStart(10)} ${kb(gzip).padStart(10)} ${kb(brotli).padStart(10)}  ${role}`,
    );
  }
  console.log(`  all scripts: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`);
}

/**
 * Signs in through the app's own screens and returns once the Kitchen Display's URL is reached.
 * Tickets may not be drawn yet, so callers that need them wait separately. The session belongs to
 * the browser context, and later pages of that context start signed in.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Sign in with Dorvinka' }).click();
  await page.getByLabel('E-mail').fill(DEMO_EMAIL);
  await page.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText(MAIN_BIZ, { exact: true }).click();
  await page.getByRole('button', { name: /Kitchen Display/ }).click();
  await page.waitForURL(/\/private\/kds$/);
}

// Watches the page for ticket numbers appearing; each number is stamped with the wall-clock time
// of the frame that first shows it, so the bench can compare it with the moment of the emit.
const WATCH_TICKETS = `
  window.__drawnAt = new Map();
  window.__firstTicketAt = null;
  const stamp = () => {
    const text = document.body ? document.body.innerText : '';
    const found = text.match(/#\\d+/g) || [];
    if (found.length === 0) return;
    requestAnimationFrame(() => {
      const at = Date.now();
      if (window.__firstTicketAt === null) window.__firstTicketAt = performance.now();
      for (const number of found) if (!window.__drawnAt.has(number)) window.__drawnAt.set(number, at);
    });
  };
  new MutationObserver(stamp).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Signs in once on a page that is then closed, and opens a new page in the same context for each
 * run. That keeps the sign-in out of the figures while every run still loads the app from nothing.
 */
async function measureFirstBoard(browser: Browser): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const setup = await context.newPage();
  await signIn(setup);
  await setup.close();
  const times: number[] = [];
  const transferred: number[] = [];
  for (let run = 0; run < FIRST_BOARD_RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Every run fetches the scripts anew, as a device does after an update.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    // Sums the bytes that came over the wire, still compressed where the server compresses. The
    // total is read once the first ticket is stamped, so requests finishing after that are left
    // out.
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    // Must come before the navigation: an init script runs ahead of the page's own scripts, so the
    // watcher is in place before any ticket can appear.
    await page.addInitScript(WATCH_TICKETS);
    await page.goto(`${appUrl}/private/kds`);
    await page.waitForFunction(
      () => (window as unknown as { __firstTicketAt: number | null }).__firstTicketAt !== null,
      null,
      {
        timeout: 30_000,
      },
    );
    // The stamp is the page's own performance.now(), which counts from the start of its
    // navigation, so it is already the elapsed time and needs no start value from Node.
    times.push(
      await page.evaluate(() => (window as unknown as { __firstTicketAt: number }).__firstTicketAt),
    );
    transferred.push(bytes);
    await page.close();
  }
  await context.close();
  console.log(
    `\nnavigation to first board (signed-in device, no HTTP cache, ${FIRST_BOARD_RUNS} runs): ` +
      `median ${ms(percentile(times, 50))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; ` +
      `transferred ${kb(percentile(transferred, 50))}`,
  );
}

/**
 * Gives the latency figure something to be compared with: the median time of a small control call
 * and of one order read, both made from Node without a browser. The calls run one after another,
 * so they do not queue behind each other.
 */
async function floorFigures(
  sandbox: RunningSandbox,
  orderId: string,
): Promise<{ trip: number; read: number }> {
  const { accessToken } = await mintSession(sandbox);
  const trips: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < 50; i++) {
    let started = performance.now();
    await callApi(apiUrl, '/__control/faults');
    trips.push(performance.now() - started);
    started = performance.now();
    await callApi(apiUrl, `/v2/order/orders/${orderId}`, { token: accessToken });
    reads.push(performance.now() - started);
  }
  return { trip: percentile(trips, 50), read: percentile(reads, 50) };
}

/** An order bumped to the front of the board, so its ticket is drawn on screen. */
function urgentOrder(sandbox: RunningSandbox, bizId: string, index: number): Order {
  // Creating the order is also what announces it, so there is no separate emit. The due time is an
  // hour ago, less one second per index: index 3 is due 3603 s ago. While a round takes under a
  // second, each order is thus due earlier than the one before.
  return sandbox.state.createOrder(bizId, {
    priority: true,
    needed: Date.now() - 3_600_000 - index * 1000,
  });
}

/**
 * Waits in the page until the number has a stamp, then returns that stamp. `?? null` keeps the
 * wait going while the number is missing. The 5 ms polling only delays when Node hears of it; the
 * stamped time is not affected.
 */
async function drawnAt(page: Page, number: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __drawnAt: Map<string, number> }).__drawnAt.get(key) ?? null,
    number,
    { timeout: DRAW_TIMEOUT_MS, polling: 5 },
  );
  return (await handle.jsonValue()) as number;
}

async function measureLatency(
  browser: Browser,
  sandbox: RunningSandbox,
  bizId: string,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_TICKETS);
  await signIn(page);
  await page.waitForFunction(
    () => (window as unknown as { __firstTicketAt: number | null }).__firstTicketAt !== null,
  );
  // Wait for the realtime channel before the first emit.
  while (((await callApi<unknown[]>(apiUrl, '/__control/sockets')).body ?? []).length === 0) {
    await page.waitForTimeout(100);
  }
  const latencies: number[] = [];
  let lastOrderId = '';
  for (let i = 0; i < LATENCY_WARMUP + LATENCY_EVENTS; i++) {
    // Taken before the order is created, since creation emits the event. Date.now() is used on
    // both sides because Node and the page share the machine's wall clock, while their
    // performance.now() values start from different origins.
    const emittedAt = Date.now();
    const order = urgentOrder(sandbox, bizId, i);
    lastOrderId = order._id;
    // The watcher keeps the first stamp of each number, so this relies on the order number being
    // new to the page; a repeated one would return an old time.
    const drawn = await drawnAt(page, `#${order.orderNumber}`);
    if (i >= LATENCY_WARMUP) latencies.push(drawn - emittedAt);
    // Cooked elsewhere, so the board does not grow with the measurement.
    sandbox.state.commitOrder(
      { ...order, dishes: order.dishes.map((dish) => ({ ...dish, rd: true, ready: Date.now() })) },
      'orderUp',
    );
    // Without this pause the next order would follow straight on the "orderUp" change, and its
    // figure would include the page's work on that change.
    await page.waitForTimeout(30);
  }
  await context.close();
  const floor = await floorFigures(sandbox, lastOrderId);
  console.log(
    `\n"order:changed" emitted -> ticket drawn (${LATENCY_EVENTS} new orders over the socket): ` +
      `p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, max ${ms(Math.max(...latencies))}`,
  );
  console.log(
    `  floor on loopback: round trip ${ms(floor.trip)}, one order read ${ms(floor.read)} (medians of 50)`,
  );
}

/**
 * Lets the sandbox's simulation run at a fast pace while one board stays open, and reads the
 * page's heap at even steps of created orders. The board is kept at a steady size by removing old
 * orders, so lasting growth points to memory the page holds on to rather than to a longer list.
 */
async function measureShift(
  browser: Browser,
  sandbox: RunningSandbox,
  bizId: string,
): Promise<void> {
  if (SHIFT_ORDERS <= 0) return;
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signIn(page);
  await page.getByText(/#\d+/).first().waitFor();
  const cdp = await context.newCDPSession(page);
  // Collecting before the reading leaves out garbage that merely awaits collection. The second
  // pass can free what the first one only made collectable.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  const newOrdersOf = () => sandbox.state.venue.orders.filter((o) => o.seller?.id === bizId).length;
  const startCount = newOrdersOf();
  let created = 0;
  // The simulation also emits other kinds of change, so only "newOrder" events of this business
  // count towards the targets. The listener is attached before the simulation starts so that none
  // is missed.
  const onEvent = (eventBiz: string, payload: { event?: string }) => {
    if (eventBiz === bizId && payload.event === 'newOrder') created += 1;
  };
  sandbox.state.events.on('order:changed', onEvent);
  // Orders older than the window leave the board's range, as hours pass on a real shift.
  const trim = setInterval(() => {
    const own = sandbox.state.venue.orders.filter((o) => o.seller?.id === bizId);
    // Removes from the front, which relies on the venue listing its oldest orders first. With 95
    // orders the first 15 go; with 80 or fewer the slice is empty. The slice is a copy, so
    // removing orders does not disturb the loop.
    for (const old of own.slice(0, Math.max(0, own.length - SHIFT_WINDOW_ORDERS))) {
      sandbox.state.removeOrder(old._id, 'removed');
    }
  }, 250);
  sandbox.simulation.setPace(SHIFT_PACE_MS);
  sandbox.simulation.start();
  const samples: { orders: number; heap: number }[] = [{ orders: 0, heap: await heap() }];
  const started = performance.now();
  for (let s = 1; s <= SHIFT_SAMPLES; s++) {
    // Targets are cumulative: for 2000 orders, sample 3 waits for 600. The count may overshoot
    // between polls, so the sample records the real number.
    const target = Math.ceil((SHIFT_ORDERS * s) / SHIFT_SAMPLES);
    // The sandbox runs in this same process, so the wait has to give up the event loop; a busy
    // loop would stop the orders it is waiting for.
    while (created < target) await page.waitForTimeout(200);
    samples.push({ orders: created, heap: await heap() });
  }
  sandbox.simulation.stop();
  clearInterval(trim);
  sandbox.state.events.off('order:changed', onEvent);
  const minutes = (performance.now() - started) / 60_000;
  await context.close();

  const warm = samples[SHIFT_WARMUP_SAMPLES].heap;
  const last = samples[samples.length - 1].heap;
  // The peak starts at the warm-up sample itself, so its growth is never below zero, while growth
  // at the end can be negative.
  const peak = Math.max(...samples.slice(SHIFT_WARMUP_SAMPLES).map((sample) => sample.heap));
  console.log(
    `\nheap over a shift: ${created} new orders (${startCount} on the board's business at the start), ` +
      `${minutes.toFixed(1)} min at one change per ${SHIFT_PACE_MS} ms, ${SHIFT_WINDOW_ORDERS} orders in range at a time`,
  );
  console.log(
    `  after forced collections: ${samples.map((sample) => `${sample.orders}: ${kb(sample.heap)}`).join(', ')}`,
  );
  console.log(
    `  growth after warm-up (${samples[SHIFT_WARMUP_SAMPLES].orders} orders): ` +
      `${(((last - warm) / warm) * 100).toFixed(1)} % at the end, ${(((peak - warm) / warm) * 100).toFixed(1)} % at the peak`,
  );
}

async function main(): Promise<void> {
  exportWebBuild();
  printBundleSizes();
  // The simulation stays off so that the first two measurements see no changes but their own;
  // measureShift starts it itself.
  const sandbox = await startSandbox({
    host: HOST,
    apiPort: API_PORT,
    authPort: AUTH_PORT,
    simulate: false,
  });
  const web = await serveWebBuild({ dir: BUILD_DIR, host: HOST, port: APP_PORT });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  try {
    // Must be the business that signIn picks by the same name, or the orders created here would
    // not reach the open board.
    const bizId = sandbox.state.ownBizs().find((biz) => biz.name === MAIN_BIZ)!._id;
    // The shift comes last because it creates and removes orders by the thousand, which would
    // change the board the other two measure.
    await measureFirstBoard(browser);
    await measureLatency(browser, sandbox, bizId);
    await measureShift(browser, sandbox, bizId);
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
