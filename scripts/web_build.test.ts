/*
 * Runs the web build's export, currency check and folder swap on a small throwaway project, with
 * fake exporters standing in for Expo. Set-up writes the fixture into a fresh temporary folder
 * whose path is shared through `root`, and the helpers resolve paths against it when called. Tests
 * export once, change an input or the build, then look at what `dist/` holds and whether it still
 * counts as current. The hashing, staging, stamping and renaming are the real code working on real
 * files.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWebBuild, replaceFolder, webBuildIsCurrent, type Exporter } from './web_build';

/** A clone in miniature: one file of each kind of input the export is made from. */
const FIXTURE: Readonly<Record<string, string>> = {
  'src/main.tsx': 'export const main = 1;',
  'src/data/core/box.ts': 'export const box = 2;',
  'src/data/core/box.test.ts': 'test("box", () => {});',
  'assets/logo.svg': '<svg/>',
  'public/index.html': '<html></html>',
  'app.config.ts': 'export default {};',
  'package.json': '{}',
  'package-lock.json': '{}',
  'tsconfig.json': '{}',
  'metro.config.js': 'module.exports = {};',
  'babel.config.js': 'module.exports = {};',
  'scripts/babel/step.js': 'module.exports = {};',
  'patches/lib+1.0.0.patch': 'diff',
  'README.md': '# readme',
};

// Named through a constant: the Babel preset would inline `process.env.EXPO_PUBLIC_...`.
const BUILD_SETTING = 'EXPO_PUBLIC_MAPS_API_KEY';

/**
 * Assigned anew before each test, so `file`, `write` and `dist` must be called inside hooks or
 * tests, not while the tests are being declared.
 */
let root: string;
const file = (relative: string) => path.join(root, relative);
const write = (relative: string, text: string) => {
  mkdirSync(path.dirname(file(relative)), { recursive: true });
  writeFileSync(file(relative), text);
};
const dist = () => file('dist');

/** Writes a build naming `label`, as Expo's export would: index.html and a script. */
const exportNamed =
  (label: string): Exporter =>
  (outputDir) => {
    mkdirSync(path.join(outputDir, '_expo'), { recursive: true });
    writeFileSync(path.join(outputDir, '_expo', `${label}.js`), label);
    writeFileSync(path.join(outputDir, 'index.html'), `<script src="/_expo/${label}.js">`);
    // Undefined means success to `exportWebBuild`; a non-empty string would be taken as the reason
    // for a failure.
    return undefined;
  };

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'velmora-web-build-'));
  for (const [name, text] of Object.entries(FIXTURE)) write(name, text);
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  // The setting lives in the process, not under `root`, so deleting the folder would leave it set
  // for the tests that follow.
  delete process.env[BUILD_SETTING];
});

describe('whether the web build in dist/ is current', () => {
  // Runs after the outer hook has written the fixture. Starting from a build proven current means
  // that a later `false` comes from the case's own change.
  beforeEach(() => {
    expect(exportWebBuild(root, exportNamed('first'))).toBeUndefined();
    expect(webBuildIsCurrent(dist(), root)).toBe(true);
  });

  // Input changes alter the hash compared with the stamp. A rename keeps the bytes but still
  // counts, because paths are hashed too. The last two cases leave the inputs alone: a file the
  // check reads is gone, the read throws, and the answer is `false`.
  test.each<[string, () => void]>([
    ['a source file changes', () => write('src/main.tsx', 'export const main = 2;')],
    ['a source file is added', () => write('src/data/core/other.ts', '')],
    ['a source file is removed', () => rmSync(file('src/data/core/box.ts'))],
    [
      'a source file is renamed',
      () => renameSync(file('src/data/core/box.ts'), file('src/data/core/crate.ts')),
    ],
    ['an asset changes', () => write('assets/logo.svg', '<svg></svg>')],
    ['the public page changes', () => write('public/index.html', '<html lang="en"></html>')],
    ['the app config changes', () => write('app.config.ts', 'export default { a: 1 };')],
    ['the lockfile changes', () => write('package-lock.json', '{"a":1}')],
    ['the tsconfig changes', () => write('tsconfig.json', '{"a":1}')],
    ['the Metro config changes', () => write('metro.config.js', '//')],
    ['the Babel config changes', () => write('babel.config.js', '//')],
    ['a Babel step changes', () => write('scripts/babel/step.js', '//')],
    ['a library patch changes', () => write('patches/lib+1.0.0.patch', 'diff 2')],
    ['an .env file Expo loads appears', () => write('.env.local', 'EXPO_PUBLIC_A=1')],
    ['a build setting is set', () => (process.env[BUILD_SETTING] = 'K'.repeat(39))],
    ['the stamp is missing', () => rmSync(path.join(dist(), '.build-inputs'))],
    ['index.html is missing', () => rmSync(path.join(dist(), 'index.html'))],
  ])('stale when %s', (_, change) => {
    change();
    expect(webBuildIsCurrent(dist(), root)).toBe(false);
  });

  // Test files are filtered out of the hash, README.md is not among the inputs, and the far-future
  // time of 9e9 seconds is ignored because contents are hashed, not times.
  test.each<[string, () => void]>([
    ['a test file changes', () => write('src/data/core/box.test.ts', 'test("other", () => {});')],
    ['a file outside the inputs changes', () => write('README.md', '# other')],
    ['an input is touched without a change', () => utimesSync(file('src/main.tsx'), 9e9, 9e9)],
  ])('current when %s', (_, change) => {
    change();
    expect(webBuildIsCurrent(dist(), root)).toBe(true);
  });
});

