// Start-up weight benchmark: our app beside a blank Expo app built from the same installed
// packages in the same run. It measures and prints; it fails nothing.
//
//   npm run bench:web   (BENCH_RUNS=7 for more loads, BENCH_KEEP=1 keeps the builds,
//                        BENCH_QUICK=1 for the web bytes only)
import { execFile } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Browser } from '@playwright/test';

import { launchChromium, median, serveBuild, table } from './bench_support';
import { allScripts, filesUnder, firstLoadScripts, gzipped } from './web_bundle';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
/** Builds and data of one run; made when the run starts. */
let scratch = '';
/**
 * Five loads is the floor: BENCH_RUNS=3 still gives 5, while BENCH_RUNS=7 gives 7. The warm-up
 * loads in loadBoth come on top of this number.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
/**
 * The row labels in main spell out 4x and 2 s as plain text, so a change to this rate or to
 * SCRIPT_WINDOW_MS needs the same change there.
 */
const CPU_SLOWDOWN = 4;
const SCRIPT_WINDOW_MS = 2000;
/** The splash shows for three seconds; its largest paint is the one compared. */
const LCP_WINDOW_MS = 2900;

// ---------------------------------------------------------------------------------------------
// Builds

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** The blank template's files, with our node_modules linked in. */
function makeBlankProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  // Versions are copied from our own package.json so that the blank app declares what is really
  // installed. A name we don't depend on gives undefined, which JSON.stringify drops from the
  // written file.
  const ours = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const deps = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native'];
  const webDeps = ['react-native-web', '@expo/metro-runtime'];
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: Object.fromEntries(
        [...deps, ...webDeps].map((name) => [name, ours.dependencies[name]]),
      ),
    }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        version: '1.0.0',
        orientation: 'portrait',
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'App.js'), BLANK_APP);
  // Metro sees the linked packages only through their real folder.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(realpathSync(path.join(root, 'node_modules')))}];
