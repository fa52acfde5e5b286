/*
 * Lints short snippets with the project's ESLint configuration and checks exactly which layer
 * rules report on them. A snippet is linted as if it were the text of a given path, so the same
 * code can be refused in one folder and accepted in another. The table supplies a name, a path,
 * the code and the expected rule ids; `firedOn` turns path and code into the ids that fired, and
 * one test body compares the two lists. The cases share a single ESLint instance, and no snippet
 * is written to disk.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own configuration, loaded as a module (jest runs no ES-module loader for ESLint's
// own lookup of the file).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

/**
 * Two levels up from scripts/lint. It is both ESLint's working directory and the base of the paths
 * in the table, and the two must agree: the configuration's file patterns are matched relative to
 * it.
 */
const root = path.resolve(__dirname, '../..');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a configuration file itself, so
 * `overrideConfig` is the whole configuration in force rather than an addition to one.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Only these ids count; whatever else reports on a snippet is dropped, so the probes need not
 * satisfy the rest of the configuration. A layer ban enforced through another rule id has to be
 * added here too, otherwise `firedOn` never returns it and a case expecting an empty list would
 * pass although that rule fired.
 */
const LAYER_RULES = [
  'import/no-cycle',
  'no-restricted-properties',
  'import/no-restricted-paths',
  'no-restricted-imports',
  'no-restricted-syntax',
];

/** The layer rules that fire on `code` linted as the file at `file`. */
async function firedOn(file: string, code: string): Promise<string[]> {
  // `filePath` does the real work: it selects the configuration blocks that apply and is the place
  // relative imports resolve from. Where the path names a real file, the snippet takes the place
  // of its text for this run. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A snippet that does not parse yields a fatal message without a rule id, and no rule runs on
  // it. The filter below would drop that message and return an empty list, so a case expecting no
  // rule would pass on broken code. Throwing makes a typing slip in a snippet fail its test with
  // the parser's message.
  const fatal = result.messages.filter((message) => message.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((message) => message.message).join('\n'));
  // The set folds repeated reports of one rule into a single id, so the table states which rules
  // fire, not how often. `no-restricted-syntax` carries several unrelated bans (climbing,
  // `registry.put`, colours, test ids), and the id alone does not tell which of them reported;
  // each snippet should therefore break just the one its case is about.
  return [
    ...new Set(
      result.messages
        .map((message) => message.ruleId ?? '')
        .filter((id) => LAYER_RULES.includes(id)),
    ),
  ];
}

/**
 * Linted unchanged at refused paths (a data widget, the platform) and at accepted ones (the route
 * table, the initial bindings, the app root), so only the path can account for the different
 * outcome. The `@/` alias keeps the climbing ban out of it, since nothing here starts with `../`.
 */
const RIDE =
  "import { RideController } from '@/modules/ride/controllers/ride_controller';\nexport const r = RideController;\n";
/**
 * The class is declared in the snippet itself, so the call to `put` is the only thing a layer rule
 * can object to.
 */
const PUT =
  "import { registry } from '@/data/core/instance_registry';\nclass A {}\nexport const a = registry.put(A, () => new A());\n";

/**
 * In a view this breaks two rules at once: the import of `Platform` and the read of `Platform.OS`.
 * The aliased form in the table expects only the import rule, because the property rule matches on
 * the object's name and `P.OS` does not carry it.
 */
const OS = "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n";
/**
 * The folder matters to the climbing cases: from here `../controllers/ride_controller` leaves
 * `views`, while `./ride_icons` stays inside it.
 */
const VIEW = 'src/modules/ride/views/probe.tsx';
const CONTROLLER = 'src/modules/ride/controllers/probe.ts';
/**
 * The opening that the `registry.put` detours share. Each detour is appended to it and relies on
 * `registry` and `A` being in scope; the trailing newline keeps the two parts on separate lines.
 */
const REGISTRY = "import { registry } from '@/data/core/instance_registry';\nclass A {}\n";
/**
 * Covers `React.lazy` reached as a property, which the properties rule catches. `lazy` imported by
 * name has no such property access and is caught by the imports rule instead, in the last case of
 * the table.
 */
const LAZY =
  "import React from 'react';\nexport const L = React.lazy(() => import('@/platform/os'));\n";

