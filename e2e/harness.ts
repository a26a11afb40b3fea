// One browser test's world: a fresh sandbox, the web build served beside it, and headless Chromium.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { serveWebBuild } from '../sandbox/webServer';
import {
  E2E_API_PORT,
  E2E_APP_PORT,
  E2E_AUTH_PORT,
  E2E_HOST,
  E2E_WEB_BUILD_DIR,
  e2eAppUrl,
} from './setup';

// Chromium reaches for outside hosts at start; this machine's network refuses them.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium is not on PATH: install it or set CHROMIUM_PATH');
}

export interface E2EWorld {
  sandbox: RunningSandbox;
  appUrl: string;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

export async function startWorld(): Promise<E2EWorld> {
  const sandbox = await startSandbox({
    host: E2E_HOST,
    apiPort: E2E_API_PORT,
    authPort: E2E_AUTH_PORT,
    simulate: false,
  });
  const web = await serveWebBuild({ dir: E2E_WEB_BUILD_DIR, host: E2E_HOST, port: E2E_APP_PORT });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  const page = await browser.newPage();
  return {
    sandbox,
    appUrl: e2eAppUrl,
    browser,
    page,
    async close() {
      await browser.close();
      await web.close();
      await sandbox.close();
    },
  };
}
