// After `expo export -p web`: the order in which the root app's modules can be run one by one,
// so that the page runs them in short tasks with a pause between them (src/tavo_app_loader.web.ts)
// instead of in one long task when the root app's module is first required. Required one by one
// in this order, each module finds every module it requires already run, so it runs only its
// own code.
import { chunkModules } from './split_shared_chunk.mjs';

/** The id of the module an entry bundle runs last, its main module. */
export function mainModule(entryText) {
  const runs = chunkModules(entryText).other.map((line) => /^__r\((\d+)\);$/.exec(line.trim())).filter(Boolean);
  if (!runs.length) throw new Error('the entry bundle runs no module');
  return Number(runs[runs.length - 1][1]);
}

/** The id of the module whose on-demand import fetches the chunk at `chunkPath`, from the entry. */
export function moduleOfChunk(entryText, chunkPath) {
  for (const module of chunkModules(entryText).modules) {
    for (const [id, path] of Object.entries(module.paths)) if (path === chunkPath) return Number(id);
  }
  throw new Error(`no module of the entry imports ${chunkPath}`);
}

/**
 * The modules `rootId` requires, directly or not, and then `rootId` itself, each after the
 * modules it requires. `modules` maps the ids of the modules to order to their dependency ids;
 * the others (the entry's, which have run already, and those of chunks fetched on demand) are
 * left out. Modules that require one another in a circle are named once, by the one of them
 * reached first: requiring it runs the others among themselves as they would run without the
 * steps (Tarjan's strongly connected components, which come out each after those it requires).
 */
export function evaluationSteps(rootId, modules) {
  const order = [];
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const visit = (id) => {
    index.set(id, index.size);
    low.set(id, index.get(id));
    stack.push(id);
    onStack.add(id);
    for (const dep of modules.get(id)) {
      if (!modules.has(dep)) continue;
      if (!index.has(dep)) {
        visit(dep);
        low.set(id, Math.min(low.get(id), low.get(dep)));
      } else if (onStack.has(dep)) {
        low.set(id, Math.min(low.get(id), index.get(dep)));
      }
    }
    if (low.get(id) !== index.get(id)) return;
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
    } while (member !== id);
    order.push(id);
  };
  if (modules.has(rootId)) visit(rootId);
  return order;
}

/** The steps of the module `rootId`, over the module definitions in `texts`. */
export function chunkEvaluationSteps(rootId, texts) {
  const modules = new Map();
  for (const text of texts) {
    // A module imported on demand runs when it is asked for, not with its importer.
    for (const module of chunkModules(text).modules) modules.set(module.id, module.deps.filter((id) => !module.onDemand.includes(id)));
  }
  return evaluationSteps(rootId, modules);
}
