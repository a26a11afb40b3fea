// Counts what the page asks of the sandbox, second by second, as the browser sees it: requests that
// never reach a server (offline, the sandbox down) count too.
import type { Page, Request } from '@playwright/test';
import { e2eApiUrl } from '../setup';

export interface RequestSample {
  at: number;
  method: string;
  path: string;
  /** Reply status; 0 when the request failed without one. */
  status: number | null;
}

export class RequestMeter {
  readonly samples: RequestSample[] = [];
  readonly pageErrors: string[] = [];
  private readonly pending = new Map<Request, RequestSample>();

  constructor(page: Page) {
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(e2eApiUrl)) return;
      const sample: RequestSample = {
        at: Date.now(),
        method: request.method(),
        path: new URL(url).pathname,
        status: null,
      };
      this.samples.push(sample);
      this.pending.set(request, sample);
    });
    page.on('response', (response) => {
      const sample = this.pending.get(response.request());
      if (sample) sample.status = response.status();
    });
    page.on('requestfailed', (request) => {
      const sample = this.pending.get(request);
      if (sample) sample.status = 0;
    });
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
  }

  /** Requests sent in [from, to). Preflights are the browser's own and are left out. */
  between(from: number, to: number = Date.now()): RequestSample[] {
    return this.samples.filter((s) => s.at >= from && s.at < to && s.method !== 'OPTIONS');
  }

  /** The most requests sent within one second, over a sliding window. */
  peakPerSecond(from = 0, to: number = Date.now()): number {
    const times = this.between(from, to).map((s) => s.at);
    let peak = 0;
    let start = 0;
    for (let end = 0; end < times.length; end += 1) {
      while (times[end] - times[start] >= 1000) start += 1;
      peak = Math.max(peak, end - start + 1);
    }
    return peak;
  }

  /** Board reads (GET of the board route) sent since `from`, and which of them failed. */
  boardReads(from: number, to: number = Date.now()): RequestSample[] {
    return this.between(from, to).filter(
      (s) => s.method === 'GET' && /^\/v2\/order\/kds\/[^/]+$/.test(s.path),
    );
  }
}
