// Builds the web export pointed at the sandbox ports, then serves it beside one sandbox that every
// test shares; each test resets the sandbox to its seed first.
import { startSandbox } from '../sandbox/server';
import { serveWebBuild } from '../sandbox/webServer';
import {
  E2E_API_PORT,
  E2E_APP_PORT,
  E2E_AUTH_PORT,
  E2E_HOST,
  E2E_WEB_BUILD_DIR,
  e2eOrigins,
} from './setup';
import { exportTestWebBuild } from './webBuild';

export default async function globalSetup() {
  exportTestWebBuild(E2E_WEB_BUILD_DIR, e2eOrigins, 'the browser tests');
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
