// The web export that the browser tests, the fault suite and the browser bench run against.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { webExportCommand, type SandboxOrigins } from '../sandbox/webExport';

/** Where an export keeps its scripts. */
export const webScriptsDir = (dir: string) => path.join(dir, '_expo/static/js/web');

/**
 * Exports the web build into `dir` pointed at the sandbox's origins, quietly, and checks that the
 * bundle calls both. `purpose` names the caller in the errors.
 */
export function exportTestWebBuild(dir: string, origins: SandboxOrigins, purpose: string): void {
  const { command, args, env } = webExportCommand(dir, origins);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env,
  });
  if (result.status !== 0) {
    throw new Error(`The web export for ${purpose} failed:\n${result.stderr}`);
  }
  // A bundle pointed elsewhere would fail every test with refused connections, far from the cause.
  const scripts = webScriptsDir(dir);
  const bundle = readdirSync(scripts)
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  for (const origin of [origins.apiUrl, origins.authUrl]) {
    if (!bundle.includes(origin)) {
      throw new Error(`The web build for ${purpose} does not call ${origin}`);
    }
  }
}
