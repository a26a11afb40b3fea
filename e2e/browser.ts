// The Chromium that the browser tests drive: the machine's own, never a downloaded one.
import { execFileSync } from 'node:child_process';

// Chromium reaches for outside hosts at start; this machine's network refuses them.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium is not on PATH: install it or set CHROMIUM_PATH');
}
