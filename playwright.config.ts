import { execFileSync } from 'node:child_process';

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

/** A port nothing listens on right now, asked of the system by a short-lived child. */
function freePort(): string {
  const probe =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => " +
    '{ process.stdout.write(String(s.address().port)); s.close(); });';
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

// Workers load this file again; they inherit the runner's environment, so they see its choices.
if (!process.env.TEST_WORKER_INDEX) {
  // Stop with one line, before the web server fails on it, when SQLite cannot load in this Node.
  requireAddon();
  if (!process.env.E2E_PORT) process.env.E2E_PORT = freePort();
}

const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL,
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
  webServer: {
    command: `tsx e2e/serve.ts`,
    url: `${baseURL}/_api/ping`,
    reuseExistingServer: false,
    timeout: 120_000,
    // A stop it can clean up after (e2e/serve.ts also cleans up when killed outright).
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    env: { E2E_PORT: String(port) },
  },
});
