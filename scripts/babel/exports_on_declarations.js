// Expo's tree shaking drops an unused export only when the export sits on its declaration and
// its name is not mentioned elsewhere in the file. Bundled libraries list their exports at the end
// (`export { f, g }`) and their schema functions name themselves (`reference: f`), so every name
// counts as used. For these packages each listed name moves onto its declaration, and a function
// or class that names itself becomes an expression under an inner name of its own; what the app
// does not import is then left out of the bundles.
const { inPackages } = require('./package_file');

const SHAKEN_PACKAGES = ['valibot'];

function exportsOnDeclarations({ types: t }) {
  // Whether every mention of `binding` outside `own` runs inside some function, never while the
  // module itself loads (so the declaration may stop being hoisted).
  // The export being moved (`export { f }`) is not counted.
  const onlyUsedInFunctions = (binding, own) =>
    binding.referencePaths.every(
      (ref) =>
        (ref.parentPath.isExportSpecifier() &&
          ref.parentPath.node.exported.name === binding.identifier.name) ||
        ref.findParent((p) => p === own) ||
        ref.getFunctionParent() !== null,
    );

  const exportFunction = (declaration, name) => {
    const binding = declaration.scope.parent.getBinding(name);
    const selfMentions = binding.referencePaths.filter((ref) =>
      ref.findParent((p) => p === declaration),
    );
    if (selfMentions.length === 0 || !onlyUsedInFunctions(binding, declaration)) {
      declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
      return;
    }
    const inner = declaration.scope.generateUidIdentifier(name);
    for (const ref of selfMentions) ref.replaceWith(t.identifier(inner.name));
    const { params, body, generator, async } = declaration.node;
    declaration.replaceWith(
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [
          t.variableDeclarator(
            t.identifier(name),
            t.functionExpression(inner, params, body, generator, async),
          ),
        ]),
        [],
      ),
    );
  };

  // A class that names itself (`new Box()`, `instanceof Box`) becomes a class expression under an
  // inner name: a class is never hoisted, so nothing else changes.
  const exportClass = (declaration, name) => {
    const binding = declaration.scope.parent.getBinding(name);
    const selfMentions = binding.referencePaths.filter((ref) =>
      ref.findParent((p) => p === declaration),
    );
    if (selfMentions.length === 0 || binding.constantViolations.length > 0) {
      declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
      return;
    }
    const inner = declaration.scope.generateUidIdentifier(name);
    for (const ref of selfMentions) ref.replaceWith(t.identifier(inner.name));
    const { superClass, body, decorators } = declaration.node;
    const expression = t.classExpression(inner, superClass, body, decorators);
    declaration.replaceWith(
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
        [],
      ),
    );
  };

  return {
    visitor: {
      Program(program, state) {
        if (!inPackages(state, SHAKEN_PACKAGES)) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          if (statement.node.declaration) continue;
          statement.node.specifiers = statement.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            if (specifier.exported.name !== name) return true;
            const declaration = program.scope.getBinding(name)?.path;
            if (!declaration?.parentPath) return true;
            if (declaration.isFunctionDeclaration() && declaration.parentPath.isProgram()) {
              exportFunction(declaration, name);
              return false;
            }
            if (declaration.isClassDeclaration() && declaration.parentPath.isProgram()) {
              exportClass(declaration, name);
              return false;
            }
            if (declaration.isVariableDeclarator()) {
              const variables = declaration.parentPath;
              if (!variables.parentPath.isProgram() || variables.node.declarations.length !== 1) {
                return true;
              }
              variables.replaceWith(t.exportNamedDeclaration(variables.node, []));
              return false;
            }
            return true;
          });
          if (statement.node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
}

module.exports = { exportsOnDeclarations, SHAKEN_PACKAGES };
