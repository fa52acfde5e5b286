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
      // Not in the web build (metro.config.js resolves them to a stand-in).
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'Use Animated.createAnimatedComponent(FlatList) or (SectionList) instead.',
        })),
      ],
    },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { extensions: resolvedExtensions },
        node: { extensions: resolvedExtensions },
      },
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
