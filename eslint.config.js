const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A module with one file per platform (`map_view.native.tsx`, `map_view.web.tsx`) resolves to its
// phone variant, as the native bundle picks it; `@/` paths through the tsconfig.
const sourceExtensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'];
const resolvedExtensions = [
  ...sourceExtensions.map((extension) => `.native${extension}`),
  ...sourceExtensions,
];

// The layers: `modules` -> `data` -> `platform`, and in `data` the utilities below the core. Zones
// match the imported file, however its path is spelled (`@/`, `./`, a dynamic `import()`).
const LAYER_ZONES = {
  platform: {
    target: './src/platform',
    from: ['./src/data', './src/modules'],
    message: '`platform` is the lowest layer: it imports nothing of `data` or `modules`.',
  },
  utils: {
    target: './src/data/utils',
    from: './src/data/core',
    message: 'Utilities stand below the core: move the helper into the core or hand it a value.',
  },
  data: {
    target: './src/data',
    from: './src/modules',
    message: '`data` is below the features: only the composition root imports `@/modules`.',
  },
};
// The app root, the route table and the initial bindings name the features; nothing else of
// `data` does.
const COMPOSITION_ROOT = [
  'src/app.tsx',
  'src/data/routes/nav_router.tsx',
  'src/data/routes/initial_bindings.ts',
];
const layers = (...zones) => ['error', { zones: zones.map((zone) => LAYER_ZONES[zone]) }];

// Not in the web build (metro.config.js resolves them to a stand-in).
const ANIMATED_LISTS = ['FlatList', 'SectionList'].map((property) => ({
  object: 'Animated',
  property,
  message: 'Use Animated.createAnimatedComponent(FlatList) or (SectionList) instead.',
}));
// One way per mechanism: which build runs is asked of `@/platform/os`, and heavy pieces load
// through the core's lazy loader.
const PLATFORM_OS = {
  object: 'Platform',
  property: 'OS',
  message:
    'Ask `@/platform/os` (isWeb, isAndroid, useNativeDriver), or swap files in a platform facility.',
};
const REACT_LAZY = {
  object: 'React',
  property: 'lazy',
  message: 'Load a heavy piece with lazyModule from `@/data/core/lazy_module`.',
};
const restrictedProperties = (...extra) => ['error', ...ANIMATED_LISTS, ...extra];

// What no import brings: `Platform` of `react-native` outside the facilities (so no alias or
// namespace reaches `Platform.OS`), `lazy` of `react`, and nothing climbs out of its folder.
const IMPORT_PATHS = {
  platform: {
    name: 'react-native',
    importNames: ['Platform'],
    message: PLATFORM_OS.message,
  },
  lazy: {
    name: 'react',
    importNames: ['lazy'],
    message: REACT_LAZY.message,
  },
};
const CLIMBING = 'Import through `@/` instead of climbing out of the folder.';
const restrictedImports = (...paths) => [
  'error',
  {
    paths: paths.map((path) => IMPORT_PATHS[path]),
    patterns: [{ regex: '^\\.\\./', message: CLIMBING }],
  },
];

// What the import rules do not see: `require()` and `import()` climbing (esquery's regular
// expressions take no `/`, hence `^\.\.`), `react-native` taken whole by `require`, and
// `registry.put` however it is reached (an alias, destructuring, `registry['put']`, the registry
// under another name).
const CLIMBING_CALLS = [
  { selector: 'ImportExpression[source.value=/^\\.\\./]', message: CLIMBING },
  {
    selector: "CallExpression[callee.name='require'][arguments.0.value=/^\\.\\./]",
    message: CLIMBING,
  },
];
const REQUIRE_PLATFORM = [
  {
    selector: "CallExpression[callee.name='require'][arguments.0.value='react-native']",
    message: PLATFORM_OS.message,
  },
];
const PUT_MESSAGE =
  'Register a controller with usePut / usePutWhenShown (a screen) or in InitialBindings (app-wide); elsewhere take it with find.';
const REGISTRY_PUT = [
  "MemberExpression[object.name='registry'][property.name='put'][computed=false]",
  "MemberExpression[object.name='registry'][property.value='put']",
  "VariableDeclarator[init.name='registry'] > ObjectPattern > Property[key.name='put']",
  "VariableDeclarator[init.name='registry'] > ObjectPattern > Property[key.value='put']",
  "VariableDeclarator[init.name='registry'][id.type='Identifier']",
  "ImportSpecifier[imported.name='registry'][local.name!='registry']",
].map((selector) => ({ selector, message: PUT_MESSAGE }));
// The look: texts take a `TextStyles` entry (a weight is its own font file, so never a
// `fontWeight`), and a colour is the app's (`AppColors`, the themes) or a named constant at the
// top of its file. Test ids in the views and the browser tests are the features' constants,
// never a literal (a component test names the probes it draws itself).
const HEX = '/^#[0-9A-Fa-f]{3,8}$/';
const LOOK = [
  {
    selector: "Property[key.name='fontWeight']",
    message: 'Use one of the TextStyles: each Poppins weight is its own font file.',
  },
  {
    selector: `Literal[value=${HEX}]:not(Program > VariableDeclaration > VariableDeclarator > Literal, Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > Literal)`,
    message: 'Use AppColors or a theme, or name a colour only this file uses at its top.',
  },
];
const TEST_ID_MESSAGE =
  "Take the test id from the feature's test_ids.ts (or src/data/test_ids.ts).";
