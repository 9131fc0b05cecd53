import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

interface Update {
  next: Update | null;
}
interface Hook {
  queue: { pending?: Update | null } | null;
  next: Hook | null;
}
interface Fiber {
  type: unknown;
  return: Fiber | null;
  memoizedState: Hook | null;
}

/**
 * The state updates React still holds for the nearest `component` above `inside` that no render
 * has taken in yet. A set to the value a state already holds renders nothing, but React keeps
 * that update (and whatever its value or updater refers to) until the component renders again;
 * a screen that polls and rarely renders must not set unchanged state, or it keeps every answer.
 */
export function pendingStateUpdates(inside: ReactTestInstance, component: ComponentType<never>): number {
  let fiber = (inside as unknown as { _fiber: Fiber | null })._fiber;
  while (fiber && fiber.type !== component) fiber = fiber.return;
  if (!fiber) throw new Error(`${component.name} is not above the given element.`);
  let count = 0;
  for (let hook = fiber.memoizedState; hook; hook = hook.next) {
    const last = hook.queue && typeof hook.queue === 'object' ? hook.queue.pending : null;
    if (!last) continue;
    // A circular list whose `pending` is the last update.
    let update: Update | null = last;
    do {
      count += 1;
      update = update?.next ?? null;
    } while (update && update !== last);
  }
  return count;
}
