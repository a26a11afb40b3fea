// What the check at the door costs a board read: the schemas over the whole venue as parsed from
// the server's JSON, beside the parse itself. Run after the order road, whose REST origin must be
// set before the app's modules load.
import { performance } from 'node:perf_hooks';

import type { Order } from '../src/core/records';
import './appModules';

const RUNS = 60;
const WARMUP_RUNS = 10;
const FRAME_MS = 16;
const ODD_RECORDS = 5;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timed<T>(setup: () => T, body: (input: T) => unknown): number {
  const samples: number[] = [];
  const collectGarbage = (globalThis as { gc?: () => void }).gc;
  for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
    const input = setup();
    collectGarbage?.();
    const start = performance.now();
    body(input);
    const elapsed = performance.now() - start;
    if (run >= WARMUP_RUNS) samples.push(elapsed);
  }
  return median(samples);
}

function format(ms: number): string {
  return `${ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`} (${((ms / FRAME_MS) * 100).toFixed(1)} % of a frame)`;
}

/** A few records of the kinds that once blanked a board, spread through the venue. */
function withOddRecords(venue: readonly Order[]): unknown[] {
  const odd: unknown[] = [...venue];
  const step = Math.floor(venue.length / ODD_RECORDS);
  for (let i = 0; i < ODD_RECORDS; i++) {
    const order = venue[i * step];
    odd[i * step] = {
      ...order,
      type: true,
      needed: 'abc',
      dishes: [null, ...order.dishes.map((dish) => ({ ...dish, prints: 'kitchen' }))],
    };
  }
  return odd;
}

export async function benchBoundaryCheck(venue: readonly Order[]): Promise<string[]> {
  const { readBoard } = await import('../src/services/readRecords');
  const json = JSON.stringify(venue);
  const oddJson = JSON.stringify(withOddRecords(venue));
  const dishes = venue.reduce((sum, order) => sum + order.dishes.length, 0);
  const parse = timed(
    () => json,
    (text) => JSON.parse(text),
  );
  const check = timed(
    () => JSON.parse(json) as unknown,
    (data) => readBoard(data),
  );
  const warn = console.warn;
  console.warn = () => undefined;
  const oddCheck = timed(
    () => JSON.parse(oddJson) as unknown,
    (data) => readBoard(data),
  );
  console.warn = warn;
  const rows: [string, number][] = [
    ['JSON.parse of the reply', parse],
    ['schema check, every record valid', check],
    [`schema check, ${ODD_RECORDS} odd records pruned`, oddCheck],
  ];
  const width = Math.max(...rows.map(([label]) => label.length)) + 2;
  return [
    `Boundary check of a board read, ${venue.length} orders, ${dishes} dishes; medians of ${RUNS} runs:`,
    ...rows.map(([label, ms]) => `  ${label.padEnd(width)}${format(ms)}`),
  ];
}
