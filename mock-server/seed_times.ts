import type { Row } from './store';

/**
 * Seed rows hold times relative to the moment the data is loaded (every reset), so that events
 * stay upcoming, today's devotion stays today's and chats stay recent however old the fixtures
 * are. One grammar, resolved by the store for every table:
 *
 * - "@now", "@now-90m", "@now+3h", "@now-1d3h": an instant, as an ISO-8601 text in UTC;
 * - "@day+3 19:00": a local date and time without zone, "YYYY-MM-DD HH:MM:SS";
 * - "@day-1 00:00+07:00": that time on the calendar day of the given zone, "YYYY-MM-DDTHH:MM:00+07:00";
 * - "@date+4", "@date-1": a local date, "YYYY-MM-DD".
 *
 * Any other text (also one that merely starts with "@") stays as it is.
 */
const INSTANT = /^@now(?:([+-])((?:\d+[dhm])+))?$/;
const LOCAL_TIME = /^@day([+-]\d+) (\d{2}):(\d{2})$/;
const ZONED_TIME = /^@day([+-]\d+) (\d{2}):(\d{2})([+-])(\d{2}):(\d{2})$/;
const LOCAL_DATE = /^@date([+-]\d+)$/;

const UNIT_MS = { m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date, `offset` days from today, as "YYYY-MM-DD". */
export function localDate(offset = 0, from = new Date()): string {
  const d = new Date(from);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The calendar day in a zone `zoneMinutes` east of UTC, `offset` days from today, as "YYYY-MM-DD". */
export function zoneDate(offset: number, zoneMinutes: number, now = Date.now()): string {
  return new Date(now + zoneMinutes * 60_000 + offset * UNIT_MS.d).toISOString().slice(0, 10);
}

/** The value of one seed text at `now` (texts outside the grammar come back unchanged). */
export function resolveSeedTime(value: string, now = new Date()): string {
  const instant = INSTANT.exec(value);
  if (instant) {
    let shift = 0;
    for (const [, n, unit] of (instant[2] ?? '').matchAll(/(\d+)([dhm])/g)) {
      shift += Number(n) * UNIT_MS[unit as keyof typeof UNIT_MS];
    }
    return new Date(now.getTime() + (instant[1] === '-' ? -shift : shift)).toISOString();
  }
  const local = LOCAL_TIME.exec(value);
  if (local) return `${localDate(Number(local[1]), now)} ${local[2]}:${local[3]}:00`;
  const zoned = ZONED_TIME.exec(value);
  if (zoned) {
    const [, offset, hh, mm, sign, zh, zm] = zoned;
    const zoneMinutes = (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    return `${zoneDate(Number(offset), zoneMinutes, now.getTime())}T${hh}:${mm}:00${sign}${zh}:${zm}`;
  }
  const date = LOCAL_DATE.exec(value);
  if (date) return localDate(Number(date[1]), now);
  return value;
}

/** Resolves the seed times of every text field of the rows, in place. */
export function resolveSeedTimes(rows: readonly Row[], now = new Date()): void {
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (typeof value === 'string' && value.startsWith('@')) row[key] = resolveSeedTime(value, now);
    }
  }
}
