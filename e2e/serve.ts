// The development stack for browser tests: the exported web build and the backend on a fresh
// database in a temporary folder, removed on exit.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer } from '../server/app';

async function serve(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
  const app = await createServer({ dataDir, webDir: path.resolve(__dirname, '..', 'dist') });
  const port = Number(process.env.E2E_PORT ?? 18931);
  await app.listen({ host: '127.0.0.1', port });
  const stop = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

serve().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
