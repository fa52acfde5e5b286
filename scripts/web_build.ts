// The web export in dist/: what it is made from, whether it is current, and how it is replaced.
// Used by `npm start` and `npm run build:web`:
//
//   tsx scripts/web_build.ts          export into dist/ unless it is current
//   tsx scripts/web_build.ts --force  export in any case
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const REPO_ROOT = path.resolve(__dirname, '..');

/** What the web export is made from: the code, its assets, and how it is bundled. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/babel',
  // Library patches change what the bundler reads from node_modules.
  'patches',
];

/** Test files are never in the bundle's import graph; a change to one needs no new export. */
const NOT_BUNDLED = /\.test\.[cm]?[jt]sx?$/;

/** Inlined or read by the export: `EXPO_PUBLIC_*` settings, Expo's bundler flags, NODE_ENV. */
const BUILD_ENV = /^(EXPO_|NODE_ENV$)/;

/** What this script adds to Expo's export; a change to it makes older exports stale. */
const EXPORT_FORMAT = 'precompressed-1';

/** Text files worth sending compressed, and the size below which compressing gains nothing. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico)$/;
const COMPRESS_FROM_BYTES = 1024;

/**
 * Writes `name.br` and `name.gz` beside every text file of the export, each at its best level,
 * where it is smaller: the server sends them as they are to browsers that accept them, so
 * nothing is compressed per request.
 */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < COMPRESS_FROM_BYTES) continue;
    const brotli = brotliCompressSync(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
    const gzip = gzipSync(bytes, { level: zlib.Z_BEST_COMPRESSION });
    if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
  }
}

/** Written into the export last: the hash of the inputs it was made from. */
export const STAMP_FILE = '.build-inputs';

function filesUnder(root: string, relative: string, into: string[]): void {
  let info;
  try {
    info = statSync(path.join(root, relative));
  } catch {
    return;
  }
  if (!info.isDirectory()) {
    if (!NOT_BUNDLED.test(relative)) into.push(relative);
    return;
  }
  for (const entry of readdirSync(path.join(root, relative))) {
    filesUnder(root, path.join(relative, entry), into);
  }
}

/**
 * Hash of everything the export is made from: the inputs' paths and contents, the `.env` files
 * Expo loads and the build's environment. Contents, not times: a checkout that changes nothing
 * needs no export, and a file copied in with an old time still counts.
 */
