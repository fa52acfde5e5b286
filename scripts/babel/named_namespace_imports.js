// Expo's tree shaking keeps every export of a module imported whole (`import * as NS`), even
// when the file only reads `NS.black`. For these packages a namespace import that is only ever
// read as `NS.name` becomes named imports of those names, so the unread exports can be left out
// (the UI kit's shadow helper reads one colour of a palette of hundreds).
const { inPackages } = require('./package_file');

const NAMESPACE_PACKAGES = ['react-native-paper'];

function namedNamespaceImports({ types: t }) {
  // `NS.name` read as a plain value: not written, deleted or called (a call would see the
  // namespace as `this`).
  const plainRead = (ref) => {
    const member = ref.parentPath;
    if (!member.isMemberExpression() || member.node.object !== ref.node) return undefined;
    if (member.node.computed || !t.isIdentifier(member.node.property)) return undefined;
    const user = member.parentPath;
    if (user.isAssignmentExpression() && user.node.left === member.node) return undefined;
    if (user.isUpdateExpression() || user.isUnaryExpression({ operator: 'delete' })) {
      return undefined;
    }
    if (user.isCallExpression() && user.node.callee === member.node) return undefined;
    if (user.isOptionalCallExpression() || member.parentPath.isForXStatement()) return undefined;
    return member;
  };

  return {
    visitor: {
      Program(program, state) {
        if (!inPackages(state, NAMESPACE_PACKAGES)) return;
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          const specifiers = statement.node.specifiers;
          if (specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) continue;
          const binding = program.scope.getBinding(specifiers[0].local.name);
          if (!binding || binding.constantViolations.length > 0) continue;
          const reads = binding.referencePaths.map(plainRead);
          if (reads.length === 0 || reads.some((read) => read === undefined)) continue;
          const locals = new Map();
          for (const read of reads) {
            const name = read.node.property.name;
            if (!locals.has(name)) {
              locals.set(
                name,
                program.scope.generateUidIdentifier(`${binding.identifier.name}_${name}`),
              );
            }
            read.replaceWith(t.identifier(locals.get(name).name));
          }
          statement.node.specifiers = [...locals].map(([name, local]) =>
            t.importSpecifier(t.identifier(local.name), t.identifier(name)),
          );
          program.scope.removeBinding(binding.identifier.name);
        }
      },
    },
  };
}

module.exports = { namedNamespaceImports, NAMESPACE_PACKAGES };
