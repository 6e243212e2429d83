// Jest runs without ES modules: there the lazy screens' import() becomes a require.
function importToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        // Babel parses a dynamic import() as a call whose callee is an Import node, so ordinary
        // calls leave here untouched.
        if (path.node.callee.type !== 'Import') return;
        const require = t.callExpression(t.identifier('require'), path.node.arguments);
        // import('./A') becomes Promise.resolve().then(() => require('./A')). Requiring inside the
        // callback keeps loading asynchronous and turns a module that throws into a rejected
        // promise, as import() does.
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], require)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.caller(
    (caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest',
  );
  return { presets: ['babel-preset-expo'], plugins: underJest ? [importToRequire] : [] };
};
