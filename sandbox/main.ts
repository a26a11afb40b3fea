// `npm run sandbox`: the sandbox alone.
import { closeOnSignal, sandboxBanner } from './banner';
import { startSandbox } from './server';
import { readSettings, sandboxOptions } from './settings';

async function main() {
  const settings = readSettings();
  const sandbox = await startSandbox(sandboxOptions(settings, false));
  console.log(sandboxBanner(sandbox, settings.demoPassword));
  // Set up only after a successful start, since `close` does not exist earlier.
  closeOnSignal(sandbox.close);
}

// A failed start prints just the error's message and exits with 1.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
