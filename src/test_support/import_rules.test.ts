/*
 * Checks the import rules by linting real fixture files and made-up one-line modules, then
 * comparing the rule ids reported. The tables hold the cases, lint() sends them all to one Node
 * process, and the tests pick their results out by position. That makes order part of the
 * contract: texts must come back in the order they were sent, the layer cases before the ring
 * cases.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The import rules of eslint.config.js, through ESLint's Node API, run in Node beside jest: rings
// among the modules of lint_fixtures/, and one-line texts linted as if they stood at a path in
// src/ (no-cycle only for texts at a fixture's path: it needs the file on disk). no-unresolved
// runs too, so an import the resolver cannot follow shows instead of passing unseen.
const ROOT = join(__dirname, '../..');
/**
 * Ring cases borrow a path in this folder, and the results for its files are keyed relative to it.
 */
const FIXTURES = join(__dirname, 'lint_fixtures');

interface Lint {
  /** Each fixture file (relative to the fixtures) with the rules it broke. */
  files: Record<string, string[]>;
  /** Per text, the rules it broke: first the `layers` texts, then the `rings` ones. */
  texts: string[][];
}

/**
 * The path is where the text pretends to be; nothing is written to disk.
 */
type Texts = readonly { path: string; text: string }[];

/**
 * Runs the linting as a script given to a separate Node process: the cases go in as JSON on stdin,
 * and the result comes back as JSON on stdout. Nothing else may be printed there, or parsing
 * fails. Turning off `ignore` lets the fixtures be linted although the normal run leaves them out,
 * and the filter keeps other rules from adding to the lists. A message without a rule id, such as
 * a parse error, is kept as "fatal: ..." so that it fails the comparison instead of vanishing.
 */
function lint(layers: Texts, rings: Texts): Lint {
  const program = `
    const { ESLint } = require('eslint');
    const { relative } = require('node:path');
    const { layers, rings, fixtures } = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    const only = (...rules) => new ESLint({ ignore: false, ruleFilter: ({ ruleId }) => rules.includes(ruleId) });
    const broken = (result) => result.messages.map((m) => m.ruleId ?? 'fatal: ' + m.message);
    (async () => {
      const layerLint = only('import/no-restricted-paths', 'import/no-unresolved');
      const ringLint = only('import/no-cycle', 'import/no-unresolved');
      const files = {};
      for (const result of await ringLint.lintFiles([fixtures])) files[relative(fixtures, result.filePath)] = broken(result);
      const texts = [];
      for (const [eslint, list] of [[layerLint, layers], [ringLint, rings]]) {
        for (const { path, text } of list) texts.push(broken((await eslint.lintText(text, { filePath: path }))[0]));
      }
      process.stdout.write(JSON.stringify({ files, texts }));
    })();`;
  const input = JSON.stringify({ layers, rings, fixtures: FIXTURES });
  // Working from the root lets the script find eslint and its configuration. The call blocks until
  // the process ends and throws if it exits with an error.
  return JSON.parse(execFileSync(process.execPath, ['-e', program], { cwd: ROOT, input, encoding: 'utf8' })) as Lint;
}

/**
 * Each row is a case name, the path the text stands at, the import and whether it is allowed. The
 * probe files need not exist, but the imported modules must: a renamed target shows up as
 * import/no-unresolved and fails even an allowed row. Type-only imports count as crossing a layer
 * too, while the test file in the last row may cross freely.
 */