describe('the layer rules', () => {
  // Columns: case name, path, code, expected rule ids; the title prints the first two. The
  // expected list is exact, so an extra rule fails a case just as a missing one does. The cycle
  // case also depends on the real `app_navigator`: the snippet stands in for the registry, but the
  // import back to it is followed through the project's own files, so the case stops firing if the
  // navigator no longer imports the registry.
  test.each<[string, string, string, string[]]>([
    // An import cycle: the navigator imports the registry, so the registry may not import it back.
    [
      'a cycle',
      'src/data/core/instance_registry.ts',
      "import { appNavigator } from '@/data/core/app_navigator';\nexport const n = appNavigator;\n",
      ['import/no-cycle'],
    ],
    [
      'no cycle',
      'src/data/core/instance_registry.ts',
      "import { Observable } from '@/data/core/observable';\nexport const o = Observable;\n",
      [],
    ],
    // Climbing out of the folder.
    [
      'a climbing import',
      'src/modules/ride/views/probe.tsx',
      "import { RideController } from '../controllers/ride_controller';\nexport const r = RideController;\n",
      ['no-restricted-imports'],
    ],
    [
      'a climbing require()',
      VIEW,
      "const ride = require('../controllers/ride_controller');\nexport const r = ride;\n",
      ['no-restricted-syntax'],
    ],
    [
      'a climbing import()',
      VIEW,
      "export const load = () => import('../controllers/ride_controller');\n",
      ['no-restricted-syntax'],
    ],
    [
      'a climbing import() in a facility',
      'src/platform/probe.ts',
      "export const load = () => import('../config');\n",
      ['no-restricted-syntax'],
    ],
    ['a sibling import()', VIEW, "export const load = () => import('./ride_icons');\n", []],
    [
      'a sibling import',
      'src/modules/ride/views/probe.tsx',
      "import { RideIcon } from './ride_icons';\nexport const i = RideIcon;\n",
      [],
    ],
    // `data` importing a feature, outside the composition root.
    ['data importing modules', 'src/data/widgets/probe.tsx', RIDE, ['import/no-restricted-paths']],
    [
      'data re-exporting modules',
      'src/data/services/probe.ts',
      "export { RideController } from '@/modules/ride/controllers/ride_controller';\n",
      ['import/no-restricted-paths'],
    ],
    [
      'data loading modules later',
      'src/data/routes/lazy_probe.ts',
      "export const load = () => import('@/modules/ride/controllers/ride_controller');\n",
      ['import/no-restricted-paths'],
    ],
    ['the route table', 'src/data/routes/nav_router.tsx', RIDE, []],
    ['the initial bindings', 'src/data/routes/initial_bindings.ts', RIDE, []],
    ['the app root', 'src/app.tsx', RIDE, []],
    [
      'a feature importing data',
      'src/modules/home/views/probe.tsx',
      "import { appNavigator } from '@/data/core/app_navigator';\nexport const n = appNavigator;\n",
      [],
    ],
    // Utilities stand below the core.
    [
      'utils importing core',
      'src/data/utils/probe.ts',
      "import type { MessageBar } from '@/data/core/app_navigator';\nexport type B = MessageBar;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'core importing utils',
      'src/data/core/probe.ts',
      "import { logger } from '@/data/utils/logger';\nexport const l = logger;\n",
      [],
    ],
    // The platform imports nothing of data or modules.
    [
      'platform importing data',
      'src/platform/probe.ts',
      "import { logger } from '@/data/utils/logger';\nexport const l = logger;\n",
      ['import/no-restricted-paths'],
    ],
    ['platform importing modules', 'src/platform/probe.ts', RIDE, ['import/no-restricted-paths']],
    [
      'platform importing the settings',
      'src/platform/probe.ts',
      "import { config } from '@/config';\nexport const c = config;\n",
      [],
    ],
    // `registry.put` only in the screen hooks and the initial bindings.
    [
      'registry.put in a controller',
      'src/modules/ride/controllers/probe.ts',
      PUT,
      ['no-restricted-syntax'],
    ],
    [
      'registry.put in a view',
      'src/modules/dashboard/views/side_drawer.tsx',
      PUT,
      ['no-restricted-syntax'],
    ],
    // However it is reached.
    ...(
      [
        [
          'registry.put taken apart',
          'const put = registry.put;\nexport const a = put(A, () => new A());\n',
        ],
        [
          'registry.put destructured',
          'const { put } = registry;\nexport const a = put(A, () => new A());\n',
        ],
        ['registry.put bound', 'export const a = registry.put.bind(registry)(A, () => new A());\n'],
        ["registry['put']", "export const a = registry['put'](A, () => new A());\n"],
        [
          'the registry renamed',
          'const r = registry;\nexport const a = r.put(A, () => new A());\n',
        ],
      ] as const
    ).map(([name, code]): [string, string, string, string[]] => [
      name,
      CONTROLLER,
      REGISTRY + code,
      ['no-restricted-syntax'],
    ]),
    [
      'the registry imported under another name',
      CONTROLLER,
      "import { registry as r } from '@/data/core/instance_registry';\nclass A {}\nexport const a = r.put(A, () => new A());\n",
      ['no-restricted-syntax'],
    ],
    [
      'registry.put taken apart in the screen hooks',
      'src/data/core/use_controller.ts',
      REGISTRY + 'const put = registry.put;\nexport const a = put(A, () => new A());\n',
      [],
    ],
    ['registry.put in the screen hooks', 'src/data/core/use_controller.ts', PUT, []],
    ['registry.put in the initial bindings', 'src/data/routes/initial_bindings.ts', PUT, []],
    [
      'registry.find in a controller',
      'src/modules/ride/controllers/probe.ts',
      "import { registry } from '@/data/core/instance_registry';\nclass A {}\nexport const a = registry.find(A);\n",
      [],
    ],
    // Which build runs is asked of the platform layer; heavy pieces load through the core's loader.
    ['Platform.OS in a view', VIEW, OS, ['no-restricted-properties', 'no-restricted-imports']],
    [
      'an aliased Platform',
      VIEW,
      "import { Platform as P } from 'react-native';\nexport const web = P.OS === 'web';\n",
      ['no-restricted-imports'],
    ],
    [
      'react-native as a namespace',
      VIEW,
      "import * as RN from 'react-native';\nexport const web = RN.Platform.OS === 'web';\n",
      ['no-restricted-imports'],
    ],
    [
      'Platform by require()',
      VIEW,
      "const { Platform: P } = require('react-native');\nexport const web = P.OS === 'web';\n",
      ['no-restricted-syntax'],
    ],
    [
      'Platform destructured',
      VIEW,
      "import { Platform } from 'react-native';\nconst { OS } = Platform;\nexport const web = OS === 'web';\n",
      ['no-restricted-properties', 'no-restricted-imports'],
    ],
    ['Platform.OS in a facility', 'src/platform/probe.ts', OS, []],
    [
      'an aliased Platform in a facility',
      'src/platform/probe.ts',
      "import { Platform as P } from 'react-native';\nexport const web = P.OS === 'web';\n",
      [],
    ],
    [
      'React.lazy in a view',
      'src/modules/ride/views/probe.tsx',
      LAZY,
      ['no-restricted-properties'],
    ],
    ['React.lazy in the lazy loader', 'src/data/core/lazy_module.tsx', LAZY, []],
    // The look: text styles, colours, test ids.
    [
      'a fontWeight in a view',
      VIEW,
      "export const s = { label: { fontSize: 16, fontWeight: '600' } };\n",
      ['no-restricted-syntax'],
    ],
    [
      'a fontWeight in a facility',
      'src/platform/probe.tsx',
      "export const s = { label: { fontWeight: 'bold' } };\n",
      ['no-restricted-syntax'],
    ],
    [
      'an inline colour in a view',
      VIEW,
      "export const s = { box: { backgroundColor: '#E0E0E0' } };\n",
      ['no-restricted-syntax'],
    ],
    [
      'an inline colour in a drawing',
      VIEW,
      'import { Circle } from \'react-native-svg\';\nexport const C = () => <Circle r={5} fill="#FFF" />;\n',
      ['no-restricted-syntax'],
    ],
    [
      'a colour named at the top of its file',
      VIEW,
      "const ACTIVE = '#E0E0E0';\nexport const INK = '#212121';\nexport const s = { box: { backgroundColor: ACTIVE, color: INK } };\n",
      [],
    ],
    [
      'a colour named inside a function',
      VIEW,
      "export function f() {\n  const ACTIVE = '#E0E0E0';\n  return ACTIVE;\n}\n",
      ['no-restricted-syntax'],
    ],
    [
      'the colours of the app',
      'src/data/utils/app_colors.ts',
      "export const AppColors = { accent: '#FDBC40' } as const;\n",
      [],
    ],
    [
      'a fontWeight in the colours of the app',
      'src/data/utils/app_colors.ts',
      "export const s = { fontWeight: '600' };\n",
      ['no-restricted-syntax'],
    ],
    [
      'a test-id literal in a view',
      VIEW,
      'import { View } from \'react-native\';\nexport const V = () => <View testID="probe" />;\n',
      ['no-restricted-syntax'],
    ],
    [
      'a test-id literal as a default in a view',
      VIEW,
      "import { View } from 'react-native';\nexport const V = ({ id }: { id?: string }) => <View testID={id ?? 'probe'} />;\n",
      ['no-restricted-syntax'],
    ],
    [
      'a test id from the constants in a view',
      VIEW,
      "import { View } from 'react-native';\nimport { HistoryIds } from '@/modules/history/test_ids';\nexport const V = () => <View testID={HistoryIds.screen} />;\n",
      [],
    ],
    [
      'a test-id literal in a browser test',
      'e2e/probe.spec.ts',
      "import type { Page } from '@playwright/test';\nexport const f = (page: Page) => page.getByTestId('drawer-panel');\n",
      ['no-restricted-syntax'],
    ],
    [
      'a test-id selector literal in a browser test',
      'e2e/probe.spec.ts',
      "import type { Page } from '@playwright/test';\nexport const f = (page: Page) => page.locator('[data-testid=\"drawer-panel\"]');\n",
      ['no-restricted-syntax'],
    ],
    [
      "Playwright's own test in a browser test, which starts no backend for the worker",
      'e2e/probe.spec.ts',
      "import { test } from '@playwright/test';\ntest('x', async ({ page }) => { await page.goto('/'); });\n",
      ['no-restricted-imports'],
    ],
    [
      'lazy imported from react',
      'src/modules/ride/views/probe.tsx',
      "import { lazy } from 'react';\nexport const l = lazy;\n",
      ['no-restricted-imports'],
    ],
  ])('%s (%s)', async (_case, file, code, expected) => {
    expect((await firedOn(file, code)).sort()).toEqual([...expected].sort());
  });
});