const TEST_ID_LITERALS = [
  "JSXAttribute[name.name='testID'] > Literal",
  "JSXAttribute[name.name='testID'] > JSXExpressionContainer > Literal",
  "JSXAttribute[name.name='testID'] > JSXExpressionContainer > LogicalExpression > Literal",
  'CallExpression[callee.property.name=/ByTestId$/] > Literal',
  'CallExpression[callee.name=/ByTestId$/] > Literal',
  'Literal[value=/data-testid=.[a-z]/]',
].map((selector) => ({ selector, message: TEST_ID_MESSAGE }));
const restrictedSyntax = (...groups) => ['error', ...groups.flat()];
// The colour files, where the app's colours are written.
const COLOUR_FILES = ['src/data/utils/app_colors.ts', 'src/data/services/theme/**'];
const FONT_WEIGHT = LOOK.slice(0, 1);
// Where controllers may enter the registry: the screen hooks, the initial bindings, tests.
const MAY_PUT = [
  'src/data/core/use_controller.ts',
  'src/data/routes/initial_bindings.ts',
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/test_support/**',
];
// Every text the customer sees or hears is in their language: written texts in views, the props
// and fields that carry a text to show or say, and message bars go through `tr(key)`. A text with
// letters written straight into one of them is reported.
const TEXT_PROPS =
  '^(accessibilityLabel|accessibilityHint|aria-label|aria-valuetext|placeholder|label|hint|tapHint|title|heading|message|notice|cancelLabel|closing|opening)$';
// Letters, in a text that is no colour.
const LETTERS = '/^(?!#)[^]*[A-Za-z\\u0900-\\u0C7F]/';
const UNTRANSLATED_MESSAGE =
  'Show the customer a text through tr(key) (a key of src/data/services/translations/locales.ts), in their language.';
const UNTRANSLATED_TEXTS = [
  `JSXText[value=${LETTERS}]`,
  `JSXAttribute[name.name=/${TEXT_PROPS}/] > Literal[value=${LETTERS}]`,
  `JSXAttribute[name.name=/${TEXT_PROPS}/] > JSXExpressionContainer > Literal[value=${LETTERS}]`,
  `JSXAttribute[name.name=/${TEXT_PROPS}/] > JSXExpressionContainer > ConditionalExpression > Literal[value=${LETTERS}]`,
  `JSXAttribute[name.name=/${TEXT_PROPS}/] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
  `Property[key.name=/${TEXT_PROPS}/] > Literal.value[value=${LETTERS}]`,
  `Property[key.value=/${TEXT_PROPS}/] > Literal.value[value=${LETTERS}]`,
  `Property[key.name=/${TEXT_PROPS}/] > TemplateLiteral.value > TemplateElement[value.raw=${LETTERS}]`,
  `CallExpression[callee.property.name=/^(errorSnackBar|snackbarSuccess)$/] > Literal`,
  `CallExpression[callee.property.name=/^(errorSnackBar|snackbarSuccess)$/] > TemplateLiteral`,
].map((selector) => ({ selector, message: UNTRANSLATED_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      '.data/*',
      'test-results/*',
      'tsconfig.*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-properties': restrictedProperties(),
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-properties': restrictedProperties(PLATFORM_OS, REACT_LAZY) },
  },
  // The two places that may: the platform facilities, and the one lazy loader.
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-properties': restrictedProperties(REACT_LAZY) },
  },
  {
    files: ['src/data/core/lazy_module.tsx'],
    rules: { 'no-restricted-properties': restrictedProperties(PLATFORM_OS) },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { extensions: resolvedExtensions },
        node: { extensions: resolvedExtensions },
      },
    },
  },
  // The cycle check follows the imports of the text being linted: its shortcut through the graph
  // of the files on disk (`disableScc: false`) misses a cycle an unsaved edit makes.
  {
    files: ['src/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': layers('platform', 'utils', 'data'),
      'no-restricted-imports': restrictedImports('platform', 'lazy'),
    },
  },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': restrictedImports('lazy') } },
  { files: COMPOSITION_ROOT, rules: { 'import/no-restricted-paths': layers('platform', 'utils') } },
  // Controllers enter the registry through the screen hooks or the initial bindings; tests
  // register what they need. Texts are looked up, except in the platform (which knows no
  // language: what it shows comes from above, translated), tests and test ids.
  {
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': restrictedSyntax(
        CLIMBING_CALLS,
        REQUIRE_PLATFORM,
        REGISTRY_PUT,
        UNTRANSLATED_TEXTS,
        LOOK,
        TEST_ID_LITERALS,
      ),
    },
  },
  {
    files: ['src/**/test_ids.ts'],
    rules: {
      'no-restricted-syntax': restrictedSyntax(
        CLIMBING_CALLS,
        REQUIRE_PLATFORM,
        REGISTRY_PUT,
        LOOK,
      ),
    },
  },
  {
    files: COLOUR_FILES,
    rules: {
      'no-restricted-syntax': restrictedSyntax(
        CLIMBING_CALLS,
        REQUIRE_PLATFORM,
        REGISTRY_PUT,
        UNTRANSLATED_TEXTS,
        FONT_WEIGHT,
        TEST_ID_LITERALS,
      ),
    },
  },
  {
    files: MAY_PUT,
    rules: { 'no-restricted-syntax': restrictedSyntax(CLIMBING_CALLS, REQUIRE_PLATFORM) },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': restrictedSyntax(
        CLIMBING_CALLS,
        REGISTRY_PUT,
        LOOK,
        TEST_ID_LITERALS,
      ),
    },
  },
  {
    files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': restrictedSyntax(CLIMBING_CALLS) },
  },
  { files: ['e2e/**'], rules: { 'no-restricted-syntax': restrictedSyntax(TEST_ID_LITERALS) } },
  {
    // A browser test's pages open on its worker's own backend, which only this `test` starts.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import from './pages/test': its `test` gives each worker a backend.",
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
