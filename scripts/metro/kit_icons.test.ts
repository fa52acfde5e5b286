import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

const ROOT = path.join(__dirname, '../..');
const KIT = path.join(ROOT, 'node_modules/react-native-paper/lib/module/components');
const STAND_IN = {
  type: 'sourceFile',
  filePath: path.join(ROOT, 'src/data/widgets/paper/named_icon.tsx'),
};

describe("the UI kit's named icon set", () => {
  // Marks the answer of Metro's ordinary resolver. Getting it back shows that the hook passed the
  // request on.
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
      STAND_IN,
    ],
    [
      'the kit asks for the bare icon set',
      `${KIT}/MaterialCommunityIcon.js`,
      'react-native-vector-icons/MaterialCommunityIcons',
      STAND_IN,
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

  test('the kit still asks for it by that name', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const source = require('node:fs').readFileSync(
      `${KIT}/MaterialCommunityIcon.js`,
      'utf8',
    ) as string;
    expect(source).toContain("require('@expo/vector-icons/MaterialCommunityIcons')");
  });
});
