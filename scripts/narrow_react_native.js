// Babel step of the browser build (babel.config.js). A library that takes "react-native" whole
// (`import * as RN` or `var RN = require(...)`) and only reads named members of it gets an object
// with just those members, each evaluated on first use, as the lazy index does. The lazy index
// names every react-native-web export, so taking it whole puts all of them in the first script.
// A file that uses the whole object in any other way keeps the whole index.
const fs = require('fs');
const path = require('path');

const BARE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

/** Name → module under react-native-web/dist/exports, from react-native-web's own index. */
function readExports() {
  const index = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist', 'index.js');
  const source = fs.readFileSync(index, 'utf8');
  return new Map(
    [...source.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g)].map(([, name, file]) => [
      name,
      file,
    ]),
  );
}

/** The member a reference reads, or null when the reference is used any other way. */
function readMember(t, reference) {
  const parent = reference.parentPath;
  if (!parent || !parent.isMemberExpression() || parent.node.object !== reference.node) return null;
  const { property, computed } = parent.node;
  const name =
    !computed && t.isIdentifier(property)
      ? property.name
      : computed && t.isStringLiteral(property)
        ? property.value
        : null;
  if (name === null) return null;
  const target = parent.parentPath;
  const written =
    (target.isAssignmentExpression() && target.node.left === parent.node) ||
    target.isUpdateExpression() ||
    (target.isUnaryExpression() && target.node.operator === 'delete');
  return written ? null : name;
}

/** The binding name of a whole "react-native" taken by this top-level statement, if any. */
function wholeImport(t, statement) {
  const { node } = statement;
  if (t.isImportDeclaration(node) && BARE.has(node.source.value) && node.importKind !== 'type') {
    const [only, ...rest] = node.specifiers;
    return rest.length === 0 && t.isImportNamespaceSpecifier(only) ? only.local.name : null;
  }
  if (t.isVariableDeclaration(node) && node.declarations.length === 1) {
    const [{ id, init }] = node.declarations;
    const required =
      t.isIdentifier(id) &&
      t.isCallExpression(init) &&
      t.isIdentifier(init.callee, { name: 'require' }) &&
      init.arguments.length === 1 &&
      t.isStringLiteral(init.arguments[0]) &&
      BARE.has(init.arguments[0].value);
    return required ? id.name : null;
  }
  return null;
}

function narrowReactNative({ types: t }) {
  const modules = readExports();
  return {
    name: 'narrow-react-native',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          const local = wholeImport(t, statement);
          const binding = local && program.scope.getBinding(local);
          if (!binding || binding.constantViolations.length > 0) continue;
          const names = binding.referencePaths.map((reference) => readMember(t, reference));
          if (names.length === 0 || names.some((name) => name === null || !modules.has(name))) continue;
          const members = [...new Set(names)]
            .sort()
            .map((name) =>
              t.objectMethod(
                'get',
                t.identifier(name),
                [],
                t.blockStatement([
                  t.returnStatement(
                    t.memberExpression(
                      t.callExpression(t.identifier('require'), [
                        t.stringLiteral(`react-native-web/dist/exports/${modules.get(name)}`),
                      ]),
                      t.identifier('default'),
                    ),
                  ),
                ]),
              ),
            );
          statement.replaceWith(
            t.variableDeclaration('var', [t.variableDeclarator(t.identifier(local), t.objectExpression(members))]),
          );
        }
      },
    },
  };
}

module.exports = narrowReactNative;
