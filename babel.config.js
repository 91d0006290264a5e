/** Jest runs modules as CommonJS: there `import()` becomes a deferred require. */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        // A dynamic import parses as a call whose callee is an `Import` node; other calls are left
        // as they are.
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        // `import('./x')` becomes `Promise.resolve().then(() => require('./x'))`, so a module that
        // throws while loading rejects the promise instead of throwing at the call.
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  // Tested before `web` below, so a web caller under test gets only the import rewrite.
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : web ? [require('./scripts/narrow_react_native')] : [],
  };
};
