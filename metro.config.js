const fs = require('node:fs');
const path = require('node:path');

// SVG files are imported as components (react-native-svg-transformer).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Transforms are cached per file, keyed by the Babel config but neither by the steps it requires
// nor by the `EXPO_PUBLIC_*` settings it writes into the code: a change to one of our Babel steps
// or to a setting starts a fresh cache, so a build never ships another build's backend address.
const babelSteps = path.join(__dirname, 'scripts/babel');
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = require('node:crypto')
  .createHash('sha256')
  .update(
    fs
      .readdirSync(babelSteps)
      .filter((name) => name.endsWith('.js'))
      .sort()
      .map((name) => fs.readFileSync(path.join(babelSteps, name), 'utf8'))
      .concat(publicSettings)
      .join('\0'),
  )
  .digest('hex');
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Library parts the app never draws resolve to stand-ins (`src/stand_ins/`): the UI kit's named
// icon set (a 185 K glyph map with an icon font; the kit's parts get our own icons) and the list
// components react-native-web builds into `Animated` (its virtualized list family, 50 K).
// scripts/check_bundle.ts fails when one of them is back in the web build's first load.
const STAND_INS = [
  {
    from: /[\\/]node_modules[\\/]react-native-paper[\\/]/,
    request: /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/,
    file: 'named_icon.tsx',
  },
  {
    from: /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: /^\.\/components\/Animated(Flat|Section)List$/,
    file: 'animated_list.tsx',
  },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = STAND_INS.find(
    ({ from, request }) => request.test(moduleName) && from.test(context.originModulePath),
  );
  return standIn
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'src/stand_ins', standIn.file) }
    : context.resolveRequest(context, moduleName, platform);
};

// Modules run when first used rather than all at start: the splash draws before the code of
// later screens and services has run.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      'mobx',
      'mobx-react-lite',
    ],
  },
});

// Production bundles leave out the exports nothing imports (Expo's tree shaking; it needs the
// optimised graph). Development bundles are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
// Imports bound once, not live: the live-binding transform wraps each default import in a helper the
// inline-requires step cannot see through, so every module imported by default (react-native-web
// makes each component one) would run at start. Development bundles use the same transform.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';

module.exports = config;
