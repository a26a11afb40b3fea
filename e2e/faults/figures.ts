// The figures of each scenario: printed as it ends, and as one table when the suite ends. They are
// the suite's output, not assertions.
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { DURATIONS } from './durations';
import type { TapCounts } from './tapLedger';

export interface OutageFigures {
  scenario: string;
  form: string;
  downForMs: number;
  requestsWhileDown: number;
  boardReadsWhileDown: number;
  failedBoardReadsWhileDown: number;
  /** From the end of the outage to a board equal to the sandbox's; null when it never was. */
  recoveryMs: number | null;
  /** From the realtime channel's first connect after the outage to a current board. */
  afterReconnectMs: number | null;
  peakRequestsPerSecond: number;
  ticketsMin: number;
  staleChipSeen: boolean;
  orderUps: TapCounts;
  undos: TapCounts;
}

/** One line per scenario, kept outside the suite's output folder, which each run empties. */
const FIGURES_FILE = path.join('test-results', 'fault-figures.jsonl');

export function clearFigures(): void {
  rmSync(FIGURES_FILE, { force: true });
  mkdirSync(path.dirname(FIGURES_FILE), { recursive: true });
}

export function recordFigures(figures: OutageFigures): void {
  console.log(`\n[figures] ${JSON.stringify(figures)}`);
  appendFileSync(FIGURES_FILE, `${JSON.stringify(figures)}\n`);
}

const seconds = (ms: number | null) => (ms === null ? 'never' : (ms / 1000).toFixed(1));
const taps = (c: TapCounts) => `${c.landed}/${c.rolledBack}/${c.doubled}/${c.lost}`;

/** Every scenario's figures, one row each. */
export function printFigures(): void {
  if (!existsSync(FIGURES_FILE)) return;
  const figures = readFileSync(FIGURES_FILE, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as OutageFigures);
  console.log(`\nFault suite, ${DURATIONS.form} form`);
  console.table(
    figures.map((f) => ({
      scenario: f.scenario,
      'down s': seconds(f.downForMs),
      'recovery s': seconds(f.recoveryMs),
      'after socket s': f.afterReconnectMs === null ? '-' : seconds(f.afterReconnectMs),
      'requests while down': f.requestsWhileDown,
      'board reads (failed)': `${f.boardReadsWhileDown} (${f.failedBoardReadsWhileDown})`,
      'peak req/s': f.peakRequestsPerSecond,
      'order-ups landed/rolled back/doubled/lost': taps(f.orderUps),
      'undos landed/rolled back/doubled/lost': taps(f.undos),
    })),
  );
}
