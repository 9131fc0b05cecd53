import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The web build's order of module steps (scripts/evaluation_steps.mjs), a Node module of the
// build: run in Node on small chunk texts in the export's form.
const SCRIPT = join(__dirname, '../scripts/evaluation_steps.mjs');

function call<T>(fn: string, ...args: unknown[]): T {
  const program = `import(${JSON.stringify(SCRIPT)}).then((m) => { try { process.stdout.write(JSON.stringify(m.${fn}(...${JSON.stringify(args)}))); } catch (e) { process.stdout.write(JSON.stringify({ error: e.message })); } })`;
  const answer = JSON.parse(execFileSync(process.execPath, ['-e', program], { encoding: 'utf8' })) as T & { error?: string };
  if (answer && typeof answer === 'object' && 'error' in answer) throw new Error(answer.error);
  return answer;
}

const define = (id: number, deps: string, body = `m.exports=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
const HOME = '/_expo/static/js/web/home_shell-0123456789abcdef0123.js';
const ROOT = '/_expo/static/js/web/tavo_app-0123456789abcdef0123.js';

describe('the root app runs in steps, each module after those it requires', () => {
  // 20 ← the root app's module; 21 and 23 require each other; 22 requires 24 at once and imports
  // on demand 900 (a home chunk) and 25 (defined here, so its map entry has no path; 6 is the
  // on-demand loader); 5 is the entry's (already run); 26 is reached by nothing.
  const chunk = [
    define(20, '[21,22,5]'),
    define(21, '[23,24]'),
    define(22, `{"0":24,"1":900,"2":25,"3":6,"paths":{"900":"${HOME}"}}`, 'm.exports=[r(d[0]),()=>r(d[3])(d[1],d.paths),()=>r(d[3])(d[2],d.paths)]'),
    define(23, '[21]'),
    define(24, '[]'),
    define(25, '[]'),
    define(26, '[]'),
  ].join('\n');

  test('dependencies come first; the entry, modules imported on demand and unreached ones are left out', () => {
    const steps = call<number[]>('chunkEvaluationSteps', 20, [chunk]);
    expect(steps[steps.length - 1]).toBe(20);
    for (const id of [5, 900, 25, 26]) expect(steps).not.toContain(id);
    expect(steps.indexOf(24)).toBeLessThan(steps.indexOf(22));
  });

  test('a module both required at once and imported on demand is a step', () => {
    const both = define(20, '{"0":25,"1":6}', 'm.exports=[r(d[0]),()=>r(d[1])(d[0],d.paths)]');
    expect(call<number[]>('chunkEvaluationSteps', 20, [both, define(25, '[]')])).toEqual([25, 20]);
  });

  test('modules that require each other are named once, by the one reached first', () => {
    // Requiring 21 runs 23 inside it, as without the steps; 23 first would turn that around.
    expect(call<number[]>('chunkEvaluationSteps', 20, [chunk])).toEqual([24, 21, 22, 20]);
  });

  test('the definitions may come from several chunk texts', () => {
    const [first, ...rest] = chunk.split('\n');
    expect(call<number[]>('chunkEvaluationSteps', 20, [rest.join('\n'), first])).toEqual([24, 21, 22, 20]);
  });
});

describe('the entry names its main module and the module that imports the root app', () => {
  const entry = [define(0, '[1,2]'), define(1, '[]'), define(2, `{"0":1,"1":255,"paths":{"255":"${ROOT}"}}`), define(100, '[]'), '__r(100);', '__r(0);'].join('\n');

  test('the main module is the one the entry runs last', () => {
    expect(call<number>('mainModule', entry)).toBe(0);
  });

  test('the root app is the module whose import fetches its chunk', () => {
    expect(call<number>('moduleOfChunk', entry, ROOT)).toBe(255);
  });

  test.each([
    ['runs no module', 'mainModule', define(0, '[]')],
    ['imports no such chunk', 'moduleOfChunk', entry, HOME],
  ])('an entry that %s is refused', (_, fn, ...args) => {
    expect(() => call(fn as string, ...args)).toThrow();
  });
});
