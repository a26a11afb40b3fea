// `npm start`: the sandbox with its simulation, and the app's web build pointed at it.
import { closeOnSignal, sandboxBanner } from './banner';
import { startSandbox } from './server';
import { readSettings, sandboxOptions } from './settings';
import { exportWebBuild } from './webExport';
import { serveWebBuild } from './webServer';

const WEB_BUILD_DIR = 'dist';

async function main() {
  const settings = readSettings();
  // Simulation is on here unless SANDBOX_SIMULATE turns it off.
  const sandbox = await startSandbox(sandboxOptions(settings, true));
  closeOnSignal(sandbox.close);
  try {
    await exportWebBuild(WEB_BUILD_DIR, sandbox);
    const web = await serveWebBuild({
      dir: WEB_BUILD_DIR,
      host: settings.host,
      port: settings.appPort,
    });
    // The port is read back from the server because an APP_PORT of 0 leaves the choice to the
    // system.
    const { port } = web.server.address() as { port: number };
    console.log(sandboxBanner(sandbox, settings.demoPassword));
    console.log(`\nOpen the app: http://${settings.host}:${port}/`);
  } catch (error) {
    // The sandbox is already listening when the export or web server fails, so it is closed before
    // the error reaches the handler below, which exits with 1.
    await sandbox.close();
    throw error;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