export function buildInputsHash(
  root: string = REPO_ROOT,
  env: NodeJS.ProcessEnv = process.env,
): string {
  const files: string[] = [];
  const envFiles = readdirSync(root).filter((name) => /^\.env(\..+)?$/.test(name));
  for (const input of [...BUILD_INPUTS, ...envFiles]) filesUnder(root, input, files);
  const hash = createHash('sha256');
  hash.update(`${EXPORT_FORMAT}\0`);
  for (const file of files.sort()) {
    hash.update(`${file.split(path.sep).join('/')}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  for (const name of Object.keys(env)
    .filter((key) => BUILD_ENV.test(key))
    .sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

/** Whether `distDir` holds a whole export of the inputs as they are now. */
export function webBuildIsCurrent(distDir: string, root: string = REPO_ROOT): boolean {
  try {
    statSync(path.join(distDir, 'index.html'));
    return readFileSync(path.join(distDir, STAMP_FILE), 'utf8') === buildInputsHash(root);
  } catch {
    return false;
  }
}

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

/**
 * Puts the folder `staged` in the place of `target` by renames: whoever reads `target` meanwhile
 * sees the old folder or the new one, whole, never one half written. Both must be on one disk.
 */
export function replaceFolder(staged: string, target: string): void {
  const aside = `${staged}-replaced`;
  for (let attempt = 1; ; attempt += 1) {
    rmSync(aside, { recursive: true, force: true });
    let moved = true;
    try {
      renameSync(target, aside);
    } catch (error) {
      if (errorCode(error) !== 'ENOENT') throw error;
      moved = false;
    }
    try {
      renameSync(staged, target);
      break;
    } catch (error) {
      // Another export put its folder in place between the two renames: move that one aside too.
      const raced = ['ENOTEMPTY', 'EEXIST'].includes(String(errorCode(error)));
      if (!raced || attempt === 3) {
        if (moved && !raced) renameSync(aside, target);
        throw error;
      }
    }
  }
  rmSync(aside, { recursive: true, force: true });
}

/** A name made from the file's content (a 32-digit hash in it): never two files' name. */
const HASHED_NAME = /[0-9a-f]{32}/;

/** Lists the hashed files an export made itself, not those it kept from the one before. */
export const OWN_FILES_FILE = '.own-files';

function hashedFilesUnder(root: string, relative = '', into: string[] = []): string[] {
  for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
    const name = path.join(relative, entry.name);
    if (entry.isDirectory()) hashedFilesUnder(root, name, into);
    else if (HASHED_NAME.test(entry.name)) into.push(name);
  }
  return into;
}

/**
 * Copies into the export in `staged` the hashed files the build in `previous` made itself: a page
 * opened before this export still finds the chunks and pictures it asks for later. What that
 * build had kept from the one before it is left out, so dist/ holds two builds at most.
 */
export function keepPreviousBuild(previous: string, staged: string): void {
  const own = hashedFilesUnder(staged);
  if (existsSync(previous)) {
    let kept: string[];
    try {
      kept = readFileSync(path.join(previous, OWN_FILES_FILE), 'utf8').split('\n').filter(Boolean);
    } catch (error) {
      if (errorCode(error) !== 'ENOENT') throw error;
      // An export from before the list: all its hashed files count as its own, this once.
      kept = hashedFilesUnder(previous);
    }
    for (const relative of kept) {
      const target = path.join(staged, relative);
      if (relative.split(path.sep).includes('..') || existsSync(target)) continue;
      mkdirSync(path.dirname(target), { recursive: true });
      try {
        copyFileSync(path.join(previous, relative), target);
      } catch (error) {
        if (errorCode(error) !== 'ENOENT') throw error;
      }
    }
  }
  writeFileSync(path.join(staged, OWN_FILES_FILE), own.join('\n'));
}

/**
 * Runs Expo's export with its output passed on line by line, but for its closing "Exported:
 * <folder>": that folder is moved into dist/ at once, and the line would name one that is gone.
 */
const EXPORT_QUIETLY = `
  const { spawn } = require('node:child_process');
  const closing = /^(\\u001b\\[[0-9;]*m)*Exported: /;
  const child = spawn('npx', process.argv.slice(1), { stdio: ['inherit', 'pipe', 'inherit'] });
  let rest = '';
  const pass = (line) => { if (!closing.test(line)) process.stdout.write(line + '\\n'); };
  child.stdout.on('data', (chunk) => {
    const lines = (rest + chunk).split('\\n');
    rest = lines.pop();
    lines.forEach(pass);
  });
  child.on('error', (error) => { console.error(error.message); process.exit(1); });
  child.on('close', (code, signal) => {
    if (rest) pass(rest);
    process.exit(code ?? (signal ? 1 : 0));
  });`;

/** Runs Expo's web export into `outputDir`; answers why it failed, or undefined. */
function expoExport(outputDir: string, root: string): string | undefined {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  const result = spawnSync(process.execPath, ['-e', EXPORT_QUIETLY, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status === 0) return undefined;
  return result.error ? result.error.message : `exit code ${result.status ?? result.signal}`;
}

export type Exporter = (outputDir: string, root: string) => string | undefined;

/**
 * Exports the web build into a folder of its own under `.expo/` (ignored by git, lint and the
 * type check), then puts it in the place of `dist/`: a server that serves `dist/` meanwhile goes
 * on serving the previous build. Answers why the export failed (dist/ untouched), or undefined.
 */
export function exportWebBuild(
  root: string = REPO_ROOT,
  exporter: Exporter = expoExport,
): string | undefined {
  const inputs = buildInputsHash(root);
  const staging = path.join(root, '.expo', `web-export-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(path.dirname(staging), { recursive: true });
  try {
    const failure = exporter(staging, root);
    if (failure) return failure;
    precompress(staging);
    keepPreviousBuild(path.join(root, 'dist'), staging);
    writeFileSync(path.join(staging, STAMP_FILE), inputs);
    replaceFolder(staging, path.join(root, 'dist'));
    return undefined;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

function main(): void {
  const dist = path.join(REPO_ROOT, 'dist');
  if (!process.argv.includes('--force') && webBuildIsCurrent(dist)) {
    console.log('Web build: dist/ is current (no input changed since its export); not exporting.');
    return;
  }
  const failure = exportWebBuild();
  if (failure) {
    console.error(`Web build: the export failed (${failure}); dist/ is unchanged.`);
    process.exit(1);
  }
  console.log('Web build: exported to dist/ (with the hashed files of the build before).');
}

if (require.main === module) main();
