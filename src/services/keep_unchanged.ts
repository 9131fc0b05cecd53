type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function idOf(value: unknown): unknown {
  return isPlain(value) ? value.id : undefined;
}

function keepList(prev: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  // Rows with an id are matched by id (a row that moved keeps its object), the others by place.
  const byId = new Map<unknown, unknown>();
  for (const row of prev) {
    const id = idOf(row);
    if (id !== undefined && id !== null) byId.set(id, row);
  }
  let same = prev.length === next.length;
  let fresh = true;
  const kept = next.map((row, i) => {
    const id = idOf(row);
    const match = id !== undefined && id !== null ? byId.get(id) : i < prev.length ? prev[i] : undefined;
    const result = match === undefined ? row : keepUnchanged(match, row);
    if (result !== prev[i]) same = false;
    if (result !== row) fresh = false;
    return result;
  });
  return same ? prev : fresh ? next : kept;
}

function keepMap(prev: Plain, next: Plain): Plain {
  const keys = Object.keys(next);
  let same = keys.length === Object.keys(prev).length;
  let fresh = true;
  const kept: Plain = {};
  for (const key of keys) {
    const value = key in prev ? keepUnchanged(prev[key], next[key]) : next[key];
    if (!(key in prev) || value !== prev[key]) same = false;
    if (value !== next[key]) fresh = false;
    kept[key] = value;
  }
  return same ? prev : fresh ? next : kept;
}

/**
 * `next`, but with every part that equals the matching part of `prev` replaced by that part of
 * `prev`: the whole of `prev` when nothing differs, else a new value that shares the unchanged
 * rows and objects (list rows matched by their "id", else by place), or `next` itself when it
 * shares none of them; so a value handed through twice comes back as it was. A poll that hands its answer
 * through this re-renders nothing when the answer is the same, and only the changed rows when
 * some changed. Plain objects and lists are compared by content, anything else by identity.
 */
export function keepUnchanged<T>(prev: T, next: T): T {
  if (Object.is(prev, next)) return prev;
  if (Array.isArray(prev) && Array.isArray(next)) return keepList(prev, next) as T;
  if (isPlain(prev) && isPlain(next)) return keepMap(prev, next) as T;
  return next;
}
