import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The web build's cut of the shared chunk (scripts/split_shared_chunk.mjs), a Node module of
// the build: run in Node on small chunk texts in the export's form.
const SCRIPT = join(__dirname, '../scripts/split_shared_chunk.mjs');

function split(shared: string, roots: string[]): { start: string[]; rest: string[] } {
  const program = `import(${JSON.stringify(SCRIPT)}).then((m) => { try { process.stdout.write(JSON.stringify(m.splitShared(${JSON.stringify(shared)}, ${JSON.stringify(roots)}))); } catch (e) { process.stdout.write(JSON.stringify({ error: e.message })); } })`;
  const answer = JSON.parse(execFileSync(process.execPath, ['-e', program], { encoding: 'utf8' })) as { start: string[]; rest: string[]; error?: string };
  if (answer.error) throw new Error(answer.error);
  return answer;
}

const define = (id: number, deps: string, body = `m.exports=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

describe('the shared chunk is cut into what start-up reaches and the rest', () => {
  // 10 ← entry; 11 ← 10; 16 ← 11 (through a map with an on-demand chunk's path); 12 ← root app;
  // 13 only from a home chunk; 14 ← 13; 15 spans lines (a kept licence comment).
  const shared = [
    define(10, '[11]'),
    define(11, '{"0":16,"1":900,"paths":{"900":"/_expo/static/js/web/home_shell-0123456789abcdef0123.js"}}'),
    define(12, '[]'),
    define(13, '[14]'),
    define(14, '[]'),
    `__d(function(g,r,i,a,m,e,d){\n/**\n * @license Example\n */\nm.exports=15},15,[]);`,
    define(16, '[]'),
    '//# sourceMappingURL=/_expo/static/js/web/__common-0123456789abcdef0123.js.map',
  ].join('\n');
  const entry = [define(1, '[10,2]'), define(2, '[]'), '__r(1);', '__r(0);'].join('\n');
  const rootApp = define(20, '[12,15]');

  test('modules reached from the entry and the root app, through any depth, stay; the others go', () => {
    const { start, rest } = split(shared, [entry, rootApp]);
    const ids = (texts: string[]) => texts.map((t) => Number(/\},(\d+),(\[[\d,]*\]|\{.*\})\);$/s.exec(t)![1]));
    expect(ids(start)).toEqual([10, 11, 12, 15, 16]);
    expect(ids(rest)).toEqual([13, 14]);
    // Definitions are moved whole, the comment lines of the file are not.
    expect(start[3]).toContain('@license Example');
    expect([...start, ...rest].some((t) => t.includes('sourceMappingURL'))).toBe(false);
  });

  test('nothing is left over when start-up reaches every module', () => {
    expect(split(shared, [entry, rootApp, define(30, '[13]')]).rest).toEqual([]);
  });

  test.each([
    ['code that runs outside a definition', `${shared}\n__r(10);`],
    ['a definition cut short', `${define(10, '[]')}\n__d(function(g,r,i,a,m,e,d){m.exports=1}`],
  ])('a shared chunk with %s is refused', (_, text) => {
    expect(() => split(text, [entry])).toThrow();
  });
});