module.exports = config;
`,
  );
  // With this link both builds resolve the very same installed packages, and no install step is
  // needed. The recursive delete at the end of a run removes the link itself, not the folder it
  // points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * The working folder decides which project is exported; `out` is an absolute path, so it doesn't
 * depend on that folder. A failed export rejects, which ends the run.
 */
async function expoExport(project: string, platform: 'web' | 'android', out: string) {
  const args = ['expo', 'export', '-p', platform, '--output-dir', out];
  // Only the web builds are split by package, which needs the maps. The Android bundle is just
  // weighed by file size.
  if (platform === 'web') args.push('--source-maps', 'true');
  // CI keeps Expo from waiting for input and EXPO_OFFLINE keeps it off the network. The larger
  // buffer matters because Node kills a child whose output exceeds maxBuffer, and a bundler can
  // print a lot.
  await run('npx', args, {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

// ---------------------------------------------------------------------------------------------
// Bytes

interface WebBytes {
  firstLoadGzip: number;
  allGzip: number;
  firstLoadFiles: number;
  allFiles: number;
  /** Raw bytes by package, from the source maps: of the first load, and of every chunk. */
  byPackage: Map<string, number>;
  /**
   * Sizes here and in `byPackage` come from line lengths in the generated code, while the two raw
   * fields below are file sizes on disk. The package figures therefore need not add up exactly to
   * the raw totals.
   */
  allByPackage: Map<string, number>;
  firstLoadRaw: number;
  allRaw: number;
}

/**
 * Takes the output folder of a web export, which must have been made with source maps for the
 * split by package to work. The first-load figures and the overall ones go through the same
 * helpers, just with different file lists.
 */
export function webBytes(dist: string): WebBytes {
  const firstLoad = firstLoadScripts(dist);
  const all = allScripts(dist);
  const sum = (files: string[]) => {
    const packages = new Map<string, number>();
    for (const file of files) {
      for (const [pkg, bytes] of bytesBySource(file)) {
        // A package can have code in several chunks, so its bytes are added up across files.
        packages.set(pkg, (packages.get(pkg) ?? 0) + bytes);
      }
    }
    return packages;
  };
  const raw = (files: string[]) => files.reduce((n, f) => n + statSync(f).size, 0);
  return {
    firstLoadGzip: firstLoad.reduce((sum, f) => sum + gzipped(f), 0),
    allGzip: all.reduce((sum, f) => sum + gzipped(f), 0),
    firstLoadFiles: firstLoad.length,
    allFiles: all.length,
    byPackage: sum(firstLoad),
    allByPackage: sum(all),
    firstLoadRaw: raw(firstLoad),
    allRaw: raw(all),
  };
}

/**
 * A character's position in this string is its six-bit value, so the order must not change.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Decodes one base64 VLQ segment into its signed numbers. For example "AAgBC" gives [0, 0, 16, 1]:
 * "g" is 32, which holds no value bits but says that more follows, then "B" adds 1 << 5 = 32, and
 * halving that gives 16.
 */
function vlq(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64.indexOf(ch);
    // The low five bits carry the value, least significant group first. Bit 32 says that the next
    // character continues the same number.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit is the sign and the rest is the size, so "C" (2) is 1 and "D" (3) is -1.
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Source-map segments in generated order; `source` is -1 for unmapped stretches. */
function* segments(mappings: string): Generator<{ line: number; column: number; source: number }> {
  // Segments store differences, not positions. The source index runs on through the whole file, so
  // it lives outside the loop, while the column starts again at 0 on each generated line. For
  // example "AAAA,KCAA" yields column 0 of source 0, then column 5 of source 1.
  let source = 0;
  const lines = mappings.split(';');
  for (let line = 0; line < lines.length; line += 1) {
    let column = 0;
    for (const segment of lines[line].split(',')) {
      // A generated line with no mappings splits into one empty string, which holds no segment.
      if (!segment) continue;
      const fields = vlq(segment);
      column += fields[0];
      // A segment with a single field has a column but no source. It is reported as -1 and leaves
      // the running index as it was, so that the next difference still adds up.
      if (fields.length > 1) source += fields[1];
      yield { line, column, source: fields.length > 1 ? source : -1 };
    }
  }
}

function packageOf(source: string): string {
  const all = [...source.replace(/\\/g, '/').matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (all.length > 0) return all[all.length - 1][1];
  // Reached only for paths outside node_modules, so a package's own src folder is not taken for
  // app code.
  return source.includes('/src/') || source.startsWith('src/') ? '(app code)' : '(other)';
}

/** Generated bytes of one bundle by the package each stretch of code came from. */
function bytesBySource(file: string): Map<string, number> {
  const result = new Map<string, number>();
  const mapFile = `${file}.map`;
  const lines = readFileSync(file, 'utf8').split('\n');
  let map: { sources: string[]; mappings: string };
  try {
    map = JSON.parse(readFileSync(mapFile, 'utf8')) as typeof map;
  } catch {
    // Without a readable map the whole file is counted under one label, so its bytes still show in
    // the table.
    result.set('(no source map)', statSync(file).size);
    return result;
  }
  const add = (source: number, bytes: number) => {
    // An index with no entry in `sources` becomes an empty path, which packageOf files under
    // "(other)".
    const pkg = source < 0 ? '(unmapped)' : packageOf(map.sources[source] ?? '');
    result.set(pkg, (result.get(pkg) ?? 0) + bytes);
  };
  let previous: { line: number; column: number; source: number } | undefined;
  // A segment marks only where a stretch starts, so each one is counted when the next arrives. On
  // a line of 100 characters with segments at 0 and 40, the first source gets 40 and the second,
  // ended by the line, gets 60.
  for (const seg of segments(map.mappings)) {
    if (previous) {
      const end = seg.line === previous.line ? seg.column : (lines[previous.line]?.length ?? 0);
      add(previous.source, Math.max(0, end - previous.column));
    }
    previous = seg;
  }
  // The last segment has no successor to close it, so it runs to the end of its line.
  if (previous) add(previous.source, (lines[previous.line]?.length ?? 0) - previous.column);
  return result;
}

/**
 * Adds up the compiled Hermes bundles below the export's _expo folder; used for the Android
 * builds.
 */
const hermesBytes = (dist: string) =>
  filesUnder(path.join(dist, '_expo'), '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);

// ---------------------------------------------------------------------------------------------
// Loads

interface Load {
  fcp: number;
  lcp: number;
  scriptMs: number;
}

/**
 * Times one load in a fresh browser context, so no cache or storage carries over from the load
 * before. Times are in milliseconds from the start of the navigation.
 */
async function measureLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 380, height: 800 } });
  try {
    const page = await context.newPage();
    // Init scripts run before the page's own, so the observer is in place before anything is
    // painted.
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: { t: number; size: number }[] };
      w.__lcp = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.__lcp.push({ t: entry.startTime, size: (entry as unknown as { size: number }).size });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    // Throttling and metrics are switched on before the navigation, so the whole start-up is
    // slowed and counted.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    // Returning at commit, not at load, leaves time to stop at the script window. The page's own
    // clock then sets the wait: if it reads 150 ms, 1850 ms remain.
    await page.goto(url, { waitUntil: 'commit' });
    const sinceStart = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, SCRIPT_WINDOW_MS - sinceStart));
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    // ScriptDuration is a running total in seconds, so it must be read when the window closes and
    // before the longer paint wait; it is turned into milliseconds below.
    const scriptS = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    const now = await page.evaluate(() => performance.now());
    // The extra 200 ms gives a paint just inside the window time to reach the observer.
    await page.waitForTimeout(Math.max(0, LCP_WINDOW_MS + 200 - now));
    const paints = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      lcp: (window as unknown as { __lcp: { t: number }[] }).__lcp.map((e) => e.t),
    }));
    // Entries come in time order, each larger than the one before, so the last one inside the
    // window is the largest paint. With entries at 800, 1500 and 3050 ms the result is 1500.
    const lcp = paints.lcp.filter((t) => t <= LCP_WINDOW_MS);
    return {
      fcp: paints.fcp,
      lcp: lcp.length > 0 ? lcp[lcp.length - 1] : Number.NaN,
      scriptMs: scriptS * 1000,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

const fmtBytes = (n: number) => n.toLocaleString('en-US');
const fmtS = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/**
 * One table row; the ratio is app over blank, so 300,000 against 200,000 bytes prints 1.50x and
 * above 1 means that the app is heavier or slower.
 */
const figure = (label: string, a: number, b: number, fmt: (n: number) => string) => [
  label,
  fmt(a),
  fmt(b),
  ratio(a, b),
];

function printPackages(bytes: WebBytes): void {
  // Sorted by bytes over all chunks, not by first load. The 20 largest get their own rows and the
  // others are added up in one.
  const packages = [...bytes.allByPackage.entries()].sort((a, b) => b[1] - a[1]);
  const shown = packages.slice(0, 20);
  // A package found only in later chunks has no first-load entry and counts as 0 there.
  const first = (pkg: string) => bytes.byPackage.get(pkg) ?? 0;
  const rest = packages.slice(20).map(([pkg]) => pkg);
  const share = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`;
  const row = (label: string, firstLoad: number, all: number) => [
    label,
    fmtBytes(firstLoad),
    share(firstLoad, bytes.firstLoadRaw),
    fmtBytes(all),
    share(all, bytes.allRaw),
  ];
  console.log('App JavaScript by package (raw bytes, from the source maps):\n');
  console.log(
    table([
      ['package', 'first load', 'share', 'in all', 'share'],
      ...shown.map(([pkg, n]) => row(pkg, first(pkg), n)),
      row(
        `(${rest.length} more)`,
        rest.reduce((n, pkg) => n + first(pkg), 0),
        rest.reduce((n, pkg) => n + (bytes.allByPackage.get(pkg) ?? 0), 0),
      ),
      row('total', bytes.firstLoadRaw, bytes.allRaw),
    ]),
  );
}

