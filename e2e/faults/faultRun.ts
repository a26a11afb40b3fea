// One scenario of the fault suite: a sandbox process with its simulation on, the Kitchen Display
// open in the browser, and the watch over the board through an outage and after it.
import { expect, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { WriteRecord } from '../../sandbox/state';
import type { SandboxControl } from '../fixtures';
import { openKitchenDisplay } from '../steps';
import { E2E_API_PORT, e2eApiUrl, e2eAppUrl, e2eAuthUrl } from '../setup';
import {
  alerts,
  orderUpButton,
  refreshButton,
  sampleBoard,
  shownTickets,
  ticketCard,
  undoButton,
  type BoardSample,
} from './boardView';
import { AFTER_RECONNECT_MS, CATCH_UP_MS, DURATIONS, ONE_READ_MS } from './durations';
import { readSandboxBoard, ticketNumbers } from './expectedBoard';
import { recordFigures, type OutageFigures } from './figures';
import { RequestMeter } from './requestMeter';
import { SandboxProcess, type SandboxProcessOptions } from './sandboxProcess';
import { classifyTaps, countOutcomes, type Tap } from './tapLedger';

const SAMPLE_EVERY_MS = 500;
/** A failed board load must show on the board within this. */
const STALE_CHIP_MS = 2_000;
/**
 * The cache tries a board read again after a failure, waiting up to this long; a failed read with no
 * read after it for this long is a failed load.
 */
const NEXT_RETRY_MAX_MS = 4_000;
/** The realtime channel's longest wait between attempts, and a little for the ticket. */
const RECONNECT_MAX_MS = 32_000;
/** How long a tap may take to land or to bring up its alert. */
const TAP_SETTLE_MS = 8_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface OutageWatch {
  samples: BoardSample[];
  /** What broke an invariant while down; empty when none did. */
  violations: string[];
}

/** A fresh sandbox for one scenario: its own state file, the suite's simulation pace. */
export function scenarioSandbox(scenario: string): SandboxProcessOptions {
  return {
    stateFile: path.join(tmpdir(), `dorvinka-faults-${E2E_API_PORT}`, `${scenario}.json`),
    simulationPaceMs: DURATIONS.simulationPaceMs,
  };
}

/** The steps of the e2e road, given this scenario's sandbox. */
export function controlFor(sandbox: SandboxProcess): SandboxControl {
  return {
    apiUrl: e2eApiUrl,
    authUrl: e2eAuthUrl,
    appUrl: e2eAppUrl,
    control: (route, options) => sandbox.control(route, options),
    reset: async () => {
      await sandbox.control('/reset', { method: 'POST' });
    },
    injectFault: async (fault) => {
      await sandbox.control('/faults', { method: 'POST', body: fault });
    },
    clearFaults: async () => {
      await sandbox.control('/faults', { method: 'DELETE' });
    },
    expireTokens: async () =>
      (await sandbox.control<{ expired: number }>('/tokens/expire', { method: 'POST' })).expired,
    revokeTokens: async () =>
      (await sandbox.control<{ revoked: number }>('/tokens/revoke', { method: 'POST' })).revoked,
    requests: (filter = {}) =>
      sandbox.control(
        `/requests?${new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => !!e[1]))}`,
      ),
  };
}

export class FaultRun {
  readonly taps: Tap[] = [];
  private downAt = 0;
  private upAt = 0;

  private constructor(
    readonly scenario: string,
    readonly page: Page,
    readonly sandbox: SandboxProcess,
    readonly meter: RequestMeter,
    readonly bizId: string,
  ) {}

  static async open(page: Page, scenario: string): Promise<FaultRun> {
    const sandbox = await SandboxProcess.fresh(scenarioSandbox(scenario));
    try {
      const meter = new RequestMeter(page);
      const venue = await sandbox.control<{ ownBizIds: string[] }>('/venue');
      await openKitchenDisplay(page, controlFor(sandbox));
      const run = new FaultRun(scenario, page, sandbox, meter, venue.ownBizIds[0]);
      const settled = await run.waitUntilCurrent(Date.now(), CATCH_UP_MS);
      expect(settled, 'the board shows the open orders before the fault').not.toBeNull();
      return run;
    } catch (error) {
      await sandbox.stop();
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.sandbox.stop();
  }

  /** The sandbox's board as a current display would show it, and the display's own. */
  async compare(): Promise<{ expected: string[]; shown: string[] }> {
    const board = await readSandboxBoard(this.sandbox, this.bizId);
    const shown = await shownTickets(this.page);
    return { expected: ticketNumbers(board.orders), shown };
  }

  /** Waits until the display shows the sandbox's board; answers the time taken, or null. */
  async waitUntilCurrent(since: number, limitMs: number): Promise<number | null> {
    const deadline = since + limitMs;
    let last = { expected: [] as string[], shown: [] as string[] };
    while (Date.now() < deadline) {
      try {
        last = await this.compare();
        if (last.expected.length > 0 && sameList(last.expected, last.shown)) {
          return Date.now() - since;
        }
      } catch {
        // the sandbox is still on its way up
      }
      await sleep(250);
    }
    const missing = last.expected.filter((n) => !last.shown.includes(n));
    const extra = last.shown.filter((n) => !last.expected.includes(n));
    console.log(
      `[${this.scenario}] board not current after ${limitMs} ms: ${last.expected.length} tickets expected, ` +
        `${last.shown.length} shown; missing ${missing.join(' ') || 'none'}; extra ${extra.join(' ') || 'none'}`,
    );
    return null;
  }

  markDown(): void {
    this.downAt = Date.now();
  }

  markUp(): void {
    this.upAt = Date.now();
  }

  /**
   * Samples the board while down. Every sample must show tickets, never the error page or the
   * empty-board card; once a board read has failed, the stale chip (or the polling warning) must
   * show within two seconds and stay until a read succeeds.
   */
  async watchOutage(
    durationMs: number,
    during: (elapsedMs: number) => Promise<void> = async () => {},
  ): Promise<OutageWatch> {
    const start = Date.now();
    const samples: BoardSample[] = [];
    const violations: string[] = [];
    while (Date.now() - start < durationMs) {
      await during(Date.now() - start);
      const sample = await sampleBoard(this.page);
      samples.push(sample);
      const when = `+${((sample.at - start) / 1000).toFixed(1)} s`;
      if (sample.tickets.length === 0) violations.push(`${when}: no tickets on screen`);
      if (sample.errorPage) violations.push(`${when}: the error page replaced the board`);
      if (sample.empty) violations.push(`${when}: the empty-board card showed`);
      const reads = this.meter.boardReads(start, sample.at);
      const lastRead = reads[reads.length - 1];
      const lastFailed = lastRead && (lastRead.status === 0 || (lastRead.status ?? 0) >= 500);
      const loadFailedAt = lastFailed ? lastRead.at + NEXT_RETRY_MAX_MS : Infinity;
      if (sample.at > loadFailedAt + STALE_CHIP_MS && !sample.stale && !sample.polling) {
        violations.push(`${when}: the board load failed, yet no stale chip shows after 2 s`);
      }
      await sleep(SAMPLE_EVERY_MS);
    }
    return { samples, violations };
  }

  private changes = 0;

  /**
   * One change by the point of sale, beside the simulation's: a new order, items added, an order
   * canceled, an order removed, in turn. Answers what it did.
   */
  async changeOrders(): Promise<string> {
    const kind = ['new order', 'items added', 'canceled', 'removed'][this.changes % 4];
    this.changes += 1;
    if (kind === 'new order') {
      await this.sandbox.control('/orders', { method: 'POST', body: { bizId: this.bizId } });
      return kind;
    }
    const board = await readSandboxBoard(this.sandbox, this.bizId);
    const tapped = new Set(this.taps.map((tap) => tap.orderId));
    const open = board.orders.filter((o) => o.status !== -1 && !tapped.has(o._id));
    const order = open[this.changes % Math.max(open.length, 1)];
    if (!order) return 'none';
    const route = `/orders/${encodeURIComponent(order._id)}`;
    if (kind === 'items added') {
      await this.sandbox.control(route, {
        method: 'PATCH',
        body: { addDishes: [{ name: 'Garlic Bread', prints: [0] }] },
      });
    } else if (kind === 'canceled') {
      await this.sandbox.control(route, { method: 'PATCH', body: { set: { status: -1 } } });
    } else {
      await this.sandbox.control(route, { method: 'DELETE' });
    }
    return kind;
  }

  /** A cook presses the header's Refresh button. */
  async pressRefresh(): Promise<void> {
    await refreshButton(this.page).click();
  }

  /** A ticket on screen that this scenario has not tapped yet. */
  async untappedTicket(): Promise<string | null> {
    const tapped = new Set(this.taps.map((tap) => tap.orderNumber));
    const shown = await shownTickets(this.page);
    return shown.find((number) => !tapped.has(number)) ?? null;
  }

  /** Arms the ticket's Order Up and confirms it: a whole-ticket order up. */
  async tapOrderUp(orderNumber: string): Promise<Tap> {
    const orderId = await this.orderIdOf(orderNumber);
    const card = ticketCard(this.page, orderNumber);
    await orderUpButton(card).click();
    const tap: Tap = { kind: 'orderUp', orderId, orderNumber, at: Date.now() };
    this.taps.push(tap);
    await orderUpButton(card).click();
    const shown = async () => (await shownTickets(this.page)).includes(orderNumber);
    // Landed: the undo bar offers it. Rolled back: the ticket is on the board again.
    await this.settleTap(tap, () => undoButton(this.page, orderNumber).isVisible(), shown);
    return tap;
  }

  /** Taps the undo bar's Undo for a ticket just ordered up; false when the offer was gone. */
  async tapUndo(orderNumber: string): Promise<Tap | null> {
    const button = undoButton(this.page, orderNumber);
    if ((await button.count()) === 0) return null;
    const orderId = await this.orderIdOf(orderNumber);
    const tap: Tap = { kind: 'undo', orderId, orderNumber, at: Date.now() };
    await button.click();
    this.taps.push(tap);
    const shown = async () => (await shownTickets(this.page)).includes(orderNumber);
    // Landed: the ticket is back and the offer gone. Rolled back: it stays cooked, off the board.
    await this.settleTap(
      tap,
      async () => (await shown()) && !(await button.isVisible()),
      async () => !(await shown()),
    );
    return tap;
  }

  /**
   * Waits until the tap's alert shows (dismissing it and noting whether the ticket rolled back) or
   * the board shows the tap done.
   */
  private async settleTap(
    tap: Tap,
    isDone: () => Promise<boolean>,
    isRolledBack: () => Promise<boolean>,
  ): Promise<void> {
    const dialog = alerts(this.page).first();
    const deadline = Date.now() + TAP_SETTLE_MS;
    while (Date.now() < deadline) {
      if (await dialog.isVisible()) {
        tap.alert = (await dialog.getAttribute('aria-label')) ?? '';
        await dialog.getByRole('button', { name: 'OK' }).click();
        await sleep(500);
        tap.rolledBack = await isRolledBack();
        return;
      }
      if (await isDone()) return;
      await sleep(200);
    }
  }

  private async orderIdOf(orderNumber: string): Promise<string> {
    const board = await readSandboxBoard(this.sandbox, this.bizId);
    const order = board.orders.find((o) => `#${o.orderNumber}` === orderNumber);
    if (!order) throw new Error(`No order ${orderNumber} in the sandbox`);
    return order._id;
  }

  /** Ids of the business's realtime sockets the sandbox holds; none while it is down. */
  async socketIds(): Promise<string[]> {
    try {
      const sockets = await this.sandbox.control<{ id: string; bizId: string }[]>('/sockets');
      return sockets.filter((s) => s.bizId === this.bizId).map((s) => s.id);
    } catch {
      return [];
    }
  }

  /**
   * After the outage: how long the board took to be current again, from the end of the outage and
   * from the realtime channel's first new socket. Watches for `limitMs` at most.
   */
  async recover(knownSockets: readonly string[] | null, limitMs: number) {
    const since = this.upAt;
    let socketAt: number | null = null;
    let watching = true;
    const socketWatch = (async () => {
      while (knownSockets && watching && socketAt === null) {
        const ids = await this.socketIds();
        if (ids.some((id) => !knownSockets?.includes(id))) socketAt = Date.now();
        else await sleep(100);
      }
    })();
    const recoveryMs = await this.waitUntilCurrent(since, limitMs);
    const currentAt = recoveryMs === null ? null : since + recoveryMs;
    // The socket may come after the board was made current by a read; wait a little for it.
    const socketDeadline = knownSockets ? since + RECONNECT_MAX_MS : 0;
    while (socketAt === null && Date.now() < socketDeadline) await sleep(100);
    watching = false;
    await socketWatch;
    const afterReconnectMs =
      currentAt === null || socketAt === null ? null : Math.max(0, currentAt - socketAt);
    // A board that became current before the socket came back must still be current after it.
    if (currentAt !== null && socketAt !== null && socketAt > currentAt) {
      const again = await this.waitUntilCurrent(socketAt, AFTER_RECONNECT_MS);
      return { recoveryMs, afterReconnectMs: again, socketMs: socketAt - since };
    }
    return { recoveryMs, afterReconnectMs, socketMs: socketAt === null ? null : socketAt - since };
  }

  /** Every write the sandbox took from this device, read once the scenario has settled. */
  writes(): Promise<WriteRecord[]> {
    return this.sandbox.control<WriteRecord[]>('/writes');
  }

  async figures(recoveryMs: number | null, afterReconnectMs: number | null, watch: OutageWatch) {
    const outcomes = classifyTaps(this.taps, await this.writes());
    const of = (kind: Tap['kind']) =>
      countOutcomes(outcomes.filter((_, index) => this.taps[index].kind === kind));
    const figures: OutageFigures = {
      scenario: this.scenario,
      form: DURATIONS.form,
      downForMs: this.upAt - this.downAt,
      requestsWhileDown: this.meter.between(this.downAt, this.upAt).length,
      boardReadsWhileDown: this.meter.boardReads(this.downAt, this.upAt).length,
      failedBoardReadsWhileDown: this.meter
        .boardReads(this.downAt, this.upAt)
        .filter((s) => s.status === 0 || (s.status ?? 0) >= 500).length,
      recoveryMs,
      afterReconnectMs,
      peakRequestsPerSecond: this.meter.peakPerSecond(this.downAt),
      ticketsMin: Math.min(...watch.samples.map((s) => s.tickets.length)),
      staleChipSeen: watch.samples.some((s) => s.stale || s.polling),
      orderUps: of('orderUp'),
      undos: of('undo'),
    };
    recordFigures(figures);
    return figures;
  }

  /** The one-read allowance on top of a polling interval. */
  static readonly CATCH_UP_LIMIT_MS = CATCH_UP_MS + ONE_READ_MS;
  static readonly AFTER_RECONNECT_MS = AFTER_RECONNECT_MS;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
