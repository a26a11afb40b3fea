// `npm run sandbox`: the sandbox alone.
import { closeOnSignal, sandboxBanner } from './banner';
import { startSandbox } from './server';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const sandbox = await startSandbox({
    host: settings.host,
    apiPort: settings.apiPort,
    authPort: settings.authPort,
    tokenTtlMs: settings.tokenTtlMs,
    simulate: settings.simulate ?? false,
    paceMs: settings.paceMs,
    demoPassword: settings.demoPassword,
    seed: settings.seed,
  });
  console.log(sandboxBanner(sandbox, settings.demoPassword));
  closeOnSignal(sandbox.close);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
