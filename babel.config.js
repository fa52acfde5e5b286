/**
 * Builds the Babel setup from NODE_ENV: exportsOnDeclarations is on either way, and 'test' adds
 * the plugin that rewrites `import('./a')` to `Promise.resolve().then(() => require('./a'))`.
 */
const { exportsOnDeclarations } = require('./scripts/babel/exports_on_declarations');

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
        // Wrapping the require in a function delays loading to a later microtask and turns a
        // throwing module into a rejected promise.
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

module.exports = function (api) {
  // Ties the cached config to NODE_ENV.
  const isTest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: [['babel-preset-expo', { 'react-compiler': false }]],
    plugins: [exportsOnDeclarations, ...(isTest ? [dynamicImportAsRequire] : [])],
  };
};
