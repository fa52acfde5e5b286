import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { requireAddon } from './scripts/ensure_sqlite';

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

// Stop with one line, before a worker's backend fails on it, when SQLite cannot load in this Node.
// Workers load this file again; the runner's check is enough.
if (!process.env.TEST_WORKER_INDEX) requireAddon();

/**
 * Each worker drives a Chromium and runs its own backend (`e2e/pages/test.ts`): about two cores'
 * worth, so half the machine's cores, at least two.
 */
const WORKERS = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: WORKERS,
  reporter: [['list']],
  use: {
    viewport: { width: 380, height: 800 },
    geolocation: { latitude: 17.385, longitude: 78.4867 },
    permissions: ['geolocation'],
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
