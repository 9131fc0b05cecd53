// Prints (as JSON) every text key the app's code passes, with the files that pass it: each
// string that the type checker reads where a `TextKey` is expected (an argument of `Lang.tr`, a
// `Tr`'s `textKey`, a field or a list typed so), and each key a value typed more narrowly than
// `TextKey` can hold there (a variable chosen between keys, a key of a constant list). A value
// that may be any key (a `TextKey` parameter) is followed to where it is written instead.
// Run by src/services/lang.test.ts in Node: `node src/test_support/text_keys_in_code.js`.
const path = require('node:path');
const ts = require('typescript');

const root = path.join(__dirname, '../..');
const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const isAppCode = (file) => file.startsWith(path.join(root, 'src/')) && !/\.test\.tsx?$/.test(file) && !file.includes('/test_support/');
const program = ts.createProgram({ rootNames: config.fileNames.filter(isAppCode), options: config.options });
const checker = program.getTypeChecker();

const table = program.getSourceFile(path.join(root, 'src/services/lang_table.ts'));
const keyAlias = table.statements.find((s) => ts.isTypeAliasDeclaration(s) && s.name.text === 'TextKey');
const textKey = checker.getTypeAtLocation(keyAlias.name);
const allKeys = new Set(textKey.types.map((t) => t.value));

const expectsKey = (node) => {
  const expected = checker.getContextualType(node);
  if (!expected) return false;
  const members = checker.getNonNullableType(expected);
  const values = (members.isUnion() ? members.types : [members]).filter((t) => t.isStringLiteral()).map((t) => t.value);
  return values.length >= allKeys.size && [...allKeys].every((key) => values.includes(key));
};
const keysOf = (node) => {
  if (ts.isStringLiteralLike(node)) return [node.text];
  const type = checker.getNonNullableType(checker.getTypeAtLocation(node));
  return (type.isUnion() ? type.types : [type]).map((t) => (t.isStringLiteral() ? t.value : null));
};
// Where a key is written: a string, or a value handed straight to a call or a view.
const mayBeKey = (node) =>
  ts.isStringLiteralLike(node) || (ts.isExpression(node) && (ts.isCallExpression(node.parent) || ts.isJsxExpression(node.parent)));

const used = {};
for (const file of program.getSourceFiles()) {
  if (!isAppCode(file.fileName)) continue;
  const where = path.relative(root, file.fileName);
  const visit = (node) => {
    if (mayBeKey(node) && expectsKey(node)) {
      const keys = keysOf(node);
      // Any key at all: the value comes from somewhere typed, where it is written as a key.
      if (keys.length < allKeys.size || keys.some((key) => key === null)) {
        for (const key of keys) (used[key ?? `(not a key: ${node.getText(file)})`] ??= new Set()).add(where);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}
process.stdout.write(JSON.stringify(Object.fromEntries(Object.entries(used).map(([key, files]) => [key, [...files].sort()]))));
