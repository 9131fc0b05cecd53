// Babel plugin for jest only: jest runs no dynamic imports (Node's module loader is off under
// it), so `import('x')` becomes `Promise.resolve().then(() => require('x'))`, which loads the
// module as the bundle would, a tick later, and lets jest.mock stand in for it.
module.exports = function dynamicImportAsRequire({ template, types }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
