/*
 * Serves files from disk over two GET routes: stored pictures under /files, and the web build
 * under a catch-all. Both first ask for the file's size, where undefined means a miss, and then
 * stream the file with that size as its announced length. The catch-all leaves API paths to an
 * error reply and gives page routes the index page.
 */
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
    .header('X-Content-Type-Options', 'nosniff')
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
 * The exported web build. Paths that name a file get it; other paths get index.html, so the
 * app's own routes survive a reload.
 */
export function registerWebBuild(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  // The root itself does not count as inside, so "/" goes on to the index page. Testing for ".."
  // plus a separator still admits a file whose name merely begins with two dots.
  const inside = (path: string): boolean => {
    const rel = relative(root, path);
    return rel !== '' && !rel.startsWith(`..${sep}`) && rel !== '..' && !rel.includes('\0');
  };

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) return reply.code(404).send(errorBody(404, 'Not found'));
    let decoded: string;
    try {
      // A broken escape such as "%zz" makes this throw, which is the client's error and not a
      // server failure.
      decoded = decodeURIComponent(path);
    } catch {
      return reply.code(400).send(errorBody(400, 'Malformed path'));
    }
    // Browsers must revalidate before reusing a copy, so a fresh export is noticed. Set here, it
    // covers files, misses and the index page alike.
    reply.header('Cache-Control', 'no-cache');
    // The leading dot makes the path relative; resolve would drop the root if given "/a.js" as it
    // stands.
    const target = resolve(root, `.${decoded}`);
    if (inside(target)) {
      const size = await fileSize(target);
      if (size !== undefined) {
        return sendFile(
          reply,
          target,
          size,
          TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
        );
      }
      // A missing asset is a real miss; only page routes fall back to the app.
      if (extname(target) !== '') return reply.code(404).type('text/plain').send('Not found');
    }
    // Reached by "/", by paths outside the root and by extensionless paths with no file, such as
    // /bookings/12.
    const index = join(root, 'index.html');
    const size = await fileSize(index);
    if (size === undefined) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run "npm run build:web" or "npm start".');
    }
    return sendFile(reply, index, size, TYPES['.html']);
  };

  app.get('/*', serve);
}
