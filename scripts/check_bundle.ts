// Guards what the web export's first load carries (see "Bundle machinery" in
// docs/architecture.md): it fails above the size budget, and when a library part that
// metro.config.js stands in for is back in it. An Expo that ignores our bundling flags fails the
// budget. Chunks loaded later may carry anything.
//
//   tsx scripts/check_bundle.ts [dist]     (after `npm run build:web`)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseSync, traverse } from '@babel/core';

import { firstLoadScripts, gzipped } from './web_bundle';

const root = path.resolve(__dirname, '..');

/**
 * First-load gzip budget: 280.5 K measured, and a little room. It grew from 260.6 K with what the
 * start path now carries on purpose: focus and screen-reader handling of the form widgets and
 * overlays, the backend client's time limits, network state and recovery, and the error screens;
 * then from 274.0 K with the screens start-up shows when it cannot go on (the splash's note while
 * the first screen's code cannot be had, the failure screen of a setting or blocked storage), which
 * must draw with no request, and the texts of the failures that come back by themselves; then from
 * 276.5 K with the translation tables of every text in the three languages (4.0 K), which the
 * first screen needs in whichever language is stored; then to 283.6 K with the booking details:
 * the booking record, its service and the card look, which that route shares with the dashboard,
 * sit in the common chunk, and the new texts in three languages in the translation table; then
 * to 286.5 K with the dark palette, the status bar, the push messages' action bar and their texts.
 */
export const BUDGET = 290 * 1024;

/** The stood-in parts, each told by the module the first load would carry if it came back. */
export const STOOD_IN = [
  {
    label: "the UI kit's named icon set (its glyph map)",
    module:
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  },
  {
    label: "Animated's list family: the virtualized list",
    module: 'react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
  },
  {
    label: "Animated's list family: the flat list",
    module: 'react-native-web/dist/vendor/react-native/FlatList/index.js',
  },
  {
    label: "Animated's list family: the section list",
    module: 'react-native-web/dist/vendor/react-native/VirtualizedSectionList/index.js',
  },
];

/**
 * Texts a module keeps through minifying: a glyph map's names, or a file's longer string
 * literals (messages, prop names). The first load carries the module when it holds a quarter
 * of them; short everyday words (`close`, `style`) stay below that.
 */
function textsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  if (file.endsWith('.json')) return Object.keys(JSON.parse(source) as object);
  const texts = new Set<string>();
  const ast = parseSync(source, {
    filename: file,
    configFile: false,
    babelrc: false,
    parserOpts: { sourceType: 'module', plugins: ['jsx', 'flow'] },
  });
  traverse(ast!, {
    StringLiteral({ node }) {
      if (node.value.length >= 12) texts.add(node.value);
    },
  });
  return [...texts];
}

const MIN_TEXTS = 5;
const SHARE = 0.25;

export interface BundleReport {
  firstLoadGzip: number;
  budget: number;
  failures: string[];
  /** Each stood-in part: how many of its texts the first load holds. */
  standIns: { label: string; found: number; of: number }[];
}

export function checkBundle(
  dist: string,
  { budget = BUDGET, modules = path.join(root, 'node_modules') } = {},
): BundleReport {
  const failures: string[] = [];
  if (!existsSync(path.join(dist, 'index.html'))) {
    return {
      firstLoadGzip: 0,
      budget,
      failures: [`no web export in ${dist} (run npm run build:web)`],
      standIns: [],
    };
  }
  const scripts = firstLoadScripts(dist);
  const firstLoadGzip = scripts.reduce((sum, file) => sum + gzipped(file), 0);
  if (firstLoadGzip > budget) {
    failures.push(`the first load is ${kib(firstLoadGzip)} gzipped, above its ${kib(budget)}`);
  }
  const code = scripts.map((file) => readFileSync(file, 'utf8')).join('\n');
  const standIns = [];
  const textsBy = new Map<string, string[]>();
  for (const { label, module } of STOOD_IN) {
    const file = path.join(modules, module);
    if (existsSync(file)) textsBy.set(module, textsOf(file));
    else {
      failures.push(
        `${label}: ${module} is not installed; the library has moved it, so check the stand-in ` +
          'in metro.config.js and this list',
      );
    }
  }
  for (const { label, module } of STOOD_IN) {
    // Each module is told by its own texts, not those it shares with another (prop names).
    const others = new Set(
      [...textsBy].flatMap(([other, texts]) => (other === module ? [] : texts)),
    );
    const texts = textsBy.get(module)?.filter((text) => !others.has(text));
    if (!texts) continue;
    if (texts.length < MIN_TEXTS) {
      failures.push(`${label}: ${module} has too few texts to be recognised; pick another file`);
      continue;
    }
    // As a minified bundle writes them: inside double quotes, escaped.
    const found = texts.filter((text) => code.includes(JSON.stringify(text).slice(1, -1))).length;
    standIns.push({ label, found, of: texts.length });
    if (found >= SHARE * texts.length) {
      failures.push(`${label} is back in the first load (${found} of its ${texts.length} texts)`);
    }
  }
  return { firstLoadGzip, budget, failures, standIns };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} K`;

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const report = checkBundle(dist);
  console.log(
    `check_bundle: first load ${kib(report.firstLoadGzip)} gzipped (budget ${kib(report.budget)})`,
  );
  for (const { label, found, of } of report.standIns) {
    console.log(`check_bundle: ${label}: ${found} of ${of} texts in the first load`);
  }
  for (const failure of report.failures) console.error(`check_bundle: FAILED: ${failure}`);
  process.exitCode = report.failures.length > 0 ? 1 : 0;
}
