/*
 * Checks that the plugin turns `import * as NS` into named imports when the namespace is only read
 * by member, and leaves it whole otherwise. `rewrite` applies the plugin alone under a chosen file
 * name, and `run` executes code against a given set of modules, so both the printed import and the
 * values it yields are covered. The last test does this with the kit's own shadow helper and
 * palette.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { namedNamespaceImports } = require('./named_namespace_imports');

const KIT = path.join(__dirname, '../../node_modules/react-native-paper/lib/module');
/**
 * Only the path matters: it contains `/node_modules/react-native-paper/`, which is what
 * `inPackages` looks for, and Babel gets the code as a string.
 */
const KIT_FILE = `${KIT}/styles/example.js`;

const rewrite = (code: string, filename = KIT_FILE) =>
  transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    plugins: [namedNamespaceImports],
  })?.code ?? '';

/** A module's code as CommonJS, run with `modules` standing in for what it imports. */
function run(code: string, modules: Record<string, unknown>): Record<string, unknown> {
  const cjs = transformSync(code, {
    configFile: false,
    babelrc: false,
    filename: 'module.js',
    presets: ['babel-preset-expo'],
  })?.code;
  const module = { exports: {} as Record<string, unknown> };
  // Shadows the real `require`, so an import that a test did not list throws instead of loading
  // the installed package.
  const require = (name: string) => {
    if (!(name in modules)) throw new Error(`unexpected import ${name}`);
    return modules[name];
  };
  vm.runInNewContext(cjs ?? '', { module, exports: module.exports, require });
  return module.exports;
}

describe('namespace imports read by member become named imports', () => {
  test('each name read becomes one named import, wherever it is read', () => {
    const out = rewrite(
      [
        "import * as Colors from './colors';",
        'const SHADOW = Colors.black;',
        'export function pair() { return [Colors.white, Colors.black, SHADOW]; }',
      ].join('\n'),
    );
    expect(out).not.toMatch(/\* as Colors|Colors\./);
    // The names stand in the order of their first reads: `black` in `SHADOW`, then `white` in
    // `pair`. The second `black` reuses the first one's local name.
    expect(out).toMatch(
      /import \{ black as _Colors_black, white as _Colors_white \} from '\.\/colors';/,
    );
    const exported = run(out, { './colors': { black: '#000', white: '#fff', red: '#f00' } });
    expect((exported.pair as () => string[])()).toEqual(['#fff', '#000', '#000']);
  });

  test.each([
    ['called', 'export const f = () => Colors.pick();'],
    ['read by a computed key', 'export const f = (k) => Colors[k];'],
    ['written', 'Colors.black = 1;'],
    ['passed whole', 'export const all = Object.keys(Colors);'],
    ['re-exported', 'export { Colors };'],
    ['deleted from', 'delete Colors.black;'],
  ])('a namespace %s stays whole', (_, use) => {
    // The plain read `Colors.black` would qualify alone; the added use makes `plainRead` return
    // undefined, and a single such result leaves the whole import as it was.
    const code = `import * as Colors from './colors';\nexport const b = Colors.black;\n${use}`;
    expect(rewrite(code)).toBe(rewrite(code, '/x.js'));
    expect(rewrite(code)).toContain('import * as Colors');
  });

  test('files of other packages and of the app are left as they are', () => {
    const code = "import * as Colors from './colors';\nexport const b = Colors.black;";
    for (const file of ['/app/node_modules/other/index.js', '/app/src/data/colors.ts']) {
      expect(rewrite(code, file)).toContain('import * as Colors');
    }
  });

  test("the kit's shadow helper reads the palette's black through a named import", () => {
    const source = readFileSync(`${KIT}/styles/shadow.js`, 'utf8');
    const out = rewrite(source, `${KIT}/styles/shadow.js`);
    expect(out).not.toContain('* as MD2Colors');
    expect(out).toMatch(/import \{ black as \w+ \} from '\.\/themes\/v2\/colors';/);

    class Value {}
    // The palette runs unchanged and with no modules, so it must import nothing. The expected
    // colour below is taken from it, not written out.
    const palette = run(readFileSync(`${KIT}/styles/themes/v2/colors.js`, 'utf8'), {});
    const shadow = run(out, {
      'react-native': { Animated: { Value } },
      './themes/v2/colors': palette,
      './themes/v3/tokens': { MD3Colors: { primary0: 'rgba(0, 0, 0, 1)' } },
    }).default as (elevation: number, isV3: boolean) => Record<string, unknown>;
    expect(shadow(2, false)).toEqual({
      shadowColor: palette.black,
      shadowOffset: { width: 0, height: 0.75 },
      shadowOpacity: 0.24,
      shadowRadius: 1.5,
    });
  });
});
