// Browser benchmarks: the same web build and sandbox as the browser tests, figures printed.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: '**/*.pw.ts',
  reporter: 'line',
  use: { ...base.use, trace: 'off' },
});
