import type { FastifyInstance } from 'fastify';

import type { Row, Store } from '../store';

/**
 * Seed rows hold times relative to the moment the data is loaded, so that events stay upcoming
 * and chats stay recent however old the fixtures are:
 *
 * - "@now", "@now-90m", "@now+3h", "@now-2d": an instant, as an ISO-8601 text in UTC;
 * - "@day+3 19:00": a local date and time without zone, "YYYY-MM-DD HH:MM:SS";
 * - "@date+4", "@date-1": a local date, "YYYY-MM-DD".
 */
const INSTANT = /^@now(?:([+-]\d+)([mhd]))?$/;
const LOCAL_TIME = /^@day([+-]\d+) (\d{2}):(\d{2})$/;
const LOCAL_DATE = /^@date([+-]\d+)$/;

const UNIT_MS = { m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date, `offset` days from today, as "YYYY-MM-DD". */
export function localDate(offset = 0, from = new Date()): string {
  const d = new Date(from);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function resolveSeedTime(value: string, now = new Date()): string {
  const instant = INSTANT.exec(value);
  if (instant) {
    const shift = instant[1] ? Number(instant[1]) * UNIT_MS[instant[2] as keyof typeof UNIT_MS] : 0;
    return new Date(now.getTime() + shift).toISOString();
  }
  const local = LOCAL_TIME.exec(value);
  if (local) return `${localDate(Number(local[1]), now)} ${local[2]}:${local[3]}:00`;
  const date = LOCAL_DATE.exec(value);
  if (date) return localDate(Number(date[1]), now);
  return value;
}

function resolveRow(row: Row, now: Date): void {
  for (const [key, value] of Object.entries(row)) {
    if (typeof value === 'string' && value.startsWith('@')) row[key] = resolveSeedTime(value, now);
  }
}

/**
 * Resolves the relative times of the tables whose names start with one of the prefixes, once
 * after every reset (a reset replaces the store's table object), before any route reads them.
 */
export function resolveSeedTimesOnRequest(app: FastifyInstance, store: Store, prefixes: readonly string[]): void {
  const resolved = new WeakSet<object>();
  app.addHook('onRequest', async () => {
    if (resolved.has(store.tables)) return;
    resolved.add(store.tables);
    const now = new Date();
    for (const [name, rows] of Object.entries(store.tables)) {
      if (prefixes.some((p) => name.startsWith(p))) for (const row of rows) resolveRow(row, now);
    }
  });
}
