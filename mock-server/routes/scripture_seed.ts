import type { Row } from '../store';
import { zoneDate } from '../seed_times';

/** Western Indonesia Time, the zone of the devotion calendar: UTC+7. */
const WIB_MINUTES = 7 * 60;

/** The calendar day in UTC+7, `offset` days from today, as YYYY-MM-DD. */
export function wibDay(offset = 0, now = Date.now()): string {
  return zoneDate(offset, WIB_MINUTES, now);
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
