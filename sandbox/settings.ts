// The sandbox's settings, read from the environment with defaults for a local run.
import { DEFAULT_SIMULATION_PACE_MS } from './simulation';
import { DEFAULT_ACCESS_TOKEN_TTL_MS } from './sessions';

export const DEFAULT_API_PORT = 4010;
export const DEFAULT_AUTH_PORT = 4011;
const DEFAULT_APP_PORT = 8081;
export const DEFAULT_DEMO_PASSWORD = 'dorvinka-demo';
/** Where `npm start` and `npm run sandbox` keep their state across restarts. */
const DEFAULT_STATE_FILE = '.sandbox/state.json';
/** The value of `SANDBOX_STATE_FILE` that keeps the state in memory only. */
const STATE_FILE_OFF = 'off';

export interface SandboxSettings {
  host: string;
  apiPort: number;
  authPort: number;
  appPort: number;
  tokenTtlMs: number;
  paceMs: number;
  /** Unset means the caller's default (off for the sandbox alone, on for the app). */
  simulate: boolean | undefined;
  demoPassword: string;
  seed: number | undefined;
  /** null keeps the state in memory only. */
  stateFile: string | null;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean | undefined {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be on or off, not "${env[name]}"`);
}

function stateFile(raw: string | undefined): string | null {
  const value = raw?.trim();
  if (!value) return DEFAULT_STATE_FILE;
  return value.toLowerCase() === STATE_FILE_OFF ? null : value;
}

export function readSettings(env: Env = process.env): SandboxSettings {
  return {
    host: env.SANDBOX_HOST || 'localhost',
    apiPort: integer(env, 'SANDBOX_API_PORT', DEFAULT_API_PORT, 0),
    authPort: integer(env, 'SANDBOX_AUTH_PORT', DEFAULT_AUTH_PORT, 0),
    appPort: integer(env, 'APP_PORT', DEFAULT_APP_PORT, 0),
    tokenTtlMs: integer(env, 'SANDBOX_TOKEN_TTL_MS', DEFAULT_ACCESS_TOKEN_TTL_MS, 1),
    paceMs: integer(env, 'SANDBOX_PACE_MS', DEFAULT_SIMULATION_PACE_MS, 1),
    simulate: flag(env, 'SANDBOX_SIMULATE'),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    seed: env.SANDBOX_SEED ? integer(env, 'SANDBOX_SEED', 0, 0) : undefined,
    stateFile: stateFile(env.SANDBOX_STATE_FILE),
  };
}

/** What `startSandbox` takes from the settings; the simulation default differs per entry point. */
export function sandboxOptions(settings: SandboxSettings, simulateByDefault: boolean) {
  return {
    host: settings.host,
    apiPort: settings.apiPort,
    authPort: settings.authPort,
    tokenTtlMs: settings.tokenTtlMs,
    simulate: settings.simulate ?? simulateByDefault,
    paceMs: settings.paceMs,
    demoPassword: settings.demoPassword,
    seed: settings.seed,
    stateFile: settings.stateFile ?? undefined,
  };
}
