const { exportsOnDeclarations } = require('./scripts/babel/exports_on_declarations');
const { namedNamespaceImports } = require('./scripts/babel/named_namespace_imports');

// Jest runs modules as CommonJS: lazily loaded screens (`import()`) become deferred requires there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const promiseResolve = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(promiseResolve, t.identifier('then')), [load]),
        );
      },
    },
  };
}

// On the web, a name that react-native-web's import map lacks is taken from its index, which
// brings every component of the library along. These names come from their own files instead.
const WEB_OWN_FILES = {
  unstable_createElement: 'react-native-web/dist/exports/createElement',
};

function webImportsFromOwnFiles({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const from = path.node.source.value;
        if (from !== 'react-native' && from !== 'react-native-web') return;
        const moved = path.node.specifiers.filter(
          (s) => t.isImportSpecifier(s) && WEB_OWN_FILES[s.imported.name],
        );
        if (moved.length === 0) return;
        path.insertBefore(
          moved.map((s) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(WEB_OWN_FILES[s.imported.name]),
            ),
          ),
        );
        const kept = path.node.specifiers.filter((s) => !moved.includes(s));
        if (kept.length === 0) path.remove();
        else path.node.specifiers = kept;
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { 'react-compiler': false }]],
    plugins: [
      exportsOnDeclarations,
      namedNamespaceImports,
      ...(isTest ? [dynamicImportAsRequire] : []),
      ...(isWeb ? [webImportsFromOwnFiles] : []),
    ],
  };
};
