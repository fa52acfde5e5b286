import { join, resolve } from 'node:path';

import { requireAddon } from '../scripts/ensure_sqlite';
import { REPO_ROOT, exportWebBuild, webBuildIsCurrent } from '../scripts/web_build';

import { createServer } from './app';
import { portInUse, portTakenMessage, readPort } from './port';
import { appOriginsFromEnv, DEV_MAPS_API_KEY, parseOriginList, readPublicHost } from './settings';

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  // Before the minute-long web export: a SQLite addon built for another Node fails later anyway.
  requireAddon();
  const port = readPort(process.env.PORT);
  if (typeof port === 'string') stop(port);
  const host = process.env.HOST || '127.0.0.1';
  const publicHost = readPublicHost(process.env.PUBLIC_HOST);
  if (typeof publicHost === 'object') stop(publicHost.error);
  // Before the export: a second start in this clone must not replace the build the first serves.
  if (await portInUse(host, port)) stop(portTakenMessage(host, port));
  const webDirFromEnv = process.env.WEB_DIR;
  const webDir = webDirFromEnv ? resolve(webDirFromEnv) : join(REPO_ROOT, 'dist');
  // A folder named in WEB_DIR is served as it is; the repository's own build is kept fresh.
  if (!webDirFromEnv && !webBuildIsCurrent(webDir)) {
    console.log('Velmora dev server: exporting the web build (this takes a minute)...');
    const failure = exportWebBuild();
    if (failure) stop(`Velmora dev server: the web export failed (${failure}); not starting.`);
  }

  const app = await createServer({
    dataDir: resolve(process.env.DATA_DIR || join(REPO_ROOT, '.data')),
    webDir,
    mapsApiKey: process.env.MAPS_API_KEY || DEV_MAPS_API_KEY,
    corsOrigins: parseOriginList(process.env.CORS_ORIGINS),
    publicHost,
    appOrigins: appOriginsFromEnv(process.env),
    // A line per request only when asked: a session in the browser makes a few hundred.
    logRequests: process.env.LOG_REQUESTS === '1',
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

  try {
    await app.listen({ host, port });
  } catch (error) {
    // Taken during the export.
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      stop(portTakenMessage(host, port));
    }
    throw error;
  }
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
