// What every browser test gets: the shared sandbox, reset to its seed before the test, with its
// control routes at hand, and a fresh page (a new browser context, so no stored session).
import { test as base, expect } from '@playwright/test';
import type { RequestRecord } from '../sandbox/state';
import { callApi, type CallOptions } from '../sandbox/testing';
import { e2eApiUrl, e2eAppUrl, e2eAuthUrl } from './setup';

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  rate?: number;
  latencyMs?: number;
}

export interface SandboxControl {
  apiUrl: string;
  authUrl: string;
  appUrl: string;
  /** A control route; a refusal fails the test at once rather than leaving the sandbox unset. */
  control<T = unknown>(path: string, options?: CallOptions): Promise<T>;
  reset(): Promise<void>;
  injectFault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** Expires every access token; refresh tokens stay live. */
  expireTokens(): Promise<number>;
  /** Ends every session, refresh tokens included. */
  revokeTokens(): Promise<number>;
  /** What the app sent, optionally narrowed by path prefix and method. */
  requests(filter?: { path?: string; method?: string }): Promise<RequestRecord[]>;
}

function makeControl(): SandboxControl {
  const control = async <T>(path: string, options: CallOptions = {}): Promise<T> => {
    const reply = await callApi<T>(e2eApiUrl, `/__control${path}`, options);
    if (reply.status >= 400) {
      throw new Error(
        `Sandbox control ${path} answered ${reply.status}: ${JSON.stringify(reply.body)}`,
      );
    }
    return reply.body;
  };
  return {
    apiUrl: e2eApiUrl,
    authUrl: e2eAuthUrl,
    appUrl: e2eAppUrl,
    control,
    async reset() {
      await control('/reset', { method: 'POST' });
    },
    async injectFault(fault) {
      await control('/faults', { method: 'POST', body: fault });
    },
    async clearFaults() {
      await control('/faults', { method: 'DELETE' });
    },
    async expireTokens() {
      const { expired } = await control<{ expired: number }>('/tokens/expire', { method: 'POST' });
      return expired;
    },
    async revokeTokens() {
      const { revoked } = await control<{ revoked: number }>('/tokens/revoke', { method: 'POST' });
      return revoked;
    },
    async requests(filter = {}) {
      const query = new URLSearchParams(
        Object.entries(filter).filter((entry): entry is [string, string] => !!entry[1]),
      );
      return control<RequestRecord[]>(`/requests?${query}`);
    },
  };
}

export const test = base.extend<{ sandbox: SandboxControl }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, provide) => {
    const sandbox = makeControl();
    await sandbox.reset();
    await provide(sandbox);
  },
});

export { expect };
