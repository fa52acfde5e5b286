/*
 * Checks which requests the Metro configuration's resolveRequest hook answers with a file from
 * src/stand_ins and which it leaves to the ordinary resolver. The hook is called directly with a
 * made-up context, so no bundle is built. The second table then looks in the installed libraries
 * for the requests that the first one imitates.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

const ROOT = path.join(__dirname, '../..');
const KIT = path.join(ROOT, 'node_modules/react-native-paper/lib/module/components');
/**
 * Animated asks for its parts by relative names, which mean something only together with the
 * importing file, so the origin has to be this real folder.
 */
const ANIMATED = path.join(ROOT, 'node_modules/react-native-web/dist/vendor/react-native/Animated');
const standIn = (file: string) => ({
  type: 'sourceFile',
  filePath: path.join(ROOT, 'src/stand_ins', file),
});

describe('library parts the app never draws', () => {
  // Stands for the ordinary resolver's answer; a case that expects it proves that the hook did not
  // step in.
  const resolved = { type: 'sourceFile', filePath: '/resolved/by/metro.js' };
  const resolve = (origin: string, moduleName: string) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => resolved },
      moduleName,
      'web',
    );

  test.each([
    [
      'the kit asks for the Expo icon set',
      `${KIT}/MaterialCommunityIcon.js`,
      '@expo/vector-icons/MaterialCommunityIcons',
      standIn('named_icon.tsx'),
    ],
    [
      'the kit asks for the bare icon set',
      `${KIT}/MaterialCommunityIcon.js`,
      'react-native-vector-icons/MaterialCommunityIcons',
      standIn('named_icon.tsx'),
    ],
    [
      'Animated asks for its flat list',
      `${ANIMATED}/Animated.js`,
      './components/AnimatedFlatList',
      standIn('animated_list.tsx'),
    ],
    [
      'Animated asks for its section list',
      `${ANIMATED}/Animated.js`,
      './components/AnimatedSectionList',
      standIn('animated_list.tsx'),
    ],
    [
      'Animated asks for its view',
      `${ANIMATED}/Animated.js`,
      './components/AnimatedView',
      resolved,
    ],
    [
      'our code asks for the icon set',
      path.join(ROOT, 'src/app.tsx'),
      '@expo/vector-icons/MaterialCommunityIcons',
      resolved,
    ],
    ['the kit asks for anything else', `${KIT}/Button/Button.js`, 'react-native', resolved],
  ])('%s', (_case, origin, moduleName, expected) => {
    expect(resolve(origin, moduleName)).toEqual(expected);
  });

  test.each([
    [`${KIT}/MaterialCommunityIcon.js`, "require('@expo/vector-icons/MaterialCommunityIcons')"],
    [`${ANIMATED}/Animated.js`, "import FlatList from './components/AnimatedFlatList'"],
    [`${ANIMATED}/Animated.js`, "import SectionList from './components/AnimatedSectionList'"],
  ])('the library still asks for them by those names (%s)', (file, request) => {
    // The match is literal, quotes and import style included, so a library update that only
    // rewrites the line fails here too and calls for another look at the hook.
    expect(readFileSync(file, 'utf8')).toContain(request);
  });
});
