// The fault suite: the web build in headless Chromium through outages, restarts and churn of the
// sandbox, which each scenario runs in a process of its own. `npm run test:faults`; FAULTS_SHORT=1
// for the short form. The browser and its options are the browser tests'.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'e2e/faults',
  testMatch: '**/*.faults.ts',
  outputDir: 'test-results/faults',
  globalSetup: './e2e/faults/globalSetup.ts',
  // The longest scenario churns the sockets for five minutes.
  timeout: 10 * 60_000,
  use: {
    ...base.use,
    // Tall, so the virtualised board draws every ticket and the suite can compare them all.
    viewport: { width: 1280, height: 3000 },
  },
});
