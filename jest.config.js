const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/global_errors.ts', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/test_guards.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/jest/svg_stub.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    // As in the bundles (metro.config.js): the kit's named icon set is a stand-in.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/stand_ins/named_icon.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-maps|mobx|mobx-react-lite|@mapbox/polyline|@shopify/flash-list))',
  ],
};

const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  globalSetup: '<rootDir>/scripts/require_sqlite.js',
  transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// The app's services through the real HttpService and Node's fetch against the development
// backend started in-process. Node reads the uploaded file itself: the test installs
// contract/node_file_part.ts as the platform's file parts.
const contract = {
  ...app,
  displayName: 'contract',
  testEnvironment: '<rootDir>/contract/jest_environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/contract/setup.ts'],
  // These reach the backend they start, through Node's own fetch.
  setupFilesAfterEnv: [],
  testMatch: ['<rootDir>/contract/**/*.test.ts'],
  globalSetup: '<rootDir>/scripts/require_sqlite.js',
};

// A cold transform cache (a fresh clone) makes the first tests of a file slow.
module.exports = { projects: [app, server, contract], testTimeout: 30000 };