describe('exporting the web build', () => {
  test('replaces dist/ whole; the old build is served until then and nothing is left over', () => {
    exportWebBuild(root, exportNamed('first'));
    write('src/main.tsx', 'export const main = 2;');
    const seenDuringExport: string[] = [];
    // Looking at `dist/` from inside the exporter catches the moment when the new build is being
    // written but not yet swapped in.
    const failure = exportWebBuild(root, (outputDir, at) => {
      seenDuringExport.push(readFileSync(path.join(dist(), 'index.html'), 'utf8'));
      seenDuringExport.push(...readdirSync(path.join(dist(), '_expo')));
      return exportNamed('second')(outputDir, at);
    });
    expect(failure).toBeUndefined();
    expect(seenDuringExport).toEqual(['<script src="/_expo/first.js">', 'first.js']);
    // `first.js` has no 32-digit hash in its name, so it is not carried over as a kept file.
    expect(readdirSync(path.join(dist(), '_expo'))).toEqual(['second.js']);
    expect(webBuildIsCurrent(dist(), root)).toBe(true);
    // The staging folder and the old build moved aside both lie in `.expo`, so an empty listing
    // shows that both were cleaned up.
    expect(readdirSync(file('.expo'))).toEqual([]);
  });

  test('a failed export leaves dist/ as it was and removes its half-written folder', () => {
    exportWebBuild(root, exportNamed('first'));
    write('src/main.tsx', 'export const main = 2;');
    // Writes files first and then reports failure, so there is something half-written to remove.
    const failure = exportWebBuild(root, (outputDir, at) => {
      exportNamed('half')(outputDir, at);
      return 'exit code 1';
    });
    expect(failure).toBe('exit code 1');
    expect(readdirSync(path.join(dist(), '_expo'))).toEqual(['first.js']);
    // The surviving build still carries the stamp of the old `main.tsx`, so the next run will
    // export again.
    expect(webBuildIsCurrent(dist(), root)).toBe(false);
    expect(readdirSync(file('.expo'))).toEqual([]);
  });
});

describe("the build before's hashed files", () => {
  // Labels must be hex digits: `a` gives 32 times `a`, which the hashed-name pattern accepts,
  // while `g` would not be recognised and its files would not be kept.
  const hash = (label: string) => label.repeat(32).slice(0, 32);
  /** A build whose script and picture are named by their content, as Expo names them. */
  const hashedExport =
    (label: string): Exporter =>
    (outputDir) => {
      mkdirSync(path.join(outputDir, '_expo', 'js'), { recursive: true });
      mkdirSync(path.join(outputDir, 'assets'), { recursive: true });
      writeFileSync(path.join(outputDir, '_expo', 'js', `main-${hash(label)}.js`), label);
      writeFileSync(path.join(outputDir, 'assets', `logo.${hash(label)}.png`), label);
      writeFileSync(path.join(outputDir, 'index.html'), label);
      return undefined;
    };
  // Sorted so that the comparison does not depend on the order in which the folder is listed.
  const scripts = () => readdirSync(path.join(dist(), '_expo', 'js')).sort();

  test("stay for a page opened before the export; the build's own files win; older ones go", () => {
    exportWebBuild(root, hashedExport('a'));
    write('src/main.tsx', 'export const main = 2;');
    exportWebBuild(root, hashedExport('b'));
    expect(scripts()).toEqual([`main-${hash('a')}.js`, `main-${hash('b')}.js`]);
    expect(readFileSync(path.join(dist(), 'assets', `logo.${hash('a')}.png`), 'utf8')).toBe('a');
    // `index.html` has no hash in its name, so the old page is never copied over the new one.
    expect(readFileSync(path.join(dist(), 'index.html'), 'utf8')).toBe('b');

    write('src/main.tsx', 'export const main = 3;');
    exportWebBuild(root, hashedExport('c'));
    // The build before is b alone: what b had kept of a is not kept again.
    expect(scripts()).toEqual([`main-${hash('b')}.js`, `main-${hash('c')}.js`]);
    expect(existsSync(path.join(dist(), 'assets', `logo.${hash('a')}.png`))).toBe(false);
    expect(webBuildIsCurrent(dist(), root)).toBe(true);
  });

  test('a file of the same name in the new build is the new one', () => {
    exportWebBuild(root, hashedExport('a'));
    // Same name, different content: the previous build lists this file as its own, but copying
    // skips names the staged build already has, so `stale` must not come back.
    writeFileSync(path.join(dist(), '_expo', 'js', `main-${hash('a')}.js`), 'stale');
    exportWebBuild(root, hashedExport('a'));
    expect(scripts()).toEqual([`main-${hash('a')}.js`]);
    expect(readFileSync(path.join(dist(), '_expo', 'js', `main-${hash('a')}.js`), 'utf8')).toBe(
      'a',
    );
  });
});

describe('replacing a folder', () => {
  test.each([
    ['an existing folder', true],
    ['no folder yet', false],
  ])('puts the new folder in place of %s', (_, exists) => {
    // Without a target, the first rename fails with ENOENT, which `replaceFolder` accepts as
    // nothing to move aside.
    if (exists) write('target/old.txt', 'old');
    write('staged/new.txt', 'new');
    replaceFolder(file('staged'), file('target'));
    expect(readdirSync(file('target'))).toEqual(['new.txt']);
    expect(existsSync(file('staged'))).toBe(false);
    expect(existsSync(file('staged-replaced'))).toBe(false);
  });

  test('a folder that cannot be moved in leaves the target in place', () => {
    write('target/old.txt', 'old');
    // The target is moved aside before the missing folder is found out, so `old.txt` is there
    // afterwards only because the first rename is undone before the error is rethrown.
    expect(() => replaceFolder(file('missing'), file('target'))).toThrow(/ENOENT/);
    expect(readdirSync(file('target'))).toEqual(['old.txt']);
  });
});
