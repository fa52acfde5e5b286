/*
 * Runs the plugin over a small fixture and over the installed valibot build, then judges the
 * output in two ways: by parsing it to see which exports nothing else mentions, and by executing
 * it to see that it still works. The file name decides whether the plugin acts, so `rewrite` takes
 * it apart from the code, and no file has to exist there.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { parseSync, transformSync, traverse } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportsOnDeclarations } = require('./exports_on_declarations');

const LIBRARY_FILE = '/app/node_modules/valibot/dist/index.mjs';

const rewrite = (code: string, filename = LIBRARY_FILE) =>
  transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    plugins: [exportsOnDeclarations],
  })?.code ?? '';

/** The names the bundler may drop: exported, and mentioned nowhere else in the file. */
function droppableExports(code: string): string[] {
  const ast = parseSync(code, { sourceType: 'module', configFile: false, babelrc: false })!;
  const exported = new Set<string>();
  const mentioned = new Set<string>();
  traverse(ast, {
    ExportNamedDeclaration({ node }) {
      const declaration = node.declaration;
      if (declaration && 'declarations' in declaration) {
        for (const d of declaration.declarations)
          if (d.id.type === 'Identifier') exported.add(d.id.name);
      } else if (declaration && 'id' in declaration && declaration.id?.type === 'Identifier') {
        exported.add(declaration.id.name);
      }
      for (const s of node.specifiers)
        if (s.exported.type === 'Identifier') exported.add(s.exported.name);
    },
    // Babel counts the local side of an export specifier as a reference, so `export { enum_ as
    // enum }` mentions `enum_` but not `enum`. Names are compared as text, not by binding, so a
    // local variable of the same name also keeps an export out of the result.
    ReferencedIdentifier(p) {
      mentioned.add((p.node as { name: string }).name);
    },
  });
  return [...exported].filter((name) => !mentioned.has(name)).sort();
}

/** The exports of an ES module's code, run as the bundles run it. */
function runAsModule<T>(code: string): T {
  const cjs = transformSync(code, {
    configFile: false,
    babelrc: false,
    filename: 'library.js',
    presets: ['babel-preset-expo'],
  })?.code;
  const module = { exports: {} };
  // The new context has its own globals, so beyond the language's built-ins the code reaches only
  // what is passed here.
  vm.runInNewContext(cjs ?? '', { module, exports: module.exports, require, console });
  return module.exports as T;
}

describe('exports moved onto their declarations', () => {
  const fixture = [
    'function named(m) { return { reference: named, message: m }; }',
    'function helper() { return 1; }',
    'function user() { return helper(); }',
    'const PATTERN = /x/u;',
    'var TABLE = { fn: kept };',
    'function kept() { return kept; }',
    'function enum_() { return enum_; }',
    'class Base {}',
    'class Issue extends Base {}',
    'class Cache { static of() { return new Cache(); } }',
    'export { named, helper, user, PATTERN, kept, enum_ as enum, enum_, Base, Issue, Cache };',
  ].join('\n');

  test('a listed library: unused names become droppable, the rest keep working names', () => {
    const out = rewrite(fixture);
    expect(droppableExports(fixture)).toEqual(['enum']);
    // `helper` is still used by `user`, `Base` by `Issue`; `kept` is read while the file loads;
    // `enum_` is aliased.
    expect(droppableExports(out)).toEqual(['Cache', 'Issue', 'PATTERN', 'enum', 'named', 'user']);
    expect(out).toContain('export class Issue extends Base {}');
    // `Cache` refers to itself inside its body. The inner name `_Cache` takes over that
    // self-reference, which would otherwise count as a mention of the exported name.
    expect(out).toContain('export const Cache = class _Cache {');
    expect(out).toContain('return new _Cache();');
    const lib = runAsModule<{ Cache: { of(): unknown }; Issue: new () => unknown; Base: never }>(
      out,
    );
    expect(lib.Cache.of()).toBeInstanceOf(lib.Cache);
    expect(new lib.Issue()).toBeInstanceOf(lib.Base);
    expect(out).toContain('export const named = function _named(m)');
    expect(out).toContain('reference: _named');
    // `TABLE` reads `kept` above its declaration, which works only because function declarations
    // are hoisted; as a `const` it would throw while the file loads.
    expect(out).toContain('export function kept()');
    // `enum` is a reserved word and cannot name a declaration, so this alias has to stay in an
    // export list.
    expect(out).toMatch(/export \{\s*enum_ as enum\s*\};/);
  });

  test('files of other packages and of the app are left as they are', () => {
    for (const file of ['/app/node_modules/other/index.mjs', '/app/src/data/records.ts']) {
      // Babel reprints code even when no plugin changes it, so the comparison is with the output
      // under an unlisted name, not with the fixture's text.
      expect(rewrite(fixture, file)).toBe(rewrite(fixture, '/x.mjs'));
      expect(droppableExports(rewrite(fixture, file))).toEqual(['enum']);
    }
  });

  test('the decoding library still decodes after the move, and what it does not use is droppable', () => {
    const source = readFileSync(
      path.join(__dirname, '../../node_modules/valibot/dist/index.mjs'),
      'utf8',
    );
    const moved = rewrite(source);
    const droppable = droppableExports(moved);
    expect(droppable).toEqual(expect.arrayContaining(['creditCard', 'isoDateTime', 'objectAsync']));
    expect(droppable.length).toBeGreaterThan(250);

    const v = runAsModule<typeof import('valibot')>(moved);
    const schema = v.object({ name: v.string(), age: v.pipe(v.number(), v.integer()) });
    expect(v.safeParse(schema, { name: 'Asha', age: 30 }).success).toBe(true);
    const failed = v.safeParse(schema, { name: 'Asha', age: 'x' });
    expect(failed.success).toBe(false);
    expect(v.getDotPath(failed.issues![0])).toBe('age');
  });
});
