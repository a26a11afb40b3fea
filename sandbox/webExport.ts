// The app's web export pointed at a sandbox: its origins are baked into the bundle at export time.
import { spawn } from 'node:child_process';

export interface SandboxOrigins {
  apiUrl: string;
  authUrl: string;
}

/** The export of the web build into `dir`, calling the given origins. */
export function webExportCommand(dir: string, origins: SandboxOrigins) {
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', 'web', '--output-dir', dir],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_URL: origins.apiUrl,
      EXPO_PUBLIC_AUTH_URL: origins.authUrl,
    },
  };
}

/** Exports with the export's own output shown, as `npm start` does. */
export function exportWebBuild(dir: string, origins: SandboxOrigins): Promise<void> {
  const { command, args, env } = webExportCommand(dir, origins);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed (exit code ${code})`)),
    );
  });
}
