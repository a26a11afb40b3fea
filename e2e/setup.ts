// Fixed ports: the web build has the sandbox's origins baked in at export time. E2E_PORT_BASE moves
// all three, so two checkouts on one machine can run their browser tests side by side.
const PORT_BASE = Number(process.env.E2E_PORT_BASE) || 4610;

export const E2E_HOST = '127.0.0.1';
export const E2E_API_PORT = PORT_BASE;
export const E2E_AUTH_PORT = PORT_BASE + 1;
export const E2E_APP_PORT = PORT_BASE + 2;
export const E2E_WEB_BUILD_DIR = 'dist-e2e';

export const e2eApiUrl = `http://${E2E_HOST}:${E2E_API_PORT}`;
export const e2eAuthUrl = `http://${E2E_HOST}:${E2E_AUTH_PORT}`;
export const e2eAppUrl = `http://${E2E_HOST}:${E2E_APP_PORT}`;
/** The origins the browser tests' web build calls. */
export const e2eOrigins = { apiUrl: e2eApiUrl, authUrl: e2eAuthUrl };