/**
 * Each build gets its own server and database. The loads run one at a time, so the two pages never
 * compete for the processor.
 */
async function loadBoth(appDir: string, blankDir: string) {
  const appServer = await serveBuild(appDir, scratch);
  const blankServer = await serveBuild(blankDir, scratch);
  const browser = await launchChromium();
  const app: Load[] = [];
  const blank: Load[] = [];
  try {
    // One warm-up each, then alternate so both share the machine's noise.
    await measureLoad(browser, appServer.url);
    await measureLoad(browser, blankServer.url);
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await measureLoad(browser, appServer.url));
      blank.push(await measureLoad(browser, blankServer.url));
    }
  } finally {
    await browser.close();
    await appServer.app.close();
    await blankServer.app.close();
  }
  return { app, blank };
}

async function main(): Promise<void> {
  // Set before anything else in the run, because the builds, the servers' data folders and the
  // final cleanup all depend on it.
  scratch = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const quick = Boolean(process.env.BENCH_QUICK);
  const blank = path.join(scratch, 'blank');
  makeBlankProject(blank);
  const out = (name: string) => path.join(scratch, name);
  // Progress goes to stderr, so stdout holds just the report and can be redirected to a file.
  const step = (label: string) => console.error(`bench: ${label}`);

  step('exporting the web builds');
  await Promise.all([
    expoExport(root, 'web', out('app-web')),
    expoExport(blank, 'web', out('blank-web')),
  ]);
  const appBytes = webBytes(out('app-web'));
  const blankBytes = webBytes(out('blank-web'));
  const rows = [
    ['figure', 'app', 'blank', 'ratio'],
    figure('gzipped JS, first load', appBytes.firstLoadGzip, blankBytes.firstLoadGzip, fmtBytes),
    figure('gzipped JS, in all', appBytes.allGzip, blankBytes.allGzip, fmtBytes),
  ];
  let ranges = '';
  // A quick run stops at the two byte rows: no Android export, no browser, and `ranges` stays
  // empty.
  if (!quick) {
    step('exporting the Android builds');
    await Promise.all([
      expoExport(root, 'android', out('app-android')),
      expoExport(blank, 'android', out('blank-android')),
    ]);
    const appHermes = hermesBytes(out('app-android'));
    const blankHermes = hermesBytes(out('blank-android'));

    step(`loading each build ${RUNS} times at ${CPU_SLOWDOWN}x CPU slowdown`);
    const loads = await loadBoth(out('app-web'), out('blank-web'));
    // Each figure gets its own median, so the paint and script values in the table may come from
    // different loads.
    const m = (list: Load[], key: keyof Load) => median(list.map((l) => l[key]));
    const range = (list: Load[], key: keyof Load) => {
      const v = list.map((l) => l[key]);
      return `${fmtS(Math.min(...v))}-${fmtS(Math.max(...v))}`;
    };
    const figures: [string, keyof Load][] = [
      ['first contentful paint, 4x CPU', 'fcp'],
      ['largest contentful paint, 4x CPU', 'lcp'],
      ['script in the first 2 s, 4x CPU', 'scriptMs'],
    ];
    for (const [label, key] of figures) {
      rows.push(figure(label, m(loads.app, key), m(loads.blank, key), fmtS));
    }
    rows.push(figure('Android Hermes bundle', appHermes, blankHermes, fmtBytes));
    ranges =
      `Ranges: app FCP ${range(loads.app, 'fcp')}, LCP ${range(loads.app, 'lcp')}, ` +
      `script ${range(loads.app, 'scriptMs')}; blank FCP ${range(loads.blank, 'fcp')}, ` +
      `LCP ${range(loads.blank, 'lcp')}, script ${range(loads.blank, 'scriptMs')}.\n`;
  }

  const when = new Date().toISOString();
  console.log(`\nStart-up weight, ${when}${quick ? '' : ` (median of ${RUNS} loads)`}\n`);
  console.log(table(rows));
  console.log(`\n${ranges}`);
  console.log(
    `JS files: app ${appBytes.firstLoadFiles} in the first load of ${appBytes.allFiles}; ` +
      `blank ${blankBytes.firstLoadFiles} of ${blankBytes.allFiles}.\n`,
  );
  printPackages(appBytes);
}

// Other modules can import webBytes without starting a benchmark.
if (require.main === module) {
  main()
    .catch((error: unknown) => console.error('bench: failed:', error))
    .finally(() => {
      // Runs after success and failure alike. An empty `scratch` means that no folder was made, so
      // there is nothing to delete.
      if (process.env.BENCH_KEEP) console.error(`bench: builds kept in ${scratch}`);
      else if (scratch) rmSync(scratch, { recursive: true, force: true });
    });
}
