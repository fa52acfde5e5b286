/*
 * Runs checkBundle on tiny web exports written to a scratch folder and compares the failures it
 * reports. exportOf builds each export from two strings: the script the page loads, and a chunk
 * the page does not name. Library parts are pasted in from the installed packages, so the texts
 * searched for come from the same files. The later tests reach the other failures through the
 * options and a folder that does not exist.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkBundle, STOOD_IN } from './check_bundle';

const MODULES = path.join(__dirname, '../node_modules');
const installed = (module: string) => readFileSync(path.join(MODULES, module), 'utf8');
/**
 * Taken by position: the cases below expect the labels of the first two entries, so reordering
 * STOOD_IN breaks them.
 */
const [GLYPHS, LIST] = [STOOD_IN[0].module, STOOD_IN[1].module];

// Made here, not in a hook: the case table below builds its exports when the file loads.
const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-check-bundle-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A web export whose index.html loads `first`; `later` is a chunk loaded through `import()`. */
function exportOf(name: string, first: string, later = ''): string {
  // Each case needs its own name, since two exports with one name would overwrite each other's
  // files.
  const dist = path.join(scratch, name);
  const js = path.join(dist, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(path.join(js, 'main-1.js'), first);
  writeFileSync(path.join(js, 'history_screen-2.js'), later);
  writeFileSync(
    path.join(dist, 'index.html'),
    '<html><body><script src="/_expo/static/js/web/main-1.js" defer></script></body></html>',
  );
  return dist;
}

describe('the first-load check of the web export', () => {
  const app = 'var a=["close","chevron-down"];console.log("Velmora")';

  test.each([
    ['the app alone', exportOf('app', app), []],
    ['a list in a chunk loaded later', exportOf('later', app, installed(LIST)), []],
    [
      'the glyph map in the first load',
      exportOf('glyphs', `${app};module.exports=${installed(GLYPHS)}`),
      ["the UI kit's named icon set (its glyph map) is back in the first load"],
    ],
    [
      'the virtualized list in the first load',
      exportOf('list', `${app};${installed(LIST)}`),
      ["Animated's list family: the virtualized list is back in the first load"],
    ],
  ])('%s', (_case, dist, failures) => {
    const report = checkBundle(dist);
    // The counts depend on the installed library, so a tail such as " (30 of its 40 texts)" is cut
    // off before comparing.
    expect(report.failures.map((f) => f.replace(/ \(\d+ of its \d+ texts\)$/, ''))).toEqual(
      failures,
    );
    expect(report.standIns).toHaveLength(STOOD_IN.length);
  });

  test('a first load above the budget fails, and counts its gzipped bytes', () => {
    // Ten bytes are about 0.0098 K, which toFixed(1) prints as the "0.0 K" matched below.
    const report = checkBundle(exportOf('heavy', app), { budget: 10 });
    expect(report.firstLoadGzip).toBeGreaterThan(10);
    expect(report.failures).toEqual([
      expect.stringMatching(/^the first load is .* gzipped, above its 0\.0 K$/),
    ]);
  });

  test('a stood-in module the library no longer has where we look fails, naming it', () => {
    // With no module found there are no texts to compare, which leaves exactly one failure per
    // entry.
    const report = checkBundle(exportOf('moved', app), { modules: path.join(scratch, 'none') });
    expect(report.failures).toHaveLength(STOOD_IN.length);
    expect(report.failures[0]).toContain(`${GLYPHS} is not installed`);
  });

  test('no export at all fails', () => {
    expect(checkBundle(path.join(scratch, 'missing')).failures).toEqual([
      expect.stringContaining('no web export'),
    ]);
  });
});
