import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { requireAddon } from '../scripts/ensure_sqlite';

import { createServer } from './app';
import { DEFAULT_PORT, DEV_MAPS_API_KEY, parseOriginList } from './settings';

const REPO_ROOT = resolve(__dirname, '..');
/** What the web export is made from: the code, its assets, and how it is bundled. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/babel',
];

/** Newest modification time under a file or folder, or 0 when it does not exist. */
function newestChange(path: string): number {
  let info;
  try {
    info = statSync(path);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function webBuildIsStale(distDir: string): boolean {
  let built: number;
  try {
    built = statSync(join(distDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return BUILD_INPUTS.some((input) => newestChange(join(REPO_ROOT, input)) > built);
}

function exportWebBuild(distDir: string): void {
  console.log('Velmora dev server: exporting the web build (this takes a minute)...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    const reason = result.error
      ? result.error.message
      : `exit code ${result.status ?? result.signal}`;
    console.error(`Velmora dev server: the web export failed (${reason}); not starting.`);
    process.exit(1);
  }
}

function readPort(): number {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Velmora dev server: PORT must be a port number, not "${raw}".`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  // Before the minute-long web export: a SQLite addon built for another Node fails later anyway.
  requireAddon();
  const port = readPort();
  const host = process.env.HOST || '127.0.0.1';
  const webDirFromEnv = process.env.WEB_DIR;
  const webDir = webDirFromEnv ? resolve(webDirFromEnv) : join(REPO_ROOT, 'dist');
  // A folder named in WEB_DIR is served as it is; the repository's own build is kept fresh.
  if (!webDirFromEnv && webBuildIsStale(webDir)) exportWebBuild(webDir);

  const app = await createServer({
    dataDir: resolve(process.env.DATA_DIR || join(REPO_ROOT, '.data')),
    webDir,
    mapsApiKey: process.env.MAPS_API_KEY || DEV_MAPS_API_KEY,
    corsOrigins: parseOriginList(process.env.CORS_ORIGINS),
  });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) process.exit(1);
    closing = true;
    console.log(`Velmora dev server: ${signal}, shutting down`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ host, port });
  const address = app.server.address();
  const shown = typeof address === 'object' && address ? address.port : port;
  console.log(`Velmora dev server: http://${host.includes(':') ? `[${host}]` : host}:${shown}`);
}

main().catch((error: unknown) => {
  console.error(
    'Velmora dev server failed to start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
