import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { IMAGE_TYPES } from './api/images';
import { errorBody } from './http_errors';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Paths the web build never owns: their misses answer as the API does, not with the page. */
const API_PREFIXES = ['/_api', '/maps/api', '/files'];

/**
 * The slash in the prefix test keeps lookalikes out: /files and /files/a match, /filesystem does
 * not.
 */
export const isApiPath = (path: string): boolean =>
  API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

const pathOf = (url: string): string => url.split('?', 1)[0];

/** Files the export names by their content's hash: they never change under that name. */
const CONTENT_HASHED = /[-.][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/** Encodings the export writes beside a file, best first, with the name ending they take. */
const ENCODINGS = [
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' },
] as const;

/** The encodings an Accept-Encoding header takes (q above 0), by name; "*" stands for any. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [rawName, ...params] = part.split(';');
    const name = rawName.trim().toLowerCase();
    if (name === '') continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)?.[1]).find(Boolean);
    if (q !== undefined && Number(q) === 0) refused.add(name);
    else accepted.add(name);
  }
  if (accepted.has('*')) {
    for (const { name } of ENCODINGS) if (!refused.has(name)) accepted.add(name);
  }
  return accepted;
}

/**
 * A folder and a failed stat both count as a miss. An empty file gives 0, so callers must compare
 * with undefined instead of testing for truthiness.
 */
async function fileSize(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(reply: FastifyReply, path: string, size: number, type: string): FastifyReply {
  return reply
    .header('Content-Type', type)
    .header('Content-Length', size)
    .send(createReadStream(path));
}

/** Uploaded photos and banner pictures; names are ours, so anything else is refused outright. */
export function registerDataFiles(app: FastifyInstance, dataDir: string): void {
  const folders: Readonly<Record<string, RegExp>> = {
    uploads: /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/,
    banners: /^banner_\d+\.png$/,
  };
  app.get<{ Params: { folder: string; name: string } }>(
    '/files/:folder/:name',
    async (request, reply) => {
      const { folder, name } = request.params;
      // The own-property check keeps inherited names such as "constructor" from being taken for a
      // pattern.
      const pattern = Object.hasOwn(folders, folder) ? folders[folder] : undefined;
      const path = join(dataDir, folder, name);
      // The disk is consulted only once the name has matched; neither pattern admits a slash, so
      // the path stays within its folder.
      const size = pattern?.test(name) ? await fileSize(path) : undefined;
      if (size === undefined) return reply.code(404).send(errorBody(404, 'No such file'));
      const ext = name.slice(name.lastIndexOf('.') + 1);
      return sendFile(
        reply.header('Cache-Control', 'public, max-age=3600'),
        path,
        size,
        IMAGE_TYPES[ext],
      );
    },
  );
}

/**
 * A file of the web build: its compressed form where the export wrote one and the browser takes
 * it, cached for good when its name carries its content's hash, asked again every time otherwise.
 */
async function sendBuildFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  size: number,
): Promise<FastifyReply> {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  reply.header(
    'Cache-Control',
    CONTENT_HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  let compressed = false;
  for (const { name, ending } of ENCODINGS) {
    const variant = await fileSize(`${path}${ending}`);
    if (variant === undefined) continue;
    compressed = true;
    if (!accepted.has(name)) continue;
    reply.header('Vary', 'Accept-Encoding').header('Content-Encoding', name);
    return sendFile(reply, `${path}${ending}`, variant, type);
  }
  if (compressed) reply.header('Vary', 'Accept-Encoding');
  return sendFile(reply, path, size, type);
}

/**
 * The exported web build. Paths that name a file get it; other paths get index.html, so the
 * app's own routes survive a reload.
 */
export function registerWebBuild(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  const inside = (path: string): boolean => {
    const rel = relative(root, path);
    return rel !== '' && !rel.startsWith(`..${sep}`) && rel !== '..' && !rel.includes('\0');
  };

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) return reply.code(404).send(errorBody(404, 'Not found'));
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return reply.code(400).send(errorBody(400, 'Malformed path'));
    }
    const target = resolve(root, `.${decoded}`);
    if (inside(target)) {
      const size = await fileSize(target);
      if (size !== undefined) return sendBuildFile(request, reply, target, size);
      // A missing asset is a real miss; only page routes fall back to the app.
      if (extname(target) !== '') {
        return reply
          .code(404)
          .header('Cache-Control', 'no-cache')
          .type('text/plain')
          .send('Not found');
      }
    }
    const index = join(root, 'index.html');
    const size = await fileSize(index);
    if (size === undefined) {
      return reply
        .code(404)
        .header('Cache-Control', 'no-cache')
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run "npm run build:web" or "npm start".');
    }
    return sendBuildFile(request, reply, index, size);
  };

  app.get('/*', serve);
}
