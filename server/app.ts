import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerBookingRoutes } from './api/bookings';
import { registerCatalogRoutes } from './api/catalog';
import type { ApiContext } from './api/context';
import { registerUserRoutes } from './api/users';
import { ensureBanners } from './banners';
import { registerCors } from './cors';
import { openDatabase, Store } from './db';
import { ApiError, errorBody } from './http_errors';
import { registerMapsSandbox } from './maps/sandbox';
import { prepareDecoy } from './passwords';
import {
  DEFAULT_CORS_ORIGINS,
  DEV_MAPS_API_KEY,
  JSON_BODY_LIMIT,
  MAX_PHOTO_BYTES,
} from './settings';
import { registerDataFiles, registerWebBuild } from './web_files';

export interface ServerOptions {
  /** Folder of velmora.db, uploaded photos and banner pictures; created when missing. */
  dataDir: string;
  /** Exported web build served at "/"; defaults to dist/ of the repository. */
  webDir?: string;
  /** Key the maps sandbox accepts. */
  mapsApiKey?: string;
  /** Browser origins allowed to call; the server's own origin is always allowed. */
  corsOrigins?: string[];
  /** Receives one line per request; defaults to the console. */
  log?: (line: string) => void;
}

const REPO_ROOT = resolve(__dirname, '..');

/** Messages for the framework's own refusals; they never echo the request. */
function refusalMessage(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Malformed JSON body';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is too large';
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The photo is larger than 5 MB';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type';
    default:
      return status === 413 ? 'Request is too large' : 'Bad request';
  }
}

/**
 * The development backend ("/_api"), the maps sandbox ("/maps/api"), stored pictures ("/files")
 * and the web build ("/"), in one Fastify instance that is ready but not yet listening.
 */
export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(opts.dataDir);
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDatabase(dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  ensureBanners(join(dataDir, 'banners'));
  const ctx: ApiContext = { store: new Store(db), uploadsDir };
  await prepareDecoy();

  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: 'idle' });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.addHook('onResponse', async (request, reply) => {
    // A user id in a path is what identifies the customer, so such paths log their pattern.
    const route = request.routeOptions.url;
    const path = route?.includes(':id') ? route : request.url.split('?', 1)[0];
    log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.statusCode)
        .send(errorBody(error.statusCode, error.message, error.errorFields));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Multipart's "not multipart" is a 406; to the app it is just a bad request.
      const code = status === 406 ? 400 : status;
      return reply.code(code).send(errorBody(code, refusalMessage(error, status)));
    }
    log(`error on ${request.method} ${request.url.split('?', 1)[0]}: ${error.message}`);
    return reply.code(500).send(errorBody(500, 'Internal error'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404, 'Not found')));

  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES } });
  registerCors(app, opts.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  registerUserRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerMapsSandbox(app, opts.mapsApiKey ?? DEV_MAPS_API_KEY);
  registerDataFiles(app, dataDir);
  registerWebBuild(app, opts.webDir ?? join(REPO_ROOT, 'dist'));
  await app.ready();
  return app;
}
