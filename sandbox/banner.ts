// What a person needs to use a running sandbox.
import { CONTROL_PREFIX } from './controlRoutes';
import type { RunningSandbox } from './server';
import { DEMO_EMAIL } from './venue';

/**
 * The password is an argument of its own because main.ts takes it from the settings, while the
 * email is a fixed constant.
 */
export function sandboxBanner(sandbox: RunningSandbox, demoPassword: string): string {
  return [
    `Dorvinka sandbox`,
    `  REST API and realtime: ${sandbox.apiUrl}  (socket path /realtime)`,
    `  Sign-in pages:         ${sandbox.authUrl}`,
    `  Control routes:        ${sandbox.apiUrl}${CONTROL_PREFIX}/`,
    `  Demo account:          ${DEMO_EMAIL} / ${demoPassword}`,
    `  Simulation:            ${sandbox.simulation.running ? `on, every ${sandbox.simulation.paceMs} ms` : 'off'}`,
    `  State:                 ${describeStateFile(sandbox)}`,
  ].join('\n');
}

function describeStateFile(sandbox: RunningSandbox): string {
  const file = sandbox.stateFile;
  if (!file) return 'in memory only';
  const { load } = file;
  if (load.kind === 'restored') return `${file.path} (carried on from the last run)`;
  if (load.kind === 'absent') return `${file.path} (new, from the seed)`;
  // The other two kinds have returned by now, so `load` is narrowed to the one that carries
  // `reason` and `keptAs`.
  return `${file.path} (from the seed: the old file was unusable, ${load.reason}; kept as ${load.keptAs})`;
}

/** Closes the servers on Ctrl-C or a stop signal. */
export function closeOnSignal(close: () => Promise<void>): void {
  const stop = () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so with no other listener a second Ctrl-C
  // during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
