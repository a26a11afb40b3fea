// Builds the web export pointed at the fault suite's sandbox ports and serves it. The sandbox itself
// runs in a process that each scenario starts, kills and starts again.
import { serveWebBuild } from '../../sandbox/webServer';
import { E2E_APP_PORT, E2E_HOST, e2eOrigins } from '../setup';
import { exportTestWebBuild } from '../webBuild';
import { clearFigures, printFigures } from './figures';

export const FAULTS_WEB_BUILD_DIR = 'dist-faults';

export default async function globalSetup() {
  clearFigures();
  exportTestWebBuild(FAULTS_WEB_BUILD_DIR, e2eOrigins, 'the fault suite');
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
