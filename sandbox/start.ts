// `npm start`: the sandbox with its simulation, and the app's web build pointed at it.
import { spawn } from 'node:child_process';
import { closeOnSignal, sandboxBanner } from './banner';
import { startSandbox } from './server';
import { readSettings, sandboxOptions } from './settings';
import { serveWebBuild } from './webServer';

const WEB_BUILD_DIR = 'dist';

function exportWebBuild(apiUrl: string, authUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_API_URL: apiUrl,
          EXPO_PUBLIC_AUTH_URL: authUrl,
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed (exit code ${code})`)),
    );
  });
}

async function main() {
  const settings = readSettings();
  const sandbox = await startSandbox(sandboxOptions(settings, true));
  closeOnSignal(sandbox.close);
  try {
    await exportWebBuild(sandbox.apiUrl, sandbox.authUrl);
    const web = await serveWebBuild({
      dir: WEB_BUILD_DIR,
      host: settings.host,
      port: settings.appPort,
    });
    const { port } = web.server.address() as { port: number };
    console.log(sandboxBanner(sandbox, settings.demoPassword));
    console.log(`\nOpen the app: http://${settings.host}:${port}/`);
  } catch (error) {
    await sandbox.close();
    throw error;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
