// Builds the web export pointed at the fault suite's sandbox ports and serves it. The sandbox itself
// runs in a process that each scenario starts, kills and starts again.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { serveWebBuild } from '../../sandbox/webServer';
import { E2E_APP_PORT, E2E_HOST, e2eApiUrl, e2eAuthUrl } from '../setup';
import { clearFigures, printFigures } from './figures';

export const FAULTS_WEB_BUILD_DIR = 'dist-faults';

function exportWebBuild(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', FAULTS_WEB_BUILD_DIR],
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
    throw new Error(`The web export for the fault suite failed:\n${result.stderr}`);
  }
  const scripts = path.join(FAULTS_WEB_BUILD_DIR, '_expo/static/js/web');
  const bundle = readdirSync(scripts)
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  if (!bundle.includes(e2eApiUrl)) {
    throw new Error(`The web build for the fault suite does not call ${e2eApiUrl}`);
  }
}

export default async function globalSetup() {
  clearFigures();
  exportWebBuild();
  const web = await serveWebBuild({
    dir: FAULTS_WEB_BUILD_DIR,
    host: E2E_HOST,
    port: E2E_APP_PORT,
  });
  return async () => {
    await web.close();
    printFigures();
  };
}
