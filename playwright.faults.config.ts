// The fault suite: the web build in headless Chromium through outages, restarts and churn of the
// sandbox, which each scenario runs in a process of its own. `npm run test:faults`; FAULTS_SHORT=1
// for the short form.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './e2e/browser';
import { e2eAppUrl } from './e2e/setup';

export default defineConfig({
  testDir: 'e2e/faults',
  testMatch: '**/*.faults.ts',
  outputDir: 'test-results/faults',
  globalSetup: './e2e/faults/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  // The longest scenario churns the sockets for five minutes.
  timeout: 10 * 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    baseURL: e2eAppUrl,
    headless: true,
    // Tall, so the virtualised board draws every ticket and the suite can compare them all.
    viewport: { width: 1280, height: 3000 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
