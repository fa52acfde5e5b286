// The web export's scripts: which of them the first load carries, and their sizes.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export function filesUnder(dir: string, ext: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, ext));
    else if (entry.name.endsWith(ext)) found.push(full);
  }
  return found;
}

/**
 * The first load is what index.html asks for before anything runs: the splash draws from these
 * scripts alone, and every other chunk comes through `import()` later.
 */
export function firstLoadScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
}

/** Every script of the export, lazily loaded chunks included. */
export const allScripts = (dist: string) => filesUnder(path.join(dist, '_expo'), '.js');

export const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
