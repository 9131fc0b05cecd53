import type { Row, Store } from '../store';

/**
 * Seed rows keep their times relative to the moment of a reset, so that "today's" devotional
 * and "3 hours ago" stay true whenever the stand-in is started:
 * - "ago:2d3h" (units d, h, m) becomes the ISO time that long before now;
 * - "day:-1" becomes that calendar day in Western Indonesia Time (UTC+7) at midnight local time.
 */
const normalised = new WeakSet<Row[]>();

const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000 };
const WIB_MS = 7 * 3_600_000;

/** The calendar day in UTC+7, `offset` days from today, as YYYY-MM-DD. */
export function wibDay(offset = 0, now = Date.now()): string {
  return new Date(now + WIB_MS + offset * UNIT_MS.d!).toISOString().slice(0, 10);
}

function resolve(value: string, now: number): string {
  if (value.startsWith('ago:')) {
    let ms = 0;
    for (const [, n, unit] of value.slice(4).matchAll(/(\d+)([dhm])/g)) ms += Number(n) * UNIT_MS[unit!]!;
    return new Date(now - ms).toISOString();
  }
  if (value.startsWith('day:')) return `${wibDay(Number(value.slice(4)), now)}T00:00:00+07:00`;
  return value;
}

/** A table of the store with its seed times resolved (once per reset). */
export function seeded(store: Store, name: string): Row[] {
  const rows = store.table(name);
  if (!normalised.has(rows)) {
    const now = Date.now();
    for (const row of rows) {
      for (const [key, value] of Object.entries(row)) {
        if (typeof value === 'string' && /^(ago|day):/.test(value)) row[key] = resolve(value, now);
      }
    }
    normalised.add(rows);
  }
  return rows;
}

/** A trimmed non-empty text, or null. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A positive whole number, or null. */
export function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** Removes the rows that match, in place (the table keeps its identity). */
export function removeWhere(rows: Row[], match: (row: Row) => boolean): number {
  let removed = 0;
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    if (match(rows[i]!)) {
      rows.splice(i, 1);
      removed += 1;
    }
  }
  return removed;
}
