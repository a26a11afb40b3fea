// Fixed ports: the web build has the sandbox's origins baked in at export time.
export const E2E_HOST = '127.0.0.1';
export const E2E_API_PORT = 4610;
export const E2E_AUTH_PORT = 4611;
export const E2E_APP_PORT = 4612;
export const E2E_WEB_BUILD_DIR = 'dist-e2e';

export const e2eApiUrl = `http://${E2E_HOST}:${E2E_API_PORT}`;
export const e2eAuthUrl = `http://${E2E_HOST}:${E2E_AUTH_PORT}`;
export const e2eAppUrl = `http://${E2E_HOST}:${E2E_APP_PORT}`;
