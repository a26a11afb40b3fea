// Builds the web export once per run, pointed at the sandbox ports the browser tests use.
import { spawnSync } from 'node:child_process';
import { E2E_WEB_BUILD_DIR, e2eApiUrl, e2eAuthUrl } from './setup';

export default function globalSetup() {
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
}
