// The development stack for browser tests: the exported web build and the backend on a fresh
// database in a temporary folder, removed however this process ends.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { requireAddon } from '../scripts/ensure_sqlite';
import { createServer } from '../server/app';
import { appOriginsFromEnv, ATTEMPT_LIMITS } from '../server/settings';

/**
 * A detached watcher removes the data folder once this process is gone, also when it is killed
 * outright (the test runner ends its web server with SIGKILL when a graceful stop takes too long).
 */
function removeWhenGone(dir: string): void {
  const watcher = `
    const [pid, dir] = process.argv.slice(1);
    const alive = () => { try { process.kill(Number(pid), 0); return true; } catch { return false; } };
    const timer = setInterval(() => {
      if (alive()) return;
      clearInterval(timer);
      require('node:fs').rmSync(dir, { recursive: true, force: true });
    }, 300);`;
  spawn(process.execPath, ['-e', watcher, String(process.pid), dir], {
    detached: true,
    stdio: 'ignore',
  }).unref();
}

async function serve(dataDir: string): Promise<void> {
  const app = await createServer({
    dataDir,
    webDir: path.resolve(__dirname, '..', 'dist'),
    appOrigins: appOriginsFromEnv(process.env),
    // The whole suite registers its customers from this one address; a number's own limit holds.
    attemptLimits: { ...ATTEMPT_LIMITS, registerPerAddress: 100_000, loginPerAddress: 100_000 },
  });
  const port = Number(process.env.E2E_PORT ?? 18931);
  await app.listen({ host: '127.0.0.1', port });
  const stop = async () => {
    await app.close().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

requireAddon();
const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
removeWhenGone(dataDir);
serve(dataDir).catch((error: unknown) => {
  console.error(error);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(1);
});
