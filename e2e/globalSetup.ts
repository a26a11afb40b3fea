// Builds the web export pointed at the sandbox ports, then serves it beside one sandbox that every
// test shares; each test resets the sandbox to its seed first.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { startSandbox } from '../sandbox/server';
import { serveWebBuild } from '../sandbox/webServer';
import {
  E2E_API_PORT,
  E2E_APP_PORT,
  E2E_AUTH_PORT,
  E2E_HOST,
  E2E_WEB_BUILD_DIR,
  e2eApiUrl,
  e2eAuthUrl,
} from './setup';

function exportWebBuild(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_BUILD_DIR],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: e2eApiUrl,
        EXPO_PUBLIC_AUTH_URL: e2eAuthUrl,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export for the browser tests failed:\n${result.stderr}`);
  }
  // A bundle pointed elsewhere would fail every test with refused connections, far from the cause.
  const scripts = path.join(E2E_WEB_BUILD_DIR, '_expo/static/js/web');
  const bundle = readdirSync(scripts)
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  for (const origin of [e2eApiUrl, e2eAuthUrl]) {
    if (!bundle.includes(origin)) {
      throw new Error(`The web build for the browser tests does not call ${origin}`);
    }
  }
}

export default async function globalSetup() {
  exportWebBuild();
  const sandbox = await startSandbox({
    host: E2E_HOST,
    apiPort: E2E_API_PORT,
    authPort: E2E_AUTH_PORT,
    simulate: false,
  });
  try {
    const web = await serveWebBuild({ dir: E2E_WEB_BUILD_DIR, host: E2E_HOST, port: E2E_APP_PORT });
    return async () => {
      await web.close();
      await sandbox.close();
    };
  } catch (error) {
    await sandbox.close();
    throw error;
  }
}
