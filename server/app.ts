import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { registerBookingRoutes, registerDevBookingRoutes } from './api/bookings';
import { registerCatalogRoutes } from './api/catalog';
import type { ApiContext } from './api/context';
import { registerUserRoutes } from './api/users';
import { registerAttemptLimits } from './attempt_limits';
import { ensureBanners } from './banners';
import { registerCors } from './cors';
import { openDatabase, Store } from './db';
import { HostPolicy, registerHostCheck } from './hosts';
import { ApiError, errorBody } from './http_errors';
import { registerMapsSandbox } from './maps/sandbox';
import { prepareDecoy } from './passwords';
import { registerSecurityHeaders } from './security_headers';
import {
  ATTEMPT_LIMITS,
  DEFAULT_CORS_ORIGINS,
  DEV_MAPS_API_KEY,
  JSON_BODY_LIMIT,
  MAX_PHOTO_BYTES,
  TIMEOUTS,
  type AttemptLimits,
  type Timeouts,
} from './settings';
import { registerDataFiles, registerWebBuild } from './web_files';

export interface ServerOptions {
  /** Folder of velmora.db, uploaded photos and banner pictures; created when missing. */
  dataDir: string;
  /** Exported web build served at "/"; defaults to dist/ of the repository. */
  webDir?: string;
  /** Key the maps sandbox accepts. */
  mapsApiKey?: string;
  /** Browser origins allowed to call; the server's own origins are always allowed. */
  corsOrigins?: string[];
  /**
   * The host under which the server is reached from outside, over https (PUBLIC_HOST). Requests
   * must name it or a loopback name; the backend writes its addresses with it.
   */
  publicHost?: string;
  /** Origins the web build calls besides its own (EXPO_PUBLIC_* settings), for the page's policy. */
  appOrigins?: string[];
  /** Login and registration attempts allowed; defaults to ATTEMPT_LIMITS. */
  attemptLimits?: AttemptLimits;
  /** Receives the server's lines (failures, and the requests when logged); defaults to the console. */
  log?: (line: string) => void;
  /** A line per answered request (method, path, status, time); on unless turned off. */
  logRequests?: boolean;
  /** How long a client may take to send a request; defaults suit a phone on a slow network. */
  timeouts?: Timeouts;
  /**
   * Mounts the development routes ("/_dev/..."), which act as the service's staff would; off
   * by default when NODE_ENV is "production".
   */
  devRoutes?: boolean;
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

/** Framework refusals raised before any route runs (the address itself is bad). */
function frameworkRefusal(error: FastifyError): { status: number; message: string } {
  switch (error.code) {
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: 'Malformed address' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, message: 'Request address is too long' };
    default:
      return { status: 500, message: 'Internal error' };
  }
}

/** Answers written straight to the socket when the request could not even be parsed. */
function clientErrorAnswer(code: string | undefined): { status: number; message: string } {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, message: 'Request timed out' };
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, message: 'Request headers are too large' };
    default:
      return { status: 400, message: 'Bad request' };
  }
}

const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/** A path segment holding what could be a user id (a run of hex digits), before or after decoding. */
const ID_LIKE = /[0-9a-f]{8,}/i;

function decodedOrRaw(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The path as it may appear in the log. A user id is the customer's only credential, so routes
 * with parameters log their pattern, and API paths that matched no such route (misses, bad
 * addresses) have every id-like segment masked.
 */
function loggedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route?.includes(':')) return route;
  const path = request.url.split('?', 1)[0];
  if (route !== undefined && !path.startsWith('/_api/')) return path;
  return path
    .split('/')
    .map((segment) => (ID_LIKE.test(decodedOrRaw(segment)) ? ':id' : segment))
    .join('/');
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
  await prepareDecoy();

  const timeouts = opts.timeouts ?? TIMEOUTS;
  const app = Fastify({
    logger: false,
    // Behind the https proxy of a public host, on this machine, every request comes from the
    // proxy: the address it forwards is the client's, for the per-address attempt limits.
    trustProxy: opts.publicHost === undefined ? false : 'loopback',
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: 'idle',
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    frameworkErrors: (error, request, reply) => {
      const { status, message } = frameworkRefusal(error);
      log(`${request.method} ${loggedPath(request)} ${status} (${error.code})`);
      // The reply's generic route types do not apply before routing; it is a plain reply here.
      return (reply as unknown as FastifyReply).code(status).send(errorBody(status, message));
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const { status, message } = clientErrorAnswer(error.code);
      const body = JSON.stringify(errorBody(status, message));
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            'X-Content-Type-Options: nosniff\r\n' +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  const hosts = new HostPolicy(app, opts.publicHost);
  const ctx: ApiContext = { store: new Store(db), uploadsDir, origin: () => hosts.origin() };
  // First of all hooks: a request for another host name gets no further.
  registerHostCheck(app, hosts);
  registerSecurityHeaders(app, hosts, opts.appOrigins ?? []);

  if (opts.logRequests ?? true) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${loggedPath(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('Retry-After', String(error.retryAfterSeconds));
      }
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
    log(`error on ${request.method} ${loggedPath(request)}: ${error.message}`);
    return reply.code(500).send(errorBody(500, 'Internal error'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404, 'Not found')));

  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES } });
  const limits = await registerAttemptLimits(app, opts.attemptLimits ?? ATTEMPT_LIMITS);
  registerCors(app, opts.corsOrigins ?? DEFAULT_CORS_ORIGINS, hosts);
  registerUserRoutes(app, ctx, limits);
  registerBookingRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  if (opts.devRoutes ?? process.env.NODE_ENV !== 'production') registerDevBookingRoutes(app, ctx);
  registerMapsSandbox(app, opts.mapsApiKey ?? DEV_MAPS_API_KEY);
  registerDataFiles(app, dataDir);
  registerWebBuild(app, opts.webDir ?? join(REPO_ROOT, 'dist'));
  await app.ready();
  return app;
}