const WRONG_WAY: readonly [string, string, string, boolean][] = [
  ['a service, a feature screen', 'src/services/probe.ts', "import { Tab } from '../screens/home/tabs';", false],
  ['a service, a shared view', 'src/services/tavo_api/probe.ts', "import { useAction } from '../../screens/hooks/use_action';", false],
  ['a service, the theme', 'src/services/probe.ts', "import { Colors } from '../theme/colors';", false],
  ['a service, a type from a screen', 'src/services/probe.ts', "import type { TabIndex } from '../screens/home/tabs';", false],
  ['a service, a service', 'src/services/probe.ts', "import { Lang } from './lang';", true],
  ['the theme, an app-wide view', 'src/theme/probe.ts', "import { showSheet } from '../ui/sheet_host';", false],
  ['a service, an app-wide view', 'src/services/probe.ts', "import { confirm } from '../ui/dialogs';", false],
  ['an app-wide view, a feature screen', 'src/ui/probe.tsx', "import { saveVerseToLocker } from '../screens/home/locker/save_verse_sheet';", false],
  ['an app-wide view, a feature widget', 'src/ui/probe.tsx', "import { PersonAvatar } from '../screens/home/widgets/person_avatar';", false],
  ['an app-wide view, a hook', 'src/ui/probe.tsx', "import { useAction } from '../screens/hooks/use_action';", true],
  ['an app-wide view, another', 'src/ui/probe.tsx', "import { showSheet } from './sheet_host';", true],
  ['the theme, a service', 'src/theme/probe.ts', "import { Lang } from '../services/lang';", true],
  ['a widget, a feature screen', 'src/screens/home/widgets/probe.tsx', "import { saveVerseToLocker } from '../locker/save_verse_sheet';", false],
  ['a widget, a file of the home folder', 'src/screens/home/widgets/probe.tsx', "import { Tab } from '../tabs';", false],
  ['a hook, a file of the screens folder', 'src/screens/hooks/probe.ts', "import { RouteFrame } from '../route_frame';", false],
  ['a widget, a hook', 'src/screens/home/widgets/probe.tsx', "import { useAction } from '../../hooks/use_action';", true],
  ['a widget, a widget', 'src/screens/home/widgets/probe.tsx', "import { PersonAvatar } from './person_avatar';", true],
  ['a widget, an app-wide view', 'src/screens/home/widgets/probe.tsx', "import { showSheet } from '../../../ui/sheet_host';", true],
  ['a widget, the theme and a platform pair', 'src/screens/home/widgets/probe.tsx', "import { GradientText } from '../../../theme/gradient_text';", true],
  ['a feature screen, a widget', 'src/screens/home/locker/probe.tsx', "import { PersonAvatar } from '../widgets/person_avatar';", true],
  ['a feature screen, an app-wide view', 'src/screens/home/locker/probe.tsx', "import { showSheet } from '../../../ui/sheet_host';", true],
  ['a feature screen, another one', 'src/screens/home/locker/probe.tsx', "import { SquadCover } from '../squads/squad_cover';", true],
  ['a test, across the layers', 'src/services/probe.test.tsx', "import { RouteFrame } from '../screens/route_frame';", true],
];

// The back edges a ring may or may not be closed by, linted as pair_b.ts (pair_a.ts imports it).
const BACK_EDGES: readonly [string, string, boolean][] = [
  ['a value import closes the ring', "import { pairA } from './pair_a';\nexport const pairB = () => pairA();", false],
  ['a type-only import does not (the route table is imported so)', "import type { pairA } from './pair_a';\nexport type PairB = typeof pairA;", true],
  ['a dynamic import does (a screen chunk that needed the route table by value)', "export const later = () => import('./pair_a');", false],
];

describe('npm run lint keeps the imports one way and without rings', () => {
  let result: Lint;
  // Linting happens once for all the cases, since starting ESLint is the slow part; hence the
  // longer time limit. The tests below only read `result`.
  beforeAll(() => {
    // Each ring text takes the place of pair_b.ts for linting only. On disk pair_a.ts still
    // imports './pair_b', so the text alone decides whether the ring closes.
    result = lint(
      WRONG_WAY.map(([, path, text]) => ({ path: join(ROOT, path), text })),
      BACK_EDGES.map(([, text]) => ({ path: join(FIXTURES, 'pair_b.ts'), text })),
    );
  }, 60_000);

  test('rings of two and three modules are found, through each side of a platform pair', () => {
    // Compares the whole map, so a fixture added to the folder needs an entry here, even one that
    // breaks no rule.
    expect(result.files).toEqual({
      'pair_a.ts': ['import/no-cycle'],
      'pair_b.ts': ['import/no-cycle'],
      'ring_a.ts': ['import/no-cycle'],
      'ring_b.tsx': ['import/no-cycle'],
      'ring_c.ts': ['import/no-cycle'],
      // host.ts ↔ sibling.ts on phones ...
      'host.ts': ['import/no-cycle'],
      'sibling.ts': ['import/no-cycle'],
      // ... sibling.web.ts ↔ web_ring.ts in browsers, reported where the web's side imports.
      'sibling.web.ts': ['import/no-cycle'],
      'web_ring.ts': [],
    });
  });

  // Each row gets its index appended, which is also its place in `result.texts`. An allowed import
  // must give an empty list, so an unresolved path fails as well.
  test.each(WRONG_WAY.map((row, i) => [...row, i] as const))('%s (%s)', (_case, _path, _text, allowed, i) => {
    expect(result.texts[i]).toEqual(allowed ? [] : ['import/no-restricted-paths']);
  });

  // Ring results follow the layer results, so the index is shifted by the length of that table:
  // with its 23 rows, the first back edge is read from position 23.
  test.each(BACK_EDGES.map((row, i) => [...row, WRONG_WAY.length + i] as const))('%s', (_case, _text, allowed, i) => {
    expect(result.texts[i]).toEqual(allowed ? [] : ['import/no-cycle']);
  });
});
