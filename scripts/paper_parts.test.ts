import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseSync, types as t } from '@babel/core';

// The UI kit is imported from its internal files (src/data/widgets/paper/), typed by hand-written
// declarations (src/types/react_native_paper_parts.d.ts) that borrow the types of the kit's index.
// The kit may move or rename those files in any release: each declared file must still be there,
// export what is declared, and be where the index takes the borrowed name from.

const ROOT = path.join(__dirname, '..');
const KIT = 'react-native-paper';
const KIT_DIR = path.join(ROOT, 'node_modules', KIT);
const DECLARATIONS = path.join(ROOT, 'src/types/react_native_paper_parts.d.ts');

const parse = (file: string) =>
  parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    configFile: false,
    babelrc: false,
    parserOpts: { sourceType: 'module', plugins: ['jsx', 'typescript'] },
  })!.program;

const nameOf = (node: t.Identifier | t.StringLiteral) =>
  t.isIdentifier(node) ? node.name : node.value;

interface Declared {
  module: string;
  /** Exported name -> the index's name whose type it takes, when it takes one. */
  names: Map<string, string | undefined>;
}

function declaredParts(): Declared[] {
  const parts: Declared[] = [];
  for (const statement of parse(DECLARATIONS).body) {
    if (!t.isTSModuleDeclaration(statement) || !t.isStringLiteral(statement.id)) continue;
    const names = new Map<string, string | undefined>();
    const body = t.isTSModuleBlock(statement.body) ? statement.body.body : [];
    for (const inner of body) {
      if (t.isExportNamedDeclaration(inner)) {
        const fromIndex = inner.source?.value === KIT;
        for (const s of inner.specifiers) {
          if (!t.isExportSpecifier(s)) continue;
          names.set(nameOf(s.exported), fromIndex ? s.local.name : undefined);
        }
      } else if (t.isExportDefaultDeclaration(inner)) {
        names.set('default', undefined);
      }
    }
    parts.push({ module: statement.id.value, names });
  }
  return parts;
}

const fileOf = (module: string) => path.join(ROOT, 'node_modules', `${module}.js`);

/** Where a module's export is declared, following re-exports (`export { x } from`, `export *`). */
function origin(file: string, name: string): { file: string; name: string } | undefined {
  for (const statement of parse(file).body) {
    const from = (source: t.StringLiteral) => {
      const target = path.resolve(path.dirname(file), source.value);
      return existsSync(`${target}.js`) ? `${target}.js` : path.join(target, 'index.js');
    };
    if (t.isExportNamedDeclaration(statement)) {
      for (const s of statement.specifiers) {
        if (!t.isExportSpecifier(s) || nameOf(s.exported) !== name) continue;
        return statement.source
          ? origin(from(statement.source), s.local.name)
          : { file, name: s.local.name };
      }
      const declaration = statement.declaration;
      const ids = t.isVariableDeclaration(declaration)
        ? declaration.declarations.flatMap((d) => Object.keys(t.getBindingIdentifiers(d.id)))
        : declaration && 'id' in declaration && t.isIdentifier(declaration.id)
          ? [declaration.id.name]
          : [];
      if (ids.includes(name)) return { file, name };
    } else if (t.isExportDefaultDeclaration(statement) && name === 'default') {
      return { file, name };
    } else if (t.isExportAllDeclaration(statement)) {
      const found = origin(from(statement.source), name);
      if (found) return found;
    }
  }
  return undefined;
}

describe("the UI kit's internal files the app imports", () => {
  const parts = declaredParts();

  test('every import of an internal kit file is declared, and every declaration is used', () => {
    const widgets = path.join(ROOT, 'src/data/widgets/paper');
    const imported = new Set(
      readdirSync(widgets).flatMap((file) =>
        [
          ...readFileSync(path.join(widgets, file), 'utf8').matchAll(
            /from '(react-native-paper\/lib\/module\/[^']+)'/g,
          ),
        ].map((m) => m[1]),
      ),
    );
    expect(imported.size).toBeGreaterThan(0);
    expect(new Set(parts.map((p) => p.module))).toEqual(imported);
  });

  test.each(declaredParts().map((part) => [part.module, part]))(
    '%s is there and exports what is declared',
    (_module, { module, names }) => {
      const file = fileOf(module);
      expect(existsSync(file)).toBe(true);
      for (const [name, indexName] of names) {
        const found = origin(file, name);
        expect({ name, found: found !== undefined }).toEqual({ name, found: true });
        if (indexName !== undefined) {
          // The declaration takes the type of the index's export: the same thing must lie behind it.
          expect({
            indexName,
            origin: origin(path.join(KIT_DIR, 'lib/module/index.js'), indexName),
          }).toEqual({ indexName, origin: found });
        }
      }
    },
  );
});
